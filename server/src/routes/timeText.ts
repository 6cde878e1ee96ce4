/**
 * Formats millisecond timestamps as minute-precise text through one shared formatter. The h23
 * cycle writes midnight as 00.
 */
const FORMAT = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "2025-06-18 09:30", in China's time zone, whatever the machine's. */
export const formatTime = (millis: number): string => {
  const parts = Object.fromEntries(
    FORMAT.formatToParts(new Date(millis)).map((part) => [part.type, part.value]),
  );
  // Named parts fix the order and separators whatever the locale's own; 0 gives "1970-01-01
  // 08:00".
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
};

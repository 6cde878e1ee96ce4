/** Shows a mobile number in logs as 138****0000. */
export const maskMobile = (mobile: string): string =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';

const SECRET_KEYS = new Set([
  'secret',
  'code',
  'access_token',
  'refresh_token',
  'key',
  'password',
  'repassword',
  'sms_code',
  'phone_code',
  'token',
]);

// Phone numbers are not secrets, but logs need no more of them than the masked form.
const PERSONAL_KEYS = new Set(['mobile', 'phone']);

/** The URL with the values of secret query fields replaced and phone numbers masked, for log lines. */
export const redactUrl = (url: string): string => {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed name is logged as it came.
      }
      if (equals < 0) return pair;
      const key = decoded.toLowerCase();
      if (SECRET_KEYS.has(key)) return `${name}=***`;
      return PERSONAL_KEYS.has(key) ? `${name}=${maskMobile(pair.slice(equals + 1))}` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
};

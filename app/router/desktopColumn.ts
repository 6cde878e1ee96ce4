/** Windows up to this wide are phones: the app fills them. */
const PHONE_MAX_WIDTH = 520;
/** On a wider browser window the app is a centred column this wide. */
const DESKTOP_COLUMN_WIDTH = 480;

/** The width the app lays out for: the window on phones, the column in a wide browser window. */
export function layoutWidth(os: string, windowWidth: number): number {
  return os === 'web' && windowWidth > PHONE_MAX_WIDTH ? DESKTOP_COLUMN_WIDTH : windowWidth;
}

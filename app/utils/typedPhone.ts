/** How many digits a mobile number has. */
export const PHONE_LENGTH = 11;

/**
 * A phone number as the member typed or pasted it, without the blanks and dashes that group its digits
 * ("138 0013 8000", "138-0013-8000"), and no longer than a mobile number. The limit applies after the
 * grouping is gone: an input's own length limit would cut a grouped number short.
 */
export function typedPhone(text: string): string {
  return text.replace(/[\s\-‐‑‒–—－]/g, '').slice(0, PHONE_LENGTH);
}

// The app's look in one place: colours, type sizes and spacing. Screens and widgets take their values from
// here instead of writing them out, so that a change of brand colour or of the user's text size is one edit.

/** Colours by role. */
export const colors = {
  /** Brand blue: buttons, selected tabs, links. */
  primary: '#1879F5',
  danger: '#F2485B',
  white: '#FFFFFF',
  /** Page backgrounds behind cards. */
  background: '#F5F6F8',
  /** Headlines and body text. */
  text: '#333333',
  textStrong: '#222222',
  textSecondary: '#666666',
  /** Hints, placeholders, captions. */
  textMuted: '#999999',
  border: '#E5E5E5',
  divider: '#EEEEEE',
  /** Input placeholders. */
  placeholder: '#B3B8BF',
  /** A choice box before anything is chosen. */
  textHint: '#A0A6AE',
  /** Quiet actions such as a sheet's "取消". */
  textSoft: '#888888',
  /** Behind the cards of a form. */
  formBackground: '#F4F5F7',
  /** Where a picture will show once it has loaded. */
  imagePlaceholder: '#EAF0F8',
  /** Lines between the rows of a sheet. */
  line: '#E5E7EB',
  /** Lines between the inputs of a card. */
  lineLight: '#E8EAED',
  /** Outline and fill of a choice box. */
  fieldBorder: '#DADDE2',
  fieldBackground: '#FAFBFC',
  /** Fill of a multi-line input. */
  inputBackground: '#F7F8FA',
  /** The column of a two-column picker. */
  sidebar: '#F6F7F9',
  /** The round clear button of an input. */
  clearButton: '#C7CCD3',
} as const;

/** A type size scaled by the device's text-size step (`global.font`, written once at start-up). */
export const fontSize = (base: number): number => base + globalThis.font;

/** Spacing steps in points. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
} as const;

export const theme = { colors, fontSize, spacing } as const;

// The app's look in one place: colours, type sizes and spacing. Screens and widgets take their values from
// here instead of writing them out, so that a change of brand colour or of the user's text size is one edit.
// Colours are named by what they do; where one role still has several near-equal greys, each keeps its own
// name (the screen family it serves) so that the look stays as it is until they are merged on purpose.
// Every text colour reads at 4.5:1 or more on the grounds it is drawn on (WCAG AA), the brand blue and the
// danger red as text too; only the text of a control that cannot be used yet may be fainter.

/** Colours by role. */
export const colors = {
  /** Brand blue: buttons, selected tabs, links. */
  primary: '#1267D6',
  /** The brand blue faded: a brand button that cannot be pressed yet. */
  primaryFaded: '#9CC3F9',
  /** A pale brand tint behind a selected row. */
  primarySelected: '#F0F6FF',
  danger: '#D33447',
  /** The "certified" mark on the blue profile header. */
  certified: '#FFE08A',
  white: '#FFFFFF',
  black: '#000000',

  // Grounds.
  /** Cards, bars, sheets and rows drawn on a page background. */
  surface: '#FFFFFF',
  /** Around the app's column in a wide browser window. */
  backgroundDesktop: '#E4E7EC',
  /** Page backgrounds behind cards. */
  background: '#F5F6F8',
  /** Page background of the home and service tabs. */
  backgroundBrowse: '#F5F7FA',
  /** Page background of the demand lists. */
  backgroundList: '#F4F5F7',
  /** Page background of the case list. */
  backgroundCase: '#F2F3F5',
  /** Behind a screen while it slides in, and behind the error page. */
  backgroundScreen: '#F5F5F5',
  /** Sheets that slide up from the bottom (the contact sheet). */
  backgroundSheet: '#F2F2F2',
  /** A grey band between sections of a details page. */
  backgroundBand: '#F2F4F7',
  /** Inside a text area or input box. */
  backgroundField: '#F7F8FA',
  /** Inside the search field. */
  backgroundSearch: '#F3F5F8',
  /** Inside a choice box of the certification forms. */
  backgroundChoice: '#FAFAFA',
  /** Where a picture will be drawn, until it has loaded. */
  picturePlaceholder: '#EEF2F7',
  /** Where a list row's thumbnail will be drawn. */
  thumbPlaceholder: '#EEF1F5',
  /** Where a case picture will be drawn. */
  casePlaceholder: '#EEF3FA',
  /** Where an uploaded photo will be drawn. */
  photoPlaceholder: '#F2F2F2',
  /** Behind a video. */
  videoBackground: '#000000',
  /** The dimmed layer behind a modal box (faded in by the box). */
  backdrop: '#000000',
  /** Dimmed layers behind alerts, sheets and the consent box. */
  scrimAlert: 'rgba(0,0,0,0.4)',
  scrimSheet: 'rgba(0,0,0,0.6)',
  scrimConsent: 'rgba(0, 0, 0, 0.5)',

  // Text.
  /** Headlines and body text. */
  text: '#333333',
  textStrong: '#222222',
  textSecondary: '#666666',
  /** Hints, placeholders, captions. */
  textMuted: '#6B6B6B',
  /** Titles and buttons of the navigation bar. */
  textNavBar: '#141414',
  /** The message of an alert, a card's description. */
  textBody: '#555555',
  /** An unselected tab label, the error page's explanation. */
  textInactive: '#707070',
  /** The consent screen's note after the agreement was declined. */
  textNote: '#5F6B7E',
  /** Sign-in screens: the "or" divider and a counting code button. */
  textFaint: '#667085',
  /** A confirm button that has nothing to confirm yet. */
  textDisabled: '#BBBBBB',
  /** A choice box that has not been chosen. */
  textPlaceholder: '#6E6E6E',
  /** The caption of the busy box, on its dark ground. */
  textLoading: '#EEEEEE',
  /** Text on the brand colour, a picture or another dark ground. */
  textInverse: '#FFFFFF',
  /** Secondary text on the brand colour or a picture. */
  textInverseSoft: 'rgba(255,255,255,0.85)',
  textInverseLine: 'rgba(255,255,255,0.88)',

  // Lines.
  border: '#E5E5E5',
  divider: '#EEEEEE',
  /** Between an alert's buttons and around the media picker's entries. */
  dividerDialog: '#DDDDDD',
  dividerSheet: '#E0E0E0',
  dividerForm: '#E8E8E8',
  dividerNews: '#E6E9EE',
  dividerMenu: '#EBEDF0',
  /** Under the demand lists' tab bar and between demand rows. */
  dividerTabs: '#E8EAED',
  /** Under the sign-in screens' input fields. */
  dividerField: '#E6E8EC',
  /** The sign-in screen's "or" rule. */
  dividerRule: '#DADDE3',
  /** Above the service details' bottom bar. */
  dividerBar: '#E3E6EA',
  /** Between the tab bar's icons. */
  dividerTabBar: '#E6E6E6',
  /** The maintenance board's frame. */
  borderBoard: '#E7ECF3',
  /** A choice box's frame. */
  borderChoice: '#D6D6D6',
  /** A button that is counting down, the clear button of an input. */
  borderDisabled: '#CCCCCC',
  borderCounting: '#C9CED6',
  /** An unchecked radio mark or tick box. */
  borderUnchecked: '#C4C4C4',
  borderUncheckedTick: '#B5BAC4',
  /** Frames and fills on the brand colour or a picture. */
  onPrimaryFrame: 'rgba(255,255,255,0.5)',
  onPrimaryFill: 'rgba(255,255,255,0.16)',
  onPrimaryBadge: 'rgba(255,255,255,0.2)',
  onPrimaryAvatar: 'rgba(255,255,255,0.85)',
  /** An inactive dot of a picture carousel. */
  carouselDot: 'rgba(255,255,255,0.55)',

  // Shadows.
  shadowSearch: '#1F3B66',
  shadowPoster: '#0B3E8F',
  shadowCard: '#1B3A6B',
  /** The text shadow of the sign-in screen's title on its picture. */
  shadowTitle: 'rgba(0, 40, 120, 0.25)',
  /** Input placeholders. */
  placeholder: '#B3B8BF',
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
  /** Between stacked blocks of a screen. */
  gap: 10,
  md: 12,
  /** A screen's side inset: content starts this far from the window's edge. */
  gutter: 15,
  lg: 16,
  xl: 20,
} as const;

export const theme = { colors, fontSize, spacing } as const;

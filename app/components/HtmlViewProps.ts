import type { StyleProp, ViewStyle } from 'react-native';

/** One of `html` (a text shown in its own document) or `uri` (a web page by address). */
export interface HtmlViewProps {
  html?: string;
  uri?: string;
  /** A style sheet added to the HTML text's document. */
  injectedStyle?: string;
  /** The viewport of the HTML text's document ("width=device-width, user-scalable=no"). */
  viewport?: string;
  /** Takes the content's height and leaves scrolling to the screen around it. */
  autoHeight?: boolean;
  /** Called with each new content height. */
  onContentHeight?: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

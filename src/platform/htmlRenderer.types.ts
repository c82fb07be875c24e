import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlTone = 'grey' | 'black';

/** HTML from the content site drawn inside a screen, links opened outside the app. */
export interface HtmlViewProps {
  html: string;
  /** The base text's colour: grey for show descriptions, black for pages and terms. */
  tone?: HtmlTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

import type { StyleProp, ViewStyle } from 'react-native';

/** HTML from the content site drawn inside a screen, links opened outside the app. */
export interface HtmlViewProps {
  html: string;
  /** The base text's colour. */
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

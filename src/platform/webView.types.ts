import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app. */
export interface WebPageProps {
  /** The page's address; or `html`, a document given as text. */
  uri?: string;
  html?: string;
  /**
   * Keep the visitor on the page shown: any other address the page navigates to opens in the
   * system browser instead.
   */
  openLinksOutside?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

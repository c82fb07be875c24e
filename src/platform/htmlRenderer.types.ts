import type { StyleProp, ViewStyle } from 'react-native';

import { tone as palette } from '@/kit/theme';

export type HtmlTone = 'grey' | 'black';

/** The colour of each tone: the grey keeps the contrast body text needs. */
export const HTML_TONE_COLOR: Record<HtmlTone, string> = { grey: palette.muted, black: '#000' };

/** HTML from the content site drawn inside a screen, links opened outside the app. */
export interface HtmlViewProps {
  html: string;
  /** The base text's colour: grey for show descriptions, black for pages and terms. */
  tone?: HtmlTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

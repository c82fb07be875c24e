import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { HtmlViewProps } from '../htmlRenderer.types';
import { CANNOT_OPEN_LINK, linkAddress } from '../webAddress';
import { alert } from './alert';
import { linking } from './linking';

export const htmlRecord = {
  /** Each HTML text drawn, in order. */
  shown: [] as string[],
  /** A link tapped in the HTML: opened outside the app, or the alert when that fails. */
  async tapLink(href: string): Promise<void> {
    await linking.open(linkAddress(href)).catch(() => alert.show(CANNOT_OPEN_LINK));
  },
  reset(): void {
    htmlRecord.shown = [];
  },
};

/** Draws the HTML as its text, so tests can find it. */
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  useEffect(() => {
    htmlRecord.shown.push(html);
  }, [html]);
  return (
    <View style={style} testID={testID}>
      <Text>{html}</Text>
    </View>
  );
}

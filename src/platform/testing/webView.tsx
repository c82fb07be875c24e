import { useEffect } from 'react';
import { View } from 'react-native';

import { staysOnPage } from '../webAddress';
import type { WebPageProps } from '../webView.types';
import { linking } from './linking';

export interface ShownPage {
  uri?: string;
  html?: string;
  openLinksOutside: boolean;
  /** Addresses the view itself moved to, in order. */
  visited: string[];
}

export const webViewRecord = {
  shown: [] as ShownPage[],
  /** A link tapped in the newest page: it opens outside the app or in the view, as the page says. */
  async tapLink(url: string): Promise<void> {
    const page = webViewRecord.shown[webViewRecord.shown.length - 1];
    if (!page) throw new Error('No web page is shown');
    if (page.openLinksOutside && !staysOnPage(page.uri, url)) await linking.open(url);
    else page.visited.push(url);
  },
  reset(): void {
    webViewRecord.shown = [];
  },
};

export function WebPage({ uri, html, openLinksOutside = false, style, testID }: WebPageProps) {
  useEffect(() => {
    webViewRecord.shown.push({ uri, html, openLinksOutside, visited: [] });
  }, [uri, html, openLinksOutside]);
  return <View style={style} testID={testID} />;
}

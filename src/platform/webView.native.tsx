import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { linking } from './linking';
import { staysOnPage } from './webAddress';
import type { WebPageProps } from './webView.types';

function openOutside(url: string): void {
  // An address no app on the phone opens is simply not followed.
  linking.open(url).catch(() => undefined);
}

function openWindowOutside(event: WebViewOpenWindowEvent): void {
  openOutside(event.nativeEvent.targetUrl);
}

/** A web page in the native web view; pages of any origin, unscaled, a spinner until it loads. */
export function WebPage({ uri, html, openLinksOutside = false, style, testID }: WebPageProps) {
  const source = html !== undefined ? { html } : { uri: uri ?? 'about:blank' };
  const keepOnPage = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page load as part of it.
    if (!request.isTopFrame || staysOnPage(uri, request.url)) return true;
    openOutside(request.url);
    return false;
  };
  return (
    <WebView
      source={source}
      style={style}
      testID={testID}
      originWhitelist={['*']}
      startInLoadingState
      scalesPageToFit={false}
      onShouldStartLoadWithRequest={openLinksOutside ? keepOnPage : undefined}
      onOpenWindow={openLinksOutside ? openWindowOutside : undefined}
    />
  );
}

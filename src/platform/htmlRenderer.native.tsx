/*
 * Draws content HTML in a web view that grows to the height of its document. A script injected
 * into the page posts that height as text, `onMessage` turns it into state, and the next render
 * applies it, which matters because the view's own scrolling is off. Page loads pass through
 * `keepDocument`, which either lets them go on or hands the address to `openLink`; requests for a
 * new window go to `openLink` directly.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { alert } from './alert';
import { contentDocument } from './contentDocument';
import type { HtmlViewProps } from './htmlRenderer.types';
import { linking } from './linking';
import { CANNOT_OPEN_LINK, linkAddress, staysOnPage } from './webAddress';

// Posts the document's height now, whenever it changes and once pictures have loaded.
const REPORT_HEIGHT = `(function () {
  function report() {
    window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));
  }
  new ResizeObserver(report).observe(document.body);
  window.addEventListener('load', report);
  report();
})();
true;`;

function openLink(url: string): void {
  linking.open(linkAddress(url)).catch(() => alert.show(CANNOT_OPEN_LINK));
}

/** Content HTML in a web view as tall as its text; links open outside the app. */
export function HtmlView({ html, color, style, testID }: HtmlViewProps) {
  // Starts at 1 so the view is laid out before the first report arrives.
  const [height, setHeight] = useState(1);
  const onMessage = (event: WebViewMessageEvent): void => {
    const reported = Number(event.nativeEvent.data);
    // Text that is no number gives NaN and an empty one gives 0; both are ignored, so the last
    // good height stays.
    if (Number.isFinite(reported) && reported > 0) setHeight(Math.ceil(reported));
  };
  const keepDocument = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the post load in place; only a move of the whole view can be turned into an
    // outside link.
    if (!request.isTopFrame || staysOnPage(undefined, request.url)) return true;
    openLink(request.url);
    return false;
  };
  return (
    <WebView
      source={{ html: contentDocument(html, color) }}
      style={[styles.view, style, { height }]}
      testID={testID}
      originWhitelist={['*']}
      scrollEnabled={false}
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={keepDocument}
      onOpenWindow={(event) => openLink(event.nativeEvent.targetUrl)}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
});

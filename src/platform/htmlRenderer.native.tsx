import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { alert } from './alert';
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

/** The HTML as a document the width of the view, in the app's base text, nothing wider than it. */
function htmlDocument(html: string, color: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
body { margin: 0; font-family: Helvetica, Arial, sans-serif; font-size: 14px; color: ${color}; overflow-wrap: break-word; }
img, video, iframe, table, pre { max-width: 100%; }
img, video { height: auto; }
pre { white-space: pre-wrap; }
</style></head><body>${html}</body></html>`;
}

function openLink(url: string): void {
  linking.open(linkAddress(url)).catch(() => alert.show(CANNOT_OPEN_LINK));
}

/** Content HTML in a web view as tall as its text; links open outside the app. */
export function HtmlView({ html, color, style, testID }: HtmlViewProps) {
  const [height, setHeight] = useState(1);
  const onMessage = (event: WebViewMessageEvent): void => {
    const reported = Number(event.nativeEvent.data);
    if (Number.isFinite(reported) && reported > 0) setHeight(Math.ceil(reported));
  };
  const keepDocument = (request: ShouldStartLoadRequest): boolean => {
    if (!request.isTopFrame || staysOnPage(undefined, request.url)) return true;
    openLink(request.url);
    return false;
  };
  return (
    <WebView
      source={{ html: htmlDocument(html, color) }}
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

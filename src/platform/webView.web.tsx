import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView.types';

// Scripts, forms and new tabs are allowed; top navigation is not, so no page can replace the app.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A page of another origin keeps its own origin (its cookies and storage). A page of the app's own
 * origin, or a document given as text, gets none: with scripts allowed it could otherwise reach
 * into the app and lift its own sandbox.
 */
function sandboxFor(uri: string | undefined, appOrigin: string): string {
  if (uri === undefined) return SANDBOX;
  let origin: string;
  try {
    origin = new URL(uri, appOrigin).origin;
  } catch {
    return SANDBOX;
  }
  return origin === appOrigin || origin === 'null' ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/** The document with links opening in a new tab, the nearest the browser has to "outside". */
function withLinksInNewTab(html: string): string {
  const base = '<base target="_blank">';
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return base + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + base + html.slice(end);
}

/**
 * A web page in an iframe. The browser tells no page where a cross-origin frame navigates, so for a
 * page given by address `openLinksOutside` cannot be kept: its links go on inside the frame, and
 * those that ask for a new tab get one. A document given as text has all its links open a new tab.
 */
export function WebPage({ uri, html, openLinksOutside = false, style, testID }: WebPageProps) {
  const [loadedSource, setLoadedSource] = useState<string | undefined>(undefined);
  const source = html ?? uri ?? '';
  const document = html !== undefined && openLinksOutside ? withLinksInNewTab(html) : html;
  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        title="Web page"
        src={html === undefined ? (uri ?? 'about:blank') : undefined}
        srcDoc={document}
        sandbox={sandboxFor(html === undefined ? uri : undefined, window.location.origin)}
        style={frameStyle}
        onLoad={() => setLoadedSource(source)}
      />
      {loadedSource === source ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

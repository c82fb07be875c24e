import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { View } from 'react-native';

import { alert } from './alert';
import type { HtmlViewProps } from './htmlRenderer.types';
import { linking } from './linking';
import { CANNOT_OPEN_LINK, linkAddress } from './webAddress';

/** What a link of 14-point text needs above and below to reach a 44-point target. */
const LINK_REACH = '14px';

// Elements kept no wider than the text.
const FITTED = new Set(['IMG', 'VIDEO', 'TABLE', 'PRE']);

let purifier: Purifier | undefined;

/** One sanitiser of our own, so its hooks touch no other use of the library. */
function contentPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.HTMLElement)) return;
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
      // A finger's height about a link of the text's size; an inline box's padding leaves the
      // lines where they are.
      node.style.paddingTop = LINK_REACH;
      node.style.paddingBottom = LINK_REACH;
    }
    if (FITTED.has(node.tagName)) node.style.maxWidth = '100%';
  });
  purifier = made;
  return made;
}

/**
 * Content HTML made safe to draw inside the app's page: no scripts, no event attributes, no
 * script addresses; no style sheets, which would restyle the whole app, and no forms, whose
 * sending would navigate the app away.
 */
export function sanitizeHtml(html: string): string {
  return contentPurifier().sanitize(html, { FORBID_TAGS: ['style', 'form'] });
}

function followLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
  const href = target?.getAttribute('href');
  if (!href) return;
  event.preventDefault();
  linking.open(linkAddress(href)).catch(() => alert.show(CANNOT_OPEN_LINK));
}

/** Content HTML, sanitised, drawn into the page; links open in a new tab. */
export function HtmlView({ html, color, style, testID }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View style={style} testID={testID}>
      <div
        style={{ ...baseText, color }}
        onClick={followLink}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </View>
  );
}

const baseText = {
  fontFamily: 'Helvetica, Arial, sans-serif',
  fontSize: 14,
  overflowWrap: 'break-word',
  userSelect: 'text',
} as const;

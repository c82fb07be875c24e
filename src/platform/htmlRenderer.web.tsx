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

// Style sheets would restyle the whole app; forms and their controls could pose as the app's own
// (a sign-in form drawn over a show page) and their sending would navigate the app away.
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'button',
  'output',
  'meter',
  'progress',
  'dialog',
];
// Gone with what they hold: the labels of a control, and no text a reader would see.
const FORBIDDEN_CONTENTS = ['select', 'textarea', 'button', 'datalist', 'output'];
// The app's own class names would lend its layout (fixed, on top) to a post; ids clash with its.
const FORBIDDEN_ATTRIBUTES = ['class', 'id'];

// The only style a post keeps: how its text looks, never where anything is placed or how large.
const KEPT_STYLES = [
  'color',
  'background-color',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
];

// Elements the browser's parser would let take the rest of the post when left unclosed.
const SWALLOWING = [
  'button',
  'form',
  'iframe',
  'math',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'xmp',
];

/**
 * The post without the opening tags of those elements that are never closed, so that a stray
 * `<math>` or `<textarea>` costs its tag and not every paragraph after it. Safety does not rest on
 * this: the sanitiser reads the result as it reads any post.
 */
export function withoutUnclosed(html: string): string {
  let result = html;
  for (const tag of SWALLOWING) {
    const opening = new RegExp(`<${tag}(?=[\\s/>])[^>]*>`, 'gi');
    const closings = result.match(new RegExp(`</${tag}\\s*>`, 'gi'))?.length ?? 0;
    let unmatched = (result.match(opening)?.length ?? 0) - closings;
    // The last openings are the ones no closing tag follows.
    while (unmatched > 0) {
      const openings = [...result.matchAll(opening)];
      const last = openings[openings.length - 1];
      result = result.slice(0, last.index) + result.slice(last.index + last[0].length);
      unmatched -= 1;
    }
  }
  return result;
}

function keepTextStyles(node: HTMLElement): void {
  if (!node.hasAttribute('style')) return;
  const kept = KEPT_STYLES.map((name) => [name, node.style.getPropertyValue(name)] as const);
  node.removeAttribute('style');
  for (const [name, value] of kept) if (value !== '') node.style.setProperty(name, value);
}

let purifier: Purifier | undefined;

/** One sanitiser of our own, so its hooks touch no other use of the library. */
function contentPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.HTMLElement)) return;
    keepTextStyles(node);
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
 * script addresses, no style sheets, no forms or form controls, and of inline styles only those
 * that colour and shape the text.
 */
export function sanitizeHtml(html: string): string {
  return contentPurifier().sanitize(withoutUnclosed(html), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    ADD_FORBID_CONTENTS: FORBIDDEN_CONTENTS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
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

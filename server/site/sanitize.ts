import { parseFragment, type DefaultTreeAdapterMap } from 'parse5';

import { escapeHtml } from './format';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Elements kept as they are (with the attributes below); others give up their tag only. */
const keptElements = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

/** Elements dropped with everything inside them: they run code, embed or take input. */
const droppedElements = new Set([
  'button',
  'embed',
  'form',
  'frame',
  'frameset',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'noscript',
  'object',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
]);

const voidElements = new Set(['br', 'hr', 'img']);

const keptAttributes: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
const addressAttributes = new Set(['href', 'src']);
const safeSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Web, mail and phone addresses, absolute or relative; never `javascript:` or `data:`. */
function isSafeAddress(value: string): boolean {
  try {
    return safeSchemes.has(new URL(value.trim(), 'https://relative.invalid/').protocol);
  } catch {
    return false;
  }
}

function attributesOf(element: Element): string {
  const allowed = keptAttributes[element.tagName] ?? [];
  return element.attrs
    .filter(({ name }) => allowed.includes(name))
    .filter(({ name, value }) => !addressAttributes.has(name) || isSafeAddress(value))
    .map(({ name, value }) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
}

function serialize(nodes: readonly Node[]): string {
  return nodes.map(serializeNode).join('');
}

/** Elements whose content the parser reads as text, up to their end tag or the end of the post. */
const rawTextElements = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);

/**
 * What a dropped element that was never closed holds: the rest of the post, as the parser took it
 * in. Read as the post's own markup, so that a stray `<math>` or `<textarea>` costs its tag only.
 */
function contentOfUnclosed(element: Element): readonly Node[] {
  if (rawTextElements.has(element.tagName)) {
    const text = element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');
    return parse(text);
  }
  if (element.tagName === 'template' && 'content' in element) {
    return (element.content as DefaultTreeAdapterMap['documentFragment']).childNodes;
  }
  return element.childNodes;
}

function isUnclosed(element: Element): boolean {
  const location = element.sourceCodeLocation;
  return location !== null && location !== undefined && location.endTag === undefined;
}

function serializeNode(node: Node): string {
  if (node.nodeName === '#text' && 'value' in node) return escapeHtml(node.value);
  if (!('tagName' in node)) return '';
  const { tagName } = node;
  if (droppedElements.has(tagName))
    return isUnclosed(node) ? serialize(contentOfUnclosed(node)) : '';
  const inner = serialize(node.childNodes);
  if (!keptElements.has(tagName)) return inner;
  if (voidElements.has(tagName)) return `<${tagName}${attributesOf(node)}>`;
  return `<${tagName}${attributesOf(node)}>${inner}</${tagName}>`;
}

/**
 * A post's HTML with only text-level markup, links and pictures left: no script, handler, style,
 * form control or embedded document survives, whatever an author stored.
 */
export function sanitizeHtml(html: string): string {
  return serialize(parse(html));
}

function parse(html: string): readonly Node[] {
  return parseFragment(html, { sourceCodeLocationInfo: true }).childNodes;
}

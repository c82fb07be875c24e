// The named references the content site's titles use; any other name is left as written.
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
};

const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g;

function fromCodePoint(code: number, written: string): string {
  // Zero, surrogates and values past Unicode are no characters: the reference stays as written.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return written;
  return String.fromCodePoint(code);
}

/**
 * An HTML text (a rendered title) as plain text: character references decoded in one pass, so
 * "&amp;lt;" becomes "&lt;" and not "<". Tags are not touched.
 */
export function decodeHtmlText(html: string): string {
  return html.replace(REFERENCE, (written, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number(decimal), written);
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16), written);
    return NAMED[name ?? ''] ?? written;
  });
}

// Elements whose content is no text a reader sees.
const HIDDEN_CONTENT = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
// Tags that end a line or a block: their place becomes a line break.
const LINE_BREAK =
  /<(?:br|\/?(?:p|div|li|ul|ol|h[1-6]|blockquote|tr|table|figure|figcaption))\b[^>]*>/gi;
const TAG = /<\/?[a-zA-Z][^>]*>|<!--[\s\S]*?-->/g;

/**
 * An HTML fragment as plain text, for places that take no markup (a share sheet): tags removed,
 * blocks on their own lines, character references decoded last so that an encoded "&lt;b&gt;"
 * stays text.
 */
export function htmlPlainText(html: string): string {
  const text = html
    .replace(HIDDEN_CONTENT, '')
    .replace(LINE_BREAK, '\n')
    .replace(TAG, '')
    .replace(/[ \t\r\f\v]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n');
  return decodeHtmlText(text).trim();
}

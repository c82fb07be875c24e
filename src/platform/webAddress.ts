/** The address without its fragment or a trailing "/": a jump within a page is no move away. */
function pagePart(url: string): string {
  const hash = url.indexOf('#');
  const page = hash === -1 ? url : url.slice(0, hash);
  return page.endsWith('/') ? page.slice(0, -1) : page;
}

/**
 * Whether a web view moving to `url` still shows its own document: the page at `page`, or the
 * blank document a page given as text is drawn in.
 */
export function staysOnPage(page: string | undefined, url: string): boolean {
  const target = pagePart(url);
  return target === 'about:blank' || (page !== undefined && target === pagePart(page));
}

/**
 * The address a link in content HTML leads to: the content site stores some addresses
 * percent-encoded, so it is decoded, then written as a proper address again so that a plain one
 * (with "%20" for instance) still opens. A text that is no valid encoding is used as it stands.
 */
export function linkAddress(href: string): string {
  try {
    return encodeURI(decodeURIComponent(href));
  } catch {
    return href;
  }
}

export const CANNOT_OPEN_LINK = 'Cannot open link';

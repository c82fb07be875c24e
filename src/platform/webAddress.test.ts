/*
 * Tables of inputs and expected results for the two address helpers, covering pages that differ by
 * a trailing slash or a fragment, and links that arrive encoded, plain or undecodable.
 */
import { linkAddress, staysOnPage } from './webAddress';

describe('staysOnPage', () => {
  it.each<[string | undefined, string, boolean]>([
    ['https://site.example/news/1', 'https://site.example/news/1/', true],
    ['https://site.example/news/1', 'https://site.example/news/1#comments', true],
    ['https://site.example/news/1', 'https://site.example/news/2', false],
    [undefined, 'about:blank', true],
    [undefined, 'https://site.example/', false],
  ])('%s → %s: %s', (page, url, stays) => {
    expect(staysOnPage(page, url)).toBe(stays);
  });
});

describe('linkAddress', () => {
  // In the second row "%20" becomes a space and is encoded back; in the third the lone "%" makes
  // decoding throw.
  it.each([
    ['an encoded address', 'https%3A%2F%2Fsite.example%2Fa%3Fb%3Dc', 'https://site.example/a?b=c'],
    ['a plain one with a space', 'https://site.example/a%20b', 'https://site.example/a%20b'],
    ['no valid encoding', 'https://site.example/100%', 'https://site.example/100%'],
  ])('%s', (_case, href, opened) => {
    expect(linkAddress(href)).toBe(opened);
  });
});

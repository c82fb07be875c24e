/*
 * Checks the two conversions on short samples: decodeHtmlText on character references,
 * htmlPlainText on fragments with tags, blocks and spacing.
 */
import { decodeHtmlText, htmlPlainText } from './htmlText';

describe('decodeHtmlText', () => {
  // The doubly encoded sample loses just one layer, because decoding is a single pass. An unknown
  // name, zero, a surrogate and a lone ampersand stay as written.
  it.each([
    ['Rosa &#038; Ivo', 'Rosa & Ivo'],
    ['&#8220;Aurora&#8221; opens', '\u201cAurora\u201d opens'],
    ['Knitwear&#x2019;s comeback', 'Knitwear\u2019s comeback'],
    ['Slate&hellip; &amp; saffron', 'Slate\u2026 & saffron'],
    ['&amp;lt;b&amp;gt; stays text', '&lt;b&gt; stays text'],
    ['&unknown; &#0; &#xD800; & alone', '&unknown; &#0; &#xD800; & alone'],
    ['Plain title', 'Plain title'],
  ])('%s', (html, text) => {
    expect(decodeHtmlText(html)).toBe(text);
  });
});

describe('htmlPlainText', () => {
  // The no-break space survives the collapsing of spaces because it is still an undecoded
  // reference at that point. The lone "<" stays because a tag needs a letter right after it, or
  // after its slash.
  it.each([
    [
      'tags removed, entities decoded',
      '<p>Lestari <b>presents</b> &#8220;Tide&#8221;</p>',
      'Lestari presents \u201cTide\u201d',
    ],
    [
      'blocks on their own lines',
      '<p>One</p>\n\n<p>Two<br/>Three</p><ul><li>A</li><li>B</li></ul>',
      'One\nTwo\nThree\nA\nB',
    ],
    ['no script or style text', '<style>p{}</style><p>Shown</p><script>alert(1)</script>', 'Shown'],
    ['encoded markup stays text', '<p>&lt;b&gt; &amp; 5 &gt; 3</p>', '<b> & 5 > 3'],
    ['links keep their text', '<a href="x" title="a">Link</a>', 'Link'],
    ['spaces collapsed', '  Batik \t&nbsp; silk  ', 'Batik \u00a0 silk'],
    ['a lone "<" stays', '2 < 3 and 4', '2 < 3 and 4'],
  ])('%s', (_case, html, text) => {
    expect(htmlPlainText(html)).toBe(text);
  });
});

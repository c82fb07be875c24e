import { decodeHtmlText } from './htmlText';

describe('decodeHtmlText', () => {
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

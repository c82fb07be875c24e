/**
 * @jest-environment jsdom
 */
import { sanitizeHtml } from './htmlRenderer.web';

// The tests share the one sanitiser that the first call builds on the jsdom window, so its hooks
// are in place for each later call.
describe('sanitizeHtml', () => {
  it('drops scripts, event attributes, script addresses, style sheets and forms', () => {
    const safe = sanitizeHtml(
      '<p>Batik</p><script>alert(1)</script><img src="x.png" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">bad</a><style>body{display:none}</style>' +
        '<form action="https://evil.example"><input name="q"></form>',
    );
    // The result is parsed again and asked for elements, so the checks don't depend on how the
    // sanitiser orders or quotes attributes.
    const doc = new DOMParser().parseFromString(safe, 'text/html');
    expect(doc.querySelector('script, style, form')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x.png');
    // The link's element and text may stay; only the address goes, which leaves nothing to follow.
    expect(doc.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(doc.querySelector('p')?.textContent).toBe('Batik');
  });

  it('opens links in a new tab, cut off from the app, and fits pictures to the text', () => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml('<a href="https://site.example/a" target="_self">a</a><img src="x.png">'),
      'text/html',
    );
    const link = doc.querySelector('a');
    // The post's own `_self` is overwritten, because the hook sets the target after the attributes
    // have been sanitised.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(doc.querySelector('img')?.style.maxWidth).toBe('100%');
    // A finger's target: 14 above and below a line of 16.
    expect(link?.style.paddingTop).toBe('14px');
    // Together that makes 14 + 16 + 14 = 44 points of height.
    expect(link?.style.paddingBottom).toBe('14px');
  });

  it('draws no form controls and places nothing over the app, so no post can pose as a sign-in', () => {
    const safe = sanitizeHtml(
      '<div style="position:fixed;inset:0;z-index:99;color:#c00" class="r-u8s1d r-ipm5af" id="root">' +
        '<p>Your session has expired</p><label>Phone <input name="phone"></label>' +
        '<input type="password"><select><option>+62</option></select><textarea>x</textarea>' +
        '<button>Sign in</button><fieldset><output>1</output><progress></progress></fieldset>' +
        '<a href="https://evil.example/">Sign in</a></div>',
    );
    const doc = new DOMParser().parseFromString(safe, 'text/html');
    expect(
      doc.querySelector('input, select, option, textarea, button, output, progress'),
    ).toBeNull();
    expect(doc.querySelector('[class], [id]')).toBeNull();
    // The label's text stays, with its trailing space, while its input goes. The button's "Sign
    // in", the option, the textarea's "x" and the output's "1" go with their elements, so the one
    // "Sign in" left is the link's.
    expect(doc.body.textContent).toBe('Your session has expiredPhone Sign in');
    // Of the four declarations only the colour is on the kept list. It comes back as the style
    // object writes it: hex cc is 204, so #c00 reads rgb(204, 0, 0).
    expect(doc.querySelector('div')?.getAttribute('style')).toBe('color: rgb(204, 0, 0);');
  });

  // A null means the whole attribute is gone: it is removed first and comes back only when a kept
  // property has a value. In the last row the order follows the list of kept properties, not the
  // post, so font-style comes before text-align.
  it.each([
    ['position: fixed; top: 0', null],
    ['position:absolute;left:-10px', null],
    ['transform: translateY(-100vh)', null],
    ['margin-top: -500px; width: 100vw; height: 100vh', null],
    ['background: url(https://x.example/a.png)', null],
    ['font-weight: bold; position: sticky', 'font-weight: bold;'],
    ['text-align: center; font-style: italic', 'font-style: italic; text-align: center;'],
  ])('keeps of the inline style %j only what shapes the text', (style, kept) => {
    // A paragraph gets no padding or maximum width from the hook, so its style attribute holds
    // nothing but what was kept of the post's own.
    const doc = new DOMParser().parseFromString(
      sanitizeHtml(`<p style="${style}">t</p>`),
      'text/html',
    );
    expect(doc.querySelector('p')?.getAttribute('style')).toBe(kept);
  });

  // Each tag has one opening and no closing, so the count of unmatched openings is 1 and that tag
  // is cut out before the sanitiser parses the post.
  it.each([
    'math',
    'svg',
    'textarea',
    'select',
    'button',
    'form',
    'template',
    'style',
    'noscript',
    'iframe',
  ])('an unclosed <%s> costs its tag, not the paragraphs after it', (tag) => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml(`<p>a</p><${tag}><p>b</p><p>c</p>`),
      'text/html',
    );
    // Without the cut, the parser could put the later paragraphs inside the open element, and they
    // would be lost with it or read as its text.
    expect([...doc.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b', 'c']);
    expect(doc.querySelector(tag)).toBeNull();
  });

  it('drops a closed control with what it holds, and an unclosed script stays harmless text', () => {
    // Here openings and closings balance, so nothing is cut beforehand; the sanitiser removes both
    // elements, and their contents because these tags are on the forbidden contents list.
    expect(
      sanitizeHtml('<p>a</p><textarea>secret</textarea><select><option>x</option></select>'),
    ).toBe('<p>a</p>');
    // Once the opening tag is cut, "steal()" is plain text in front of the paragraph.
    const doc = new DOMParser().parseFromString(
      sanitizeHtml('<script>steal()<p>b</p>'),
      'text/html',
    );
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('p')?.textContent).toBe('b');
  });
});

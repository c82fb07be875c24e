/**
 * @jest-environment jsdom
 */
import { sanitizeHtml } from './htmlRenderer.web';

describe('sanitizeHtml', () => {
  it('drops scripts, event attributes, script addresses, style sheets and forms', () => {
    const safe = sanitizeHtml(
      '<p>Batik</p><script>alert(1)</script><img src="x.png" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">bad</a><style>body{display:none}</style>' +
        '<form action="https://evil.example"><input name="q"></form>',
    );
    const doc = new DOMParser().parseFromString(safe, 'text/html');
    expect(doc.querySelector('script, style, form')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(doc.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(doc.querySelector('p')?.textContent).toBe('Batik');
  });

  it('opens links in a new tab, cut off from the app, and fits pictures to the text', () => {
    const doc = new DOMParser().parseFromString(
      sanitizeHtml('<a href="https://site.example/a" target="_self">a</a><img src="x.png">'),
      'text/html',
    );
    const link = doc.querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(doc.querySelector('img')?.style.maxWidth).toBe('100%');
    // A finger's target: 14 above and below a line of 16.
    expect(link?.style.paddingTop).toBe('14px');
    expect(link?.style.paddingBottom).toBe('14px');
  });
});

/*
 * Checks how `resolveSettings` turns a partial build configuration into a full set of addresses
 * and ids. The page origin is passed as an argument, so web and native builds are both tried
 * without a browser. Importing the module also resolves its own `settings` constant once, but the
 * cases don't read it.
 */
import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  it('derives every address from the page origin of a web build', () => {
    // The origin comes without a final "/", which is added before "site/", "api/" and the other
    // paths are appended.
    expect(resolveSettings({}, 'http://127.0.0.1:8080')).toEqual({
      wpBase: 'http://127.0.0.1:8080/site/',
      wpApi: 'http://127.0.0.1:8080/site/wp-json/',
      weekBase: 'http://127.0.0.1:8080/site/',
      appApi: 'http://127.0.0.1:8080/api/',
      igApi: 'http://127.0.0.1:8080/ig/',
      igToken: 'talvo-local-media-feed',
      qrBase: 'http://127.0.0.1:8080/qr/',
      publicSite: 'http://127.0.0.1:8080/site/',
      iosAppId: '',
      helpContact: 'help@salderafashionweek.example',
      newsCategory: 3,
      highlightCategory: 2,
      termsPage: 36,
      helpPage: 172,
      eventKeyword: 'talvo-2020',
      modelSearchKeyword: 'model-search-2020',
      watchNow: undefined,
    });
  });

  it('uses the built-in server address of a native build, and the settings given', () => {
    // No page origin is passed here; if one were, it would win over `localServer`.
    const resolved = resolveSettings({
      localServer: 'http://192.168.1.20:8080',
      appApi: 'https://api.example.org/v1',
      iosAppId: '123456',
    });
    expect(resolved.wpBase).toBe('http://192.168.1.20:8080/site/');
    expect(resolved.appApi).toBe('https://api.example.org/v1/');
    expect(resolved.iosAppId).toBe('123456');
  });

  it("takes an organiser's own content ids, keywords and live-video page", () => {
    const resolved = resolveSettings({
      newsCategory: 12,
      highlightCategory: 7,
      termsPage: 3,
      helpPage: 2,
      eventKeyword: 'sfw-2027',
      modelSearchKeyword: 'new-faces-2027',
      watchNow: 'https://live.example.org/stage',
    });
    expect(resolved).toMatchObject({
      newsCategory: 12,
      highlightCategory: 7,
      termsPage: 3,
      helpPage: 2,
      eventKeyword: 'sfw-2027',
      modelSearchKeyword: 'new-faces-2027',
      watchNow: 'https://live.example.org/stage',
    });
  });

  // The local event server, the organiser's WordPress alone, or the WordPress beside the event server.
  it.each([
    [{}, 'http://h/site/wp-json/', 'http://h/site/', 'http://h/site/'],
    [{ wpBase: 'https://news.example.org' }, undefined, undefined, 'https://news.example.org/'],
    [
      {
        wpBase: 'https://news.example.org/',
        wpApi: 'https://news.example.org/?rest_route=',
        weekBase: 'https://events.example.org/site',
      },
      'https://news.example.org/?rest_route=/',
      'https://events.example.org/site/',
      'https://events.example.org/site/',
    ],
  ])('%j: REST root %s, week %s, public site %s', (build, wpApi, weekBase, publicSite) => {
    // An expected `undefined` is compared too. In the second row `wpBase` alone is set, so neither
    // a REST root nor a week address may be made up, and the public site falls back to `wpBase`.
    // In the third the week address comes before `wpBase` for the public site, and "?rest_route="
    // gains its "/".
    expect(resolveSettings(build, 'http://h')).toMatchObject({ wpApi, weekBase, publicSite });
  });
});

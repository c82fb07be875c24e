/*
 * Checks how build settings are completed: a given value wins, an unset address is derived from
 * the server, and other unset values take their defaults. `resolveSettings` receives the page
 * origin as an argument, so web and native builds are both tried without a browser.
 */
import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  // The origin has no closing slash; one is added before `site/`, `api/` and the others are
  // appended. `publicSite` repeats `wpBase` because neither is set.
  it('derives every address from the page origin of a web build', () => {
    expect(resolveSettings({}, 'http://127.0.0.1:8080')).toEqual({
      wpBase: 'http://127.0.0.1:8080/site/',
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

  // Without a page origin `localServer` is the base, while the given `appApi` ignores it and just
  // gains its closing slash.
  it('uses the built-in server address of a native build, and the settings given', () => {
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
});

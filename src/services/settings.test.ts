import { resolveSettings } from './settings';

describe('resolveSettings', () => {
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
    });
  });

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
});

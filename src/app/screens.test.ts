import { SECTIONS, type SectionKey, type SectionRoute } from './routes';
import { screenFor } from './screens';

const names = (routes: readonly SectionRoute[]): string[] =>
  routes.flatMap((route) => (route.children ? names(route.children) : [route.name]));

describe('screenFor', () => {
  it('loads a screen component for every route of every section', () => {
    for (const [section, { routes }] of Object.entries(SECTIONS)) {
      for (const route of names(routes)) {
        const screen = screenFor(section as SectionKey, route)();
        expect([`${section}/${route}`, typeof screen]).toEqual([
          `${section}/${route}`,
          expect.stringMatching(/^(function|object)$/),
        ]);
      }
    }
  });

  it('refuses a route that does not exist', () => {
    expect(() => screenFor('News', 'Nowhere')).toThrow('No screen for News/Nowhere');
  });
});

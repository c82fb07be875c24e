/*
 * Holds the section table and the native screen table to each other in both directions, and really
 * loads every screen module on the way.
 */
import { SECTIONS, type SectionKey, type SectionRoute } from '@/navigation/routes';

import { SCREEN_KEYS, screenFor } from './screens';

/**
 * A route with children only groups them, so its own name is left out.
 */
const names = (routes: readonly SectionRoute[]): string[] =>
  routes.flatMap((route) => (route.children ? names(route.children) : [route.name]));

describe('screenFor', () => {
  it('loads a screen component for every route of every section', () => {
    for (const [section, { routes }] of Object.entries(SECTIONS)) {
      for (const route of names(routes)) {
        const screen = screenFor(section as SectionKey, route)();
        // The key is compared along with the type so that a failure names the route.
        expect([`${section}/${route}`, typeof screen]).toEqual([
          `${section}/${route}`,
          expect.stringMatching(/^(function|object)$/),
        ]);
      }
    }
  });

  it('loads screens only for the routes of the sections', () => {
    const declared = Object.entries(SECTIONS).flatMap(([section, { routes }]) =>
      names(routes).map((route) => `${section}/${route}`),
    );
    expect([...SCREEN_KEYS].sort()).toEqual(declared.sort());
  });

  it('refuses a route that does not exist', () => {
    expect(() => screenFor('News', 'Nowhere')).toThrow('No screen for News/Nowhere');
  });
});

/*
 * Checks that the web's screen lookup and the later chunk cover the same section routes. The chunk
 * is imported directly here, which does not mark it as arrived for screenFor.
 */
import { SECTIONS, type SectionKey, type SectionRoute } from '@/navigation/routes';

import { LATER_SCREENS } from './laterScreens';
import { screenFor } from './screens.web';

const names = (routes: readonly SectionRoute[]): string[] =>
  routes.flatMap((route) => (route.children ? names(route.children) : [route.name]));

describe('screenFor on the web', () => {
  it('has a screen for every route of every section', () => {
    for (const [section, { routes }] of Object.entries(SECTIONS)) {
      for (const route of names(routes)) {
        expect([`${section}/${route}`, typeof screenFor(section as SectionKey, route)]).toEqual([
          `${section}/${route}`,
          'function',
        ]);
      }
    }
  });

  it('finds the screen of every route past the dashboard in the later chunk', () => {
    // Home is left out because its screens come with the first load.
    const later = Object.entries(SECTIONS).flatMap(([section, { routes }]) =>
      section === 'Home' ? [] : names(routes).map((route) => `${section}/${route}`),
    );
    expect(Object.keys(LATER_SCREENS).sort()).toEqual(later.sort());
    for (const key of later) {
      expect([key, typeof LATER_SCREENS[key]]).toEqual([
        key,
        expect.stringMatching(/^(function|object)$/),
      ]);
    }
  });

  it('gives the same component each time a screen is asked for', () => {
    const news = screenFor('News', 'Index');
    // fetchLaterScreens has not run, so this is the waiting component. A new one on each call
    // would make React remount the screen and lose its state.
    expect(news()).toBe(news());
  });

  it('refuses a route that does not exist', () => {
    expect(() => screenFor('News', 'Nowhere')).toThrow('No screen for News/Nowhere');
  });
});

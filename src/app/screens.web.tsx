/* eslint-disable @typescript-eslint/no-require-imports -- the dashboard's screens come at once */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';

import { DetailPlaceholder } from './placeholders';
import type { ScreenKey } from './routeParams';
import { SECTIONS, type SectionKey, type SectionRoute } from './routes';
import { load, type ScreenComponent } from './screenTypes';

export type { ScreenComponent, TalvoScreenProps } from './screenTypes';

type ScreenProps = StackScreenProps<ParamListBase>;

// The web's screens. The dashboard's come with the app's first load; those of the other sections
// in one chunk of their own, fetched when the first of them opens. One chunk, not one a screen:
// the export would put every module that two screens share into a common chunk, which the page
// loads at the start.

const HOME: Partial<Record<string, () => ScreenComponent>> = {
  'Home/Welcome': () => load(require('@/screens/home/WelcomeSlides')),
  'Home/Index': () => load(require('@/screens/home/Dashboard')),
  'Home/Detail': () => DetailPlaceholder,
};

type LaterScreens = Readonly<Record<string, ScreenComponent>>;

let laterScreens: Promise<LaterScreens> | undefined;
let arrived: LaterScreens | undefined;

/**
 * The chunk of the other sections' screens, fetched once. An address that opens one of them waits
 * for it before the navigation opens, so that its screens are created at once, as on the phones.
 */
export function fetchLaterScreens(): Promise<LaterScreens> {
  laterScreens ??= import('./laterScreens').then((chunk) => {
    arrived = chunk.LATER_SCREENS;
    return arrived;
  });
  return laterScreens;
}

/** A screen that waits for the chunk, then shows the screen of `key`. */
function waitingFor(key: string): ScreenComponent {
  const Loaded = lazy(() => fetchLaterScreens().then((screens) => ({ default: screens[key] })));
  function Waiting(props: ScreenProps) {
    const navigation = useFirstFocusKept(props);
    return (
      <Suspense fallback={null}>
        <Loaded {...props} navigation={navigation.forScreen} />
        <Mounted onMounted={navigation.replay} />
      </Suspense>
    );
  }
  return Waiting;
}

/** Tells when the screen beside it, in the same boundary, has mounted. */
function Mounted({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  return null;
}

/**
 * The navigator reports the focus a screen is created with once the screen has mounted. A screen
 * that waited for its chunk mounts after that report, so its focus listeners would miss it: those
 * it adds while mounting are given the report then, as the navigator would have given it.
 */
function useFirstFocusKept({ navigation, route }: ScreenProps) {
  const early = useRef<((event: { type: 'focus'; target: string }) => void)[] | null>([]);
  const forScreen = useMemo<ScreenProps['navigation']>(
    () => ({
      ...navigation,
      addListener: ((type: string, callback: () => void) => {
        const unsubscribe = navigation.addListener(type as 'focus', callback);
        if (type === 'focus') early.current?.push(callback);
        return unsubscribe;
      }) as ScreenProps['navigation']['addListener'],
    }),
    [navigation],
  );
  const replay = useCallback(() => {
    const listeners = early.current ?? [];
    early.current = null;
    if (navigation.isFocused()) {
      for (const listener of listeners) listener({ type: 'focus', target: route.key });
    }
  }, [navigation, route.key]);
  return { forScreen, replay };
}

const names = (routes: readonly SectionRoute[]): string[] =>
  routes.flatMap((route) => (route.children ? names(route.children) : [route.name]));

/**
 * The screen of a route: itself once the chunk is in, else one that waits for it. The first answer
 * is kept, so the navigator is given the same component every time it asks.
 */
function screenOf(key: string): () => ScreenComponent {
  const home = HOME[key];
  if (home) return home;
  let screen: ScreenComponent | undefined;
  return () => {
    screen ??= arrived?.[key] ?? waitingFor(key);
    return screen;
  };
}

const SCREENS = new Map(
  (Object.keys(SECTIONS) as SectionKey[]).flatMap((section) =>
    names(SECTIONS[section].routes).map((route) => {
      const key = `${section}/${route}`;
      return [key, screenOf(key)] as const;
    }),
  ),
);

/**
 * Every route of every section has its screen; a name without one is a fault of the caller. The
 * answer gives the screen when called, for the navigator's `getComponent`.
 */
export function screenFor(section: SectionKey, route: string): () => ScreenComponent {
  const screen = SCREENS.get(`${section}/${route}`);
  if (!screen) throw new Error(`No screen for ${section}/${route}`);
  return screen;
}

/** Whether a "Section/Route" is one of the screens. */
export function isScreenKey(key: string): key is ScreenKey {
  return SCREENS.has(key);
}

/** The keys of every screen, for the checks that the sections and the screens agree. */
export const SCREEN_KEYS: readonly ScreenKey[] = [...SCREENS.keys()].filter(isScreenKey);

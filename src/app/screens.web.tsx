/* eslint-disable @typescript-eslint/no-require-imports -- the dashboard's screens come at once */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MText, TextActionButton } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import type { ScreenKey } from '@/navigation/routeParams';
import { SECTIONS, type SectionKey, type SectionRoute } from '@/navigation/routes';
import { load, type ScreenComponent } from '@/navigation/screenTypes';

import { DetailPlaceholder } from './placeholders';

export type { ScreenComponent, TalvoScreenProps } from '@/navigation/screenTypes';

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
 * A fetch that failed (the page lost its network before the offline copy kept the chunk) is
 * forgotten, so the next asks again.
 */
export function fetchLaterScreens(): Promise<LaterScreens> {
  laterScreens ??= import('./laterScreens').then(
    (chunk) => {
      arrived = chunk.LATER_SCREENS;
      return arrived;
    },
    (error: unknown) => {
      laterScreens = undefined;
      throw error;
    },
  );
  return laterScreens;
}

/** A screen that waits for the chunk, spinning, then shows the screen of `key`; offers to try again. */
function waitingFor(key: string): ScreenComponent {
  function Waiting(props: ScreenProps) {
    const navigation = useFirstFocusKept(props);
    const [screens, setScreens] = useState(arrived);
    const [failed, setFailed] = useState(false);
    const fetchScreens = useCallback(() => {
      fetchLaterScreens().then(setScreens, () => setFailed(true));
    }, []);
    useEffect(() => {
      if (!arrived) fetchScreens();
    }, [fetchScreens]);
    const retry = () => {
      setFailed(false);
      fetchScreens();
    };
    if (failed) return <NotLoaded onRetry={retry} />;
    if (!screens) {
      return (
        <View style={styles.inPlace}>
          <ActivityIndicator size="large" color={colors.text.secondary} />
        </View>
      );
    }
    const Screen = screens[key];
    return (
      <>
        <Screen {...props} navigation={navigation.forScreen} />
        <Mounted onMounted={navigation.replay} />
      </>
    );
  }
  return Waiting;
}

/** In place of a screen whose code could not be fetched. */
function NotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.inPlace}>
      <MText style={styles.notLoadedText}>
        This page could not be loaded. Check the connection and try again.
      </MText>
      <TextActionButton label="Try again" style={styles.retry} onPress={onRetry} />
    </View>
  );
}

/** Tells when the screen before it has mounted. */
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

const styles = StyleSheet.create({
  // Where the screen will be, while its code comes or when it could not come.
  inPlace: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.ground.screen,
  },
  notLoadedText: {
    fontSize: param.size_normal,
    color: colors.text.primary,
    textAlign: 'center',
  },
  retry: { alignSelf: 'stretch' },
});

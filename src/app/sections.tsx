import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SECTIONS, type HeaderKind, type SectionKey, type SectionRoute } from '@/navigation/routes';

import { headerOptions } from './headers';
import { screenFor } from './screens';
import { SwitchNavigator } from './SwitchNavigator';
import { switchRouter } from './switchRouter';

const Stack = createStackNavigator();

function makeNavigator(
  section: SectionKey,
  header: HeaderKind,
  routes: readonly SectionRoute[],
  isSwitch: boolean,
): ComponentType {
  const screens = routes.map((route) => {
    const nested = route.children && makeNavigator(section, header, route.children, false);
    return { route, getComponent: nested ? () => nested : screenFor(section, route.name) };
  });

  // A switch none of whose screens has a header needs none of a stack's drawing.
  const headerless =
    isSwitch && routes.every((route) => route.children || (route.header ?? header) === 'none');

  function SectionNavigator() {
    const insets = useSafeAreaInsets();
    const children = screens.map(({ route, getComponent }) => (
      <Stack.Screen
        key={route.name}
        name={route.name}
        getComponent={getComponent}
        // A nested stack heads and insets its own screens.
        options={
          route.children
            ? { headerShown: false, cardStyle: styles.card }
            : cardHeldToWindow(headerOptions(route.header ?? header, insets))
        }
      />
    ));
    if (headerless) {
      return <SwitchNavigator UNSTABLE_router={switchRouter}>{children}</SwitchNavigator>;
    }
    return (
      <Stack.Navigator
        UNSTABLE_router={isSwitch ? switchRouter : undefined}
        screenOptions={{
          ...TransitionPresets.SlideFromRightIOS,
          ...(isSwitch && { animation: 'none' }),
          headerTitleAlign: 'center',
        }}
      >
        {children}
      </Stack.Navigator>
    );
  }
  SectionNavigator.displayName = `Section(${section})`;
  return SectionNavigator;
}

/** One navigator per section, made once so that each keeps its screens while others are shown. */
export const sectionNavigators = Object.fromEntries(
  (Object.keys(SECTIONS) as SectionKey[]).map((section) => {
    const { header, routes, switch: isSwitch = false } = SECTIONS[section];
    return [section, makeNavigator(section, header, routes, isSwitch)];
  }),
) as Record<SectionKey, ComponentType>;

/** A screen's options with its card held to the window, whatever else its card's style says. */
function cardHeldToWindow(options: StackNavigationOptions): StackNavigationOptions {
  return { ...options, cardStyle: [styles.card, options.cardStyle] };
}

const styles = StyleSheet.create({
  // On the web the stack would let a screen grow past the window so that the page scrolls; the
  // page is clipped to the window, so every card is held to it and scrolls inside its own views.
  // The phones' stacks hold their cards already, and keep their layout as it was.
  card: Platform.OS === 'web' ? { flex: 1, overflow: 'hidden' } : {},
});

import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerOptions } from './headers';
import { SECTIONS, type HeaderKind, type SectionKey, type SectionRoute } from './routes';
import { screenFor } from './screens';
import { switchRouter } from './switchRouter';

const Stack = createStackNavigator();

function makeNavigator(
  section: SectionKey,
  header: HeaderKind,
  routes: readonly SectionRoute[],
  isSwitch: boolean,
): ComponentType {
  const screens = routes.map((route) => ({
    route,
    component: route.children
      ? makeNavigator(section, header, route.children, false)
      : screenFor(section, route.name),
  }));

  function SectionNavigator() {
    const { top } = useSafeAreaInsets();
    return (
      <Stack.Navigator
        UNSTABLE_router={isSwitch ? switchRouter : undefined}
        screenOptions={{
          ...TransitionPresets.SlideFromRightIOS,
          ...(isSwitch && { animation: 'none' }),
          headerTitleAlign: 'center',
          ...headerOptions(header, top),
        }}
      >
        {screens.map(({ route, component }) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={component}
            options={
              route.children
                ? { headerShown: false }
                : route.header && headerOptions(route.header, top)
            }
          />
        ))}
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

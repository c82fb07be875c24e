import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { afterPaint } from '@/kit/afterPaint';
import { colors } from '@/kit/theme';
import { DRAWER_ROUTES } from '@/navigation/routes';

import { BehindMenu } from './BehindMenu';
import DrawerMenu from './DrawerMenu';
import { sectionNavigators } from './sections';

const Drawer = createDrawerNavigator();

/**
 * The closed menu is drawn once the first screen is on show, so it never delays that screen; its
 * module, too, is evaluated only then.
 */
function LateDrawerMenu(props: DrawerContentComponentProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => setDrawn(true)), []);
  const { state, navigation } = props;
  return drawn ? (
    <DrawerMenu navigation={navigation} activeRoute={state.routes[state.index].name} />
  ) : null;
}

/** The whole app: one drawer route per section, the menu sliding in from the right. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <LateDrawerMenu {...props} />}
      screenLayout={({ children }) => <BehindMenu>{children}</BehindMenu>}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: '100%', backgroundColor: colors.ground.menu },
      }}
    >
      {DRAWER_ROUTES.map((route) => (
        <Drawer.Screen
          key={route.key}
          name={route.key}
          component={sectionNavigators[route.section]}
        />
      ))}
    </Drawer.Navigator>
  );
}

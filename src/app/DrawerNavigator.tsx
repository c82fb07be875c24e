import { createDrawerNavigator } from '@react-navigation/drawer';

import DrawerMenu, { MENU_BACKGROUND } from './DrawerMenu';
import { DRAWER_ROUTES } from './routes';
import { sectionNavigators } from './sections';

const Drawer = createDrawerNavigator();

/** The whole app: one drawer route per section, the menu sliding in from the right. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: '100%', backgroundColor: MENU_BACKGROUND },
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

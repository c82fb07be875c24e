/*
 * Builds the app's outer tree: the store is outermost so that everything below can read it, and
 * the alert host sits beside navigation, inside the gesture and safe-area roots.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { AppStore } from '@/store/AppStore';

import { DrawerNavigator } from './DrawerNavigator';
import { GestureRoot } from './GestureRoot';
import { LinkedNavigation } from './LinkedNavigation';
import { SafeAreaRoot } from './SafeAreaRoot';
import { startUp } from './startup';

export default function AppRoot() {
  // The empty dependency list runs this once for each mount, not on each render.
  useEffect(startUp, []);
  return (
    <Provider store={AppStore}>
      <GestureRoot style={styles.root}>
        <SafeAreaRoot>
          <LinkedNavigation>
            <DrawerNavigator />
          </LinkedNavigation>
          <AlertHost />
        </SafeAreaRoot>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

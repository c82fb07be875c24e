/*
 * Assembles the app's providers around the drawer: the store outermost, then the gesture root, the
 * safe-area insets and the navigation container. The alert host sits beside the navigation, not
 * inside it.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { AppStore } from '@/store/AppStore';

import { DrawerNavigator } from './DrawerNavigator';
import { GestureRoot } from './GestureRoot';
import { LinkedNavigation } from './LinkedNavigation';
import { startUp } from './startup';

export default function AppRoot() {
  // The empty dependency list ties start-up to mounting, not to every render.
  useEffect(startUp, []);
  return (
    <Provider store={AppStore}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <LinkedNavigation>
            <DrawerNavigator />
          </LinkedNavigation>
          <AlertHost />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { AppStore } from '@/store/AppStore';

import { DrawerNavigator } from './DrawerNavigator';
import { LinkedNavigation } from './LinkedNavigation';
import { startUp } from './startup';

export default function AppRoot() {
  useEffect(startUp, []);
  return (
    <Provider store={AppStore}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <LinkedNavigation>
            <DrawerNavigator />
          </LinkedNavigation>
          <AlertHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

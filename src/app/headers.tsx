import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { HeaderKind } from './routes';

const logo = require('@/assets/images/logo.png');

/** The event logo; it keeps its own colours unless a tint is asked for. */
export function HeaderLogo({ tint }: { tint?: string }) {
  return (
    <Image
      source={logo}
      style={[styles.logo, tint ? { tintColor: tint } : null]}
      resizeMode="contain"
      accessibilityLabel="Saldera Fashion Week"
    />
  );
}

export function HeaderMenu({ tint = '#000' }: { tint?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Menu"
      hitSlop={10}
      style={styles.menu}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <Ionicons name="menu" size={25} color={tint} />
    </Pressable>
  );
}

function HeaderBack() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      hitSlop={10}
      style={styles.back}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Ionicons name="chevron-back" size={22} color={BACK_TINT} />
      <Text style={styles.backLabel}>Back</Text>
    </Pressable>
  );
}

const BACK_TINT = '#111';
const HEADER_HEIGHT = 50;

/** The header options of each kind; `statusBarHeight` is the top inset the header sits below. */
export function headerOptions(kind: HeaderKind, statusBarHeight: number): StackNavigationOptions {
  switch (kind) {
    case 'option':
      return {
        headerShown: true,
        headerTitle: () => <HeaderLogo />,
        headerLeft: () => <HeaderBack />,
        headerRight: () => <HeaderMenu />,
        headerStyle: { backgroundColor: '#FFF', height: HEADER_HEIGHT + statusBarHeight },
        headerTintColor: '#000',
      };
    case 'dashboard':
      return {
        headerShown: true,
        headerTransparent: true,
        headerTitle: () => <HeaderLogo tint="#FFF" />,
        headerLeft: () => null,
        headerRight: () => <HeaderMenu tint="#FFF" />,
      };
    case 'plain':
      return { headerShown: true, headerTitle: () => <HeaderLogo /> };
    case 'none':
      return { headerShown: false };
  }
}

const styles = StyleSheet.create({
  logo: { width: 75, height: 25 },
  menu: { width: 25, height: 25, marginHorizontal: 15 },
  back: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  backLabel: { color: BACK_TINT, fontSize: 16 },
});

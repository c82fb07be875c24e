import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Icon } from '@/kit/Icon';
import { IconButton } from '@/kit/IconButton';
import { colors } from '@/kit/theme';
import { touchArea, TOUCH_TARGET } from '@/kit/touchTarget';
import type { HeaderKind } from '@/navigation/routes';

const logo = require('@/assets/images/logo.png');

/** The event logo; it keeps its own colours unless a tint is asked for. */
export function HeaderLogo({ tint }: { tint?: string }) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={logo}
      style={[styles.logo, tint ? { tintColor: tint } : null]}
      resizeMode="contain"
      accessibilityLabel="Saldera Fashion Week"
    />
  );
}

export function HeaderMenu({ tint = colors.text.primary }: { tint?: string }) {
  const navigation = useNavigation();
  return (
    <IconButton
      label="Menu"
      icon="menu"
      size={25}
      color={tint}
      style={styles.menu}
      marginHorizontal={15}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />
  );
}

function HeaderBack() {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      style={[styles.back, touchArea(TOUCH_TARGET, 24)]}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Icon name="chevron-back" size={22} color={BACK_TINT} />
      <Text style={styles.backLabel}>Back</Text>
    </Pressable>
  );
}

const BACK_TINT = colors.text.back;
const HEADER_HEIGHT = 50;

/**
 * The header options of each kind, for a screen drawn edge to edge under the status bar, the notch
 * and the system's navigation bar: a header keeps its content below the top inset, and a screen
 * without one is kept inside all of them on a white ground, as under a white status bar.
 */
export function headerOptions(kind: HeaderKind, insets: EdgeInsets): StackNavigationOptions {
  const statusBarHeight = insets.top;
  switch (kind) {
    case 'option':
      return {
        headerShown: true,
        headerTitle: () => <HeaderLogo />,
        headerLeft: () => <HeaderBack />,
        headerRight: () => <HeaderMenu />,
        headerStyle: {
          backgroundColor: colors.ground.surface,
          height: HEADER_HEIGHT + statusBarHeight,
        },
        headerTintColor: colors.text.primary,
      };
    case 'dashboard':
      return {
        headerShown: true,
        headerTransparent: true,
        headerTitle: () => <HeaderLogo tint={colors.text.onDark} />,
        headerLeft: () => null,
        headerRight: () => <HeaderMenu tint={colors.text.onDark} />,
      };
    case 'plain':
      return { headerShown: true, headerTitle: () => <HeaderLogo /> };
    case 'none':
      return {
        headerShown: false,
        cardStyle: {
          backgroundColor: colors.ground.surface,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      };
  }
}

const styles = StyleSheet.create({
  logo: { width: 75, height: 25 },
  menu: { width: 25, height: 25, marginHorizontal: 15 },
  back: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  backLabel: { color: BACK_TINT, fontSize: 16 },
});

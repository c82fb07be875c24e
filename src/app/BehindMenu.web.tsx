import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A section under the side menu. The drawer hides it from screen readers while the menu is open;
 * in a browser its buttons would still take the keyboard's focus, behind the menu, so the section
 * is made inert until the menu closes.
 */
export function BehindMenu({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = open;
  }, [open]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

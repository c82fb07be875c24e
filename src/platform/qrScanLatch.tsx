import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Passes on one read per activation: a camera reports the same code many times a second, and the
 * reader acts on the first while the others arrive before it can turn the scanner off.
 */
export function useScanLatch(
  active: boolean,
  onScanned: (text: string) => void,
): (text: string) => void {
  const armed = useRef(active);
  const latest = useRef(onScanned);
  useEffect(() => {
    latest.current = onScanned;
  }, [onScanned]);
  useEffect(() => {
    armed.current = active;
  }, [active]);
  return useCallback((text: string) => {
    if (!armed.current) return;
    armed.current = false;
    latest.current(text);
  }, []);
}

/** The square the visitor holds the code in, over the middle of the camera view. */
export function ScanMarker() {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.marker} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 240, height: 240, borderWidth: 3, borderColor: '#FFF', borderRadius: 12 },
});

/*
 * Shows the back camera once permission is granted and passes the text of a QR code through the
 * scan latch, which lets one read out per activation. The permission effect asks at most once per
 * mount, then reports a refusal at most once.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScanMarker, useScanLatch } from './qrScanLatch';
import type { QrScannerProps } from './qrScanner.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera reading QR codes; it asks for the camera itself when first shown. */
export function QrScanner({
  active,
  onScanned,
  onPermissionRefused,
  style,
  testID,
}: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const report = useScanLatch(active, onScanned);
  const asked = useRef(false);
  const refusalReported = useRef(false);
  // Holds the newest callback, so a parent passing a new function on each render does not rerun
  // the permission effect.
  const onRefused = useRef(onPermissionRefused);
  useEffect(() => {
    onRefused.current = onPermissionRefused;
  }, [onPermissionRefused]);

  useEffect(() => {
    // Permission is null until its status has loaded, which is not yet a refusal.
    if (!permission || permission.granted) return;
    const refuse = () => {
      if (refusalReported.current) return;
      refusalReported.current = true;
      onRefused.current?.();
    };
    // Asked once; the answer comes back through `permission`.
    if (!asked.current && permission.canAskAgain) {
      asked.current = true;
      requestPermission().catch(refuse);
      return;
    }
    // Reached when asking is no longer possible, or after a refused prompt: permission changes,
    // the effect reruns, and asked is already true.
    refuse();
  }, [permission, requestPermission]);

  const read = (result: BarcodeScanningResult) => report(result.data);
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {permission?.granted ? (
        <>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={QR_ONLY}
            onBarcodeScanned={active ? read : undefined}
          />
          <ScanMarker />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});

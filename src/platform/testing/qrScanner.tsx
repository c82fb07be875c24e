/*
 * Draws an empty view in place of the camera and lists the mounted scanners, through which a test
 * scans codes or refuses permission. Scanned text passes through `useScanLatch` before it can
 * reach `onScanned`.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { useScanLatch } from '../qrScanLatch';
import type { QrScannerProps } from '../qrScanner.types';

interface ShownScanner {
  active: boolean;
  read: (text: string) => void;
  refuse: () => void;
}

const shown: ShownScanner[] = [];

function newest(): ShownScanner | undefined {
  return shown[shown.length - 1];
}

/** The scanners on screen; `scan` holds a code to the newest one, which must be active. */
export const qrScannerRecord = {
  isActive(): boolean {
    return newest()?.active ?? false;
  },
  scan(text: string): void {
    const scanner = newest();
    if (!scanner?.active) throw new Error('No active QR scanner');
    scanner.read(text);
  },
  /** The visitor refuses the camera of the newest scanner. */
  refusePermission(): void {
    const scanner = newest();
    if (!scanner) throw new Error('No QR scanner is shown');
    scanner.refuse();
  },
  reset(): void {
    // Empties the array in place, since `shown` is a constant.
    shown.splice(0);
  },
};

export function QrScanner({
  active,
  onScanned,
  onPermissionRefused,
  style,
  testID,
}: QrScannerProps) {
  const read = useScanLatch(active, onScanned);
  useEffect(() => {
    const scanner: ShownScanner = { active, read, refuse: () => onPermissionRefused?.() };
    // A change of `active`, `read` or the refusal callback takes the entry out and adds a new one
    // at the end, so the newest scanner is the one last changed.
    shown.push(scanner);
    return () => {
      shown.splice(shown.indexOf(scanner), 1);
    };
  }, [active, read, onPermissionRefused]);
  return <View style={style} testID={testID} />;
}

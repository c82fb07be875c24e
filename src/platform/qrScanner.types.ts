import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A camera view that reads QR codes. It reports the text of the first code it reads and then
 * nothing more until it is re-armed: `active` turning false and back to true.
 */
export interface QrScannerProps {
  /** Reading codes; while false nothing is reported. */
  active: boolean;
  onScanned: (text: string) => void;
  /**
   * The visitor refused the camera. The phone asks for it when the scanner first shows; in a
   * browser the refusal is shown in place instead, as only the browser's own settings can undo it.
   */
  onPermissionRefused?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/*
 * Shows a ticket's guid as a QR code, first as a picture from an address and, once that picture
 * fails to load, as rectangles drawn with plain views.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/kit/theme';

import { qrAddress } from './qrAddress';
import { qrDrawing } from './qrDrawing';

export const QR_SIZE = 200;

const LABEL = 'Ticket QR code';

/** The same code drawn on the device, for when the QR image service cannot be reached. */
function DrawnQr({ guid }: { guid: string }) {
  // The drawing is worked out again only when the guid changes, not on each render.
  const { size, scale, origin, runs } = useMemo(() => qrDrawing(guid, QR_SIZE), [guid]);
  // Each run is a stretch of dark modules in one row, drawn as a single view. With origin 10 and
  // scale 6, a run at row 2, column 3 of length 4 sits at top 22, left 28, and is 24 wide and 6
  // high.
  return (
    <View
      testID="ticket-qr-drawn"
      role="img"
      accessibilityLabel={LABEL}
      style={[styles.qr, styles.drawn, { width: size, height: size }]}
    >
      {runs.map(({ row, col, length }) => (
        <View
          key={`${row}-${col}`}
          style={[
            styles.module,
            {
              top: origin + row * scale,
              left: origin + col * scale,
              width: length * scale,
              height: scale,
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The ticket's QR code: the service's picture, or the device's own drawing when it fails. */
export function TicketQr({ guid }: { guid: string }) {
  // Remembers the guid that failed instead of a plain flag, so a different guid gets its own try
  // at the picture.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (failedFor === guid) return <DrawnQr guid={guid} />;
  return (
    <Image
      accessibilityIgnoresInvertColors
      testID="ticket-qr"
      source={{ uri: qrAddress(guid) }}
      style={styles.qr}
      accessibilityLabel={LABEL}
      onError={() => setFailedFor(guid)}
    />
  );
}

const styles = StyleSheet.create({
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center', marginVertical: 30 },
  drawn: { backgroundColor: colors.code.light, overflow: 'hidden' },
  module: { position: 'absolute', backgroundColor: colors.code.dark },
});

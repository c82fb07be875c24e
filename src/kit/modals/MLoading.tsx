import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { OVERLAY_COLOR } from './metrics';
import { CONTENTS_AFTER_OVERLAY_SHOWN, DIALOG_ROLE } from './stacking';

export interface MLoadingProps {
  visible: boolean;
  /** Shown above the spinner: the screens put their result cards here. */
  children?: ReactNode;
}

// The back button does nothing while a request runs; a result card above handles its own.
function ignoreBack(): void {}

// Claims every touch that lands on the layer, so none reaches what lies under it.
function claimTouch(): boolean {
  return true;
}

/**
 * A full-screen dimmed layer with a large white spinner, fading in above everything (a pop-up window
 * of its own, so the form under it takes no touch). Nothing of it, contents included, while hidden.
 */
export function MLoading({ visible, children }: MLoadingProps) {
  // A fresh overlay each time it shows, so it fades in again and holds its contents back anew.
  return visible ? <Overlay>{children}</Overlay> : null;
}

// Should the end of the fade-in never be reported, the contents show after this all the same.
const SHOWN_AT_LATEST_MS = 600;

function Overlay({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(!CONTENTS_AFTER_OVERLAY_SHOWN);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), SHOWN_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onShow={() => setShown(true)}
      onRequestClose={ignoreBack}
      statusBarTranslucent
      aria-modal
      aria-label="Loading"
      {...DIALOG_ROLE}
    >
      <View
        testID="loading-overlay"
        style={styles.layer}
        aria-busy
        onStartShouldSetResponder={claimTouch}
      >
        <ActivityIndicator
          testID="loading-spinner"
          size="large"
          color={colors.text.onDark}
          accessibilityLabel="Loading"
        />
      </View>
      {shown ? children : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

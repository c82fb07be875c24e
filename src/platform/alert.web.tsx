/*
 * Shows alerts in the browser one at a time, in the order they were asked for. `alert.show`
 * appends a request to a module-level queue, `setQueue` notifies the subscribers, and a mounted
 * `AlertHost` draws the head. Pressing a button removes that request, which brings up the next.
 * Requests made before the host mounts wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertFacility, AlertRequest } from './alert.types';

// The browser has no system alert with buttons: alerts queue here and AlertHost draws the first.
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: AlertRequest[]): void {
  // Assigned before the listeners run, because they make React read the queue again.
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const alert: AlertFacility = {
  show: (title, message, buttons) => {
    // A missing or empty list gets an OK button, as a press is what takes an alert off the queue.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    setQueue([...queue, { title, message, buttons: shown }]);
  },
};

function press(request: AlertRequest, button: AlertButton): void {
  // Removed by identity, so a second alert with the same text stays queued, and before `onPress`,
  // so an alert shown from there joins the shortened queue.
  setQueue(queue.filter((item) => item !== request));
  button.onPress?.();
}

export function AlertHost() {
  // The snapshot is the head object itself: an alert queued behind it leaves the snapshot
  // unchanged and causes no new render.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              style={styles.button}
              onPress={() => press(current, button)}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The dialog draws itself as a system alert does, apart from the app's theme: a finger-sized target
// and the system's blue, with the contrast a reader with low vision needs.
const BUTTON_SIDE = 44;
const SYSTEM_BLUE = '#0062CC';

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: '80%', maxWidth: 320, backgroundColor: '#FFF', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#000' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: {
    minWidth: BUTTON_SIDE,
    minHeight: BUTTON_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, color: SYSTEM_BLUE, fontWeight: 'bold' },
  cancelText: { fontWeight: 'normal' },
});

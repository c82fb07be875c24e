/*
 * Records alerts instead of drawing them, so a test can read what was asked and answer by the
 * button's text.
 */
import type { AlertFacility, AlertRequest } from '../alert.types';

/** Alerts shown, in order; `press` answers the newest one as a visitor would. */
export const alertRecord = {
  shown: [] as AlertRequest[],
  press(buttonText: string): void {
    const current = alertRecord.shown[alertRecord.shown.length - 1];
    const button = current?.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) throw new Error(`No alert button "${buttonText}"`);
    // The alert stays in `shown` after a press, so pressing again runs the handler again.
    button.onPress?.();
  },
  reset(): void {
    alertRecord.shown = [];
  },
};

export const alert: AlertFacility = {
  show: (title, message, buttons = []) => {
    alertRecord.shown.push({ title, message, buttons });
  },
};

/**
 * Draws nothing, as alerts go to the record alone.
 */
export function AlertHost(): null {
  return null;
}

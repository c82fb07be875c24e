/** The device's clock, stopped at `now` when a test sets it; the system clock otherwise. */
export const clockRecord = {
  now: undefined as number | undefined,
  reset(): void {
    clockRecord.now = undefined;
  },
};

export function currentTime(): number {
  return clockRecord.now ?? Date.now();
}

/**
 * Gives a settable zone, independent of the machine's own.
 */
export const timeZoneRecord = {
  zone: 'Asia/Jakarta',
  reset(): void {
    timeZoneRecord.zone = 'Asia/Jakarta';
  },
};

export function currentTimeZone(): string {
  return timeZoneRecord.zone;
}

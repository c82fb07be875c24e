/**
 * The device's clock, in ms since the epoch: what "now" is when a show's end or a reminder's
 * moment is compared with it.
 */
export function currentTime(): number {
  return Date.now();
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device's local date and time of `at` as "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(at: Date): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  return `${date} ${time}`;
}

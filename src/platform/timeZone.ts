let zone: string | undefined;

/**
 * The device's time zone as an IANA name, such as "Asia/Jakarta". The first call asks the
 * platform's date library, which loads its zone data then; the app keeps that answer.
 */
export function currentTimeZone(): string {
  zone ??= Intl.DateTimeFormat().resolvedOptions().timeZone;
  return zone;
}

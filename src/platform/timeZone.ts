/** The device's current time zone as an IANA name, such as "Asia/Jakarta". */
export function currentTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The dialling code whose numbers are often typed with a trunk "0" in front. */
const INDONESIA = '+62';

/**
 * The full phone number: the code followed directly by the number as typed; with "+62" one
 * leading "0" of the number is dropped, so "0812…" and "812…" give the same account.
 */
export function fullPhoneNumber(code: string, number: string): string {
  const local = code === INDONESIA && number.startsWith('0') ? number.slice(1) : number;
  return `${code}${local}`;
}

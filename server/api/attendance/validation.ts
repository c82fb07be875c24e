import { isEmail } from '../../../src/kit/emailForm';
import { bad, type Body } from '../../http';
import { idPattern, requiredId } from '../ids';

/** Show and ticket ids are row ids; 15 digits keeps them exact as JSON numbers. */
const idListPattern = /^\d{1,15}(,\d{1,15})*$/;
/** The favourites screen asks for all its shows at once; far more than anyone keeps. */
export const maxQuotaIds = 100;
const maxName = 100;
const maxEmail = 254;
const maxCode = 64;

export type Query = Readonly<Record<string, string | string[] | undefined>>;

const noShow = 'Please choose a show.';

/** A show id given as a JSON number or as digits. */
export function showId(value: unknown): number {
  return requiredId(value, noShow);
}

/** A ticket id from the path; anything else names no ticket. */
export function ticketIdOf(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

/** The show ids of the query; a repeated parameter is refused rather than guessed at. */
export function showsQuery(query: Query): string {
  const value = query.schedule_id;
  if (value === undefined || value === '') throw bad(noShow);
  if (typeof value !== 'string') throw bad('Please ask for the shows in one list.');
  return value;
}

/** "12,15,20": distinct ids in the order asked. */
export function showIdList(text: string): number[] {
  if (!idListPattern.test(text)) {
    throw bad('The shows could not be read: give their ids separated by commas.');
  }
  const ids = [...new Set(text.split(',').map(Number))];
  if (ids.length > maxQuotaIds) throw bad(`At most ${maxQuotaIds} shows can be asked at once.`);
  return ids;
}

/** The name and e-mail printed on the ticket, as the app sends them from the profile. */
export interface Holder {
  readonly name: string;
  readonly email: string;
}

function holder(body: Body): Holder {
  const { user_client_name: name, user_client_email: email } = body;
  if (typeof name !== 'string' || name.trim() === '') {
    throw bad('Your name is missing. Please sign in again.');
  }
  if (name.trim().length > maxName) {
    throw bad(`Your name must be at most ${maxName} characters long.`);
  }
  if (typeof email !== 'string' || email.trim().length > maxEmail || !isEmail(email.trim())) {
    throw bad('Your e-mail address is not valid. Please sign in again.');
  }
  return { name: name.trim(), email: email.trim() };
}

/** Codes are handed out in capitals; one typed in lower case or with blanks around still counts. */
function bookingCode(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw bad('Booking code cannot be empty.');
  const code = value.trim().toUpperCase();
  if (code.length > maxCode) throw bad('This booking code is not valid.');
  return code;
}

export type RedeemRequest =
  | { readonly by: 'show'; readonly scheduleId: number; readonly holder: Holder }
  | { readonly by: 'code'; readonly code: string; readonly holder: Holder };

/** A redeem names either a show or a booking code, never both. */
export function redeemRequest(body: Body): RedeemRequest {
  const hasCode = body.booking_code !== undefined;
  const hasShow = body.schedule_id !== undefined;
  if (hasCode === hasShow) throw bad('Please choose a show or type a booking code.');
  return hasCode
    ? { by: 'code', code: bookingCode(body.booking_code), holder: holder(body) }
    : { by: 'show', scheduleId: showId(body.schedule_id), holder: holder(body) };
}

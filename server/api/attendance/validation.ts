import { isEmail } from '../../../src/kit/emailForm';
import { HttpError } from '../../http';
import type { Body } from '../accounts/validation';
import { idPattern, rowId } from '../ids';

/** Show and ticket ids are row ids; 15 digits keeps them exact as JSON numbers. */
const idListPattern = /^\d{1,15}(,\d{1,15})*$/;
/** The favourites screen asks for all its shows at once; far more than anyone keeps. */
export const maxQuotaIds = 100;
const maxName = 100;
const maxEmail = 254;
const maxCode = 64;

export type Query = Readonly<Record<string, string | string[] | undefined>>;

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** A show id given as a JSON number or as digits. */
export function showId(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    throw bad('schedule_id cannot be empty.');
  }
  const id = rowId(value);
  if (id === undefined) throw bad('schedule_id must be a show id.');
  return id;
}

/** A ticket id from the path; anything else names no ticket. */
export function ticketIdOf(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

/** The single value of a query parameter; a repeated one is refused rather than guessed at. */
export function queryValue(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined || value === '') throw bad(`${name} cannot be empty.`);
  if (typeof value !== 'string') throw bad(`${name} must be given once.`);
  return value;
}

/** "12,15,20": distinct ids in the order asked. */
export function showIdList(text: string): number[] {
  if (!idListPattern.test(text)) {
    throw bad('schedule_id must be show ids separated by commas, such as 12,15,20.');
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
    throw bad('user_client_name cannot be empty.');
  }
  if (name.trim().length > maxName) {
    throw bad(`user_client_name must be at most ${maxName} characters long.`);
  }
  if (typeof email !== 'string' || email.trim().length > maxEmail || !isEmail(email.trim())) {
    throw bad('user_client_email must be an e-mail address.');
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
  if (hasCode === hasShow) throw bad('Send either schedule_id or booking_code.');
  return hasCode
    ? { by: 'code', code: bookingCode(body.booking_code), holder: holder(body) }
    : { by: 'show', scheduleId: showId(body.schedule_id), holder: holder(body) };
}

import { HttpError } from '../../http';
import type { Body } from '../accounts/validation';
import { rowId } from '../ids';

const maxName = 100;

const unknownCode = 'This is not a booth code of the fashion week.';

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** A booth scan as the app sends it: the code's id and name and the visitor's profile name. */
export interface BoothScan {
  readonly boothId: number;
  readonly boothName: string;
  readonly visitorName: string;
}

/** The code's id comes through unchanged, so a JSON number and digits both count. */
function boothId(value: unknown): number {
  const id = value === undefined || value === null || value === '' ? undefined : rowId(value);
  if (id === undefined) throw bad(unknownCode);
  return id;
}

/** `refusal` is what the visitor reads when the name is missing or too long. */
function name(body: Body, field: string, refusal: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > maxName) {
    throw bad(refusal);
  }
  return value.trim();
}

export function boothScan(body: Body): BoothScan {
  return {
    boothId: boothId(body.booth_id),
    boothName: name(body, 'booth_name', unknownCode),
    visitorName: name(
      body,
      'user_client_name',
      `Your name is missing or longer than ${maxName} characters. Please sign in again.`,
    ),
  };
}

import { HttpError } from '../../http';
import type { Body } from '../accounts/validation';
import { rowId } from '../ids';

const maxName = 100;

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
  if (value === undefined || value === null || value === '') throw bad('booth_id cannot be empty.');
  const id = rowId(value);
  if (id === undefined) throw bad('booth_id must be a booth id.');
  return id;
}

function name(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw bad(`${field} cannot be empty.`);
  if (value.trim().length > maxName) {
    throw bad(`${field} must be at most ${maxName} characters long.`);
  }
  return value.trim();
}

export function boothScan(body: Body): BoothScan {
  return {
    boothId: boothId(body.booth_id),
    boothName: name(body, 'booth_name'),
    visitorName: name(body, 'user_client_name'),
  };
}

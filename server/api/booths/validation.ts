import { bad, type Body } from '../../http';
import { requiredId } from '../ids';

const maxName = 100;

const unknownCode = 'This is not a booth code of the fashion week.';

/** A booth scan as the app sends it: the code's id and name and the visitor's profile name. */
export interface BoothScan {
  readonly boothId: number;
  readonly boothName: string;
  readonly visitorName: string;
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
    // The code's id comes through unchanged, so a JSON number and digits both count.
    boothId: requiredId(body.booth_id, unknownCode),
    boothName: name(body, 'booth_name', unknownCode),
    visitorName: name(
      body,
      'user_client_name',
      `Your name is missing or longer than ${maxName} characters. Please sign in again.`,
    ),
  };
}

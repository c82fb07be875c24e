import type {
  AuditionEvent,
  Gender,
  ModelRegisterBody,
  ServerId,
} from '@/services/modelSearch.types';

import type { Biodata, Checked, SizeAnswers } from './registration.types';

/** The location step's own answers; texts typed under a "Yes" stay while the answer is "No". */
export interface LocationAnswers {
  auditionId?: ServerId;
  agency: boolean;
  booker?: string;
  agencyName?: string;
  agencyContact?: string;
  contract: boolean;
  contractDetail?: string;
}

const missing = (value: string | undefined): boolean => value === undefined || value === '';

function locationProblem(answers: LocationAnswers): string | undefined {
  if (answers.agency) {
    if (missing(answers.booker)) return 'Please specify booker';
    if (missing(answers.agencyName)) return 'Please specify agency name';
    if (missing(answers.agencyContact)) return 'Please specify contact of agency';
  }
  if (answers.contract && missing(answers.contractDetail)) return 'Please specify contract';
  return undefined;
}

/** The chosen city's id, or the first rule the answers break, in the order the visitor is told. */
export function checkLocation(answers: LocationAnswers): Checked<ServerId> {
  const { auditionId } = answers;
  if (auditionId === undefined || auditionId === '')
    return { ok: false, message: 'Select Location' };
  const message = locationProblem(answers);
  return message === undefined ? { ok: true, value: auditionId } : { ok: false, message };
}

/** Booker, agency name and contact, or the empty text for a candidate with no agency. */
function agencyText(answers: LocationAnswers): string {
  if (!answers.agency) return '';
  return [answers.booker, answers.agencyName, answers.agencyContact]
    .map((part) => part ?? '')
    .join(' - ');
}

/** The ticked events in the order of the list; a position without a tick is unticked. */
export function tickedEvents(
  events: readonly AuditionEvent[],
  ticks: readonly boolean[],
): AuditionEvent[] {
  return events.filter((_, index) => ticks[index] === true);
}

/** The registration request, its fields in the order the server documents. */
export function registerBody(
  biodata: Biodata,
  size: SizeAnswers,
  answers: LocationAnswers & { auditionId: ServerId },
  events: readonly AuditionEvent[],
  ticks: readonly boolean[],
): ModelRegisterBody {
  return {
    fullname: biodata.name,
    id_type: biodata.id_type,
    id_number: biodata.id_number,
    dob: biodata.dob,
    // The form offers only these two; another value from a profile goes as it stands.
    gender: biodata.gender as Gender,
    phone_number: biodata.phone,
    email: biodata.email,
    address: biodata.address,
    country: biodata.country,
    city: biodata.city,
    postal_code: biodata.pos,
    instagram_account: biodata.instagram,
    instagram_follower_count: 1,
    height_in_cm: size.height,
    weight_in_kg: size.weight,
    chest_in_cm: size.chest,
    waist_in_cm: size.waist,
    hip_in_cm: size.hip,
    clothes_in_sml: size.clothes,
    pants_in_eu: size.pants,
    shoes_in_eu: size.shoe,
    agency: agencyText(answers),
    product_contract: answers.contract ? (answers.contractDetail ?? '') : '',
    audition: {
      id: answers.auditionId,
      events: tickedEvents(events, ticks).map(({ id, name }) => ({ id, name })),
    },
  };
}

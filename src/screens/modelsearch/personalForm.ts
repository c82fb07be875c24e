import type { Dayjs } from 'dayjs';

import { isEmail } from '@/kit/emailForm';
import { DATE_FORMAT, DEFAULT_PHONE_CODE, type Option } from '@/kit/form';
import { fullPhoneNumber } from '@/screens/account/phoneNumber';
import type { UserProfile } from '@/services/auth.types';
import type { IdType } from '@/services/modelSearch.types';

import type { Biodata, Checked } from './registration.types';

export const GENDER_OPTIONS: readonly Option[] = Object.freeze([
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
]);

/** The youngest candidate's age in years. */
export const MINIMUM_AGE = 13;

/** The personal step as the screen holds it; a field never filled is absent. */
export interface PersonalFields {
  name?: string;
  id_type: IdType;
  id_number?: string;
  gender?: string;
  dob?: string;
  phone_code: string;
  /** The number as typed, without the code. */
  phone?: string;
  email?: string;
  address?: string;
  city?: string;
  country?: string;
  pos?: string;
  instagram?: string;
}

export const PERSONAL_START: Readonly<PersonalFields> = Object.freeze({
  id_type: 'ktp',
  phone_code: DEFAULT_PHONE_CODE,
});

/** What the cached profile fills in: name, e-mail, gender and an Indonesian number. */
export function prefill(
  profile: UserProfile | null,
): Pick<PersonalFields, 'name' | 'email' | 'gender' | 'phone'> {
  if (!profile) return {};
  const gender = profile.gender === '' || profile.gender === 'other' ? 'male' : profile.gender;
  const phone = profile.phone_number.startsWith(DEFAULT_PHONE_CODE)
    ? profile.phone_number.slice(DEFAULT_PHONE_CODE.length)
    : undefined;
  return { name: profile.name, email: profile.email, gender, ...(phone && { phone }) };
}

/** The latest birth day a candidate may have, and the day the calendar opens on. */
export function latestBirthDate(today: Dayjs): string {
  return today.subtract(MINIMUM_AGE, 'year').format(DATE_FORMAT);
}

const PHONE_DIGITS = /^\d{8,13}$/;

const empty = (value: string | undefined): value is undefined | '' =>
  value === undefined || value === '';

/** The first rule the form breaks, in the order the visitor is told, or nothing. */
export function personalProblem(fields: PersonalFields): string | undefined {
  if (empty(fields.name)) return 'Name cannot be empty';
  if (empty(fields.id_number)) return 'ID Number cannot be empty';
  if (empty(fields.gender)) return 'Gender cannot be empty';
  if (empty(fields.dob)) return 'Date of Birth cannot be empty';
  if (empty(fields.phone)) return 'Phone Number cannot be empty';
  if (!PHONE_DIGITS.test(fields.phone)) return 'Invalid phone number format';
  if (empty(fields.email)) return 'Email cannot be empty';
  if (!isEmail(fields.email)) return 'Invalid email format';
  if (empty(fields.address)) return 'Address cannot be empty';
  if (empty(fields.city)) return 'City cannot be empty';
  if (empty(fields.country)) return 'Country cannot be empty';
  if (empty(fields.pos)) return 'Postal Code cannot be empty';
  if (empty(fields.instagram)) return 'Instagram Account cannot be empty';
  return undefined;
}

/** The checked form as the next steps carry it, or the first failure's message. */
export function checkPersonal(fields: PersonalFields): Checked<Biodata> {
  const message = personalProblem(fields);
  if (message !== undefined) return { ok: false, message };
  const text = (value: string | undefined): string => value ?? '';
  return {
    ok: true,
    value: {
      name: text(fields.name),
      id_type: fields.id_type,
      id_number: text(fields.id_number),
      gender: text(fields.gender),
      dob: text(fields.dob),
      phone: fullPhoneNumber(fields.phone_code, text(fields.phone)),
      email: text(fields.email),
      address: text(fields.address),
      city: text(fields.city),
      country: text(fields.country),
      pos: text(fields.pos),
      instagram: text(fields.instagram),
      followers: 1,
    },
  };
}

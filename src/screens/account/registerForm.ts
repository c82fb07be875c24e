import { isEmail } from '@/kit/emailForm';
import type { Option, OptionValue } from '@/kit/form';
import type { RegisterForm } from '@/services/auth.types';

import { passwordProblem } from './passwordForm';
import { fullPhoneNumber } from './phoneNumber';

export const GENDER_OPTIONS: readonly Option[] = Object.freeze([
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
]);

export const DEFAULT_GENDER = 'other';

export const NEWEST_BIRTH_YEAR = 2007;
export const OLDEST_BIRTH_YEAR = 1920;

/** One option per year, newest first; built once so every opening lists each year once. */
export const YEAR_OPTIONS: readonly Option[] = Object.freeze(
  Array.from({ length: NEWEST_BIRTH_YEAR - OLDEST_BIRTH_YEAR + 1 }, (_, index) => {
    const year = NEWEST_BIRTH_YEAR - index;
    return { label: String(year), value: year };
  }),
);

/** The registration form as the screen holds it; only the occupation can be never typed. */
export interface RegisterFields {
  name: string;
  email: string;
  phone_code: string;
  phone: string;
  occupation?: string;
  gender: string;
  /** The chosen year, or the empty text. */
  yob: OptionValue;
  password: string;
  repassword: string;
}

/** The text of the first rule the form breaks, in the order they are checked, or nothing. */
export function registerProblem(fields: RegisterFields): string | undefined {
  if (fields.name === '') return 'Name cannot be empty';
  if (fields.email === '') return 'Email cannot be empty';
  if (!isEmail(fields.email)) return 'Invalid email format';
  if (fields.phone === '') return 'Phone number cannot be empty';
  if (fields.gender === '') return 'Select gender';
  return passwordProblem(fields.password, fields.repassword);
}

/** The form the service sends; an occupation never typed is left out of the request altogether. */
export function registerRequest(fields: RegisterFields): RegisterForm {
  return {
    phone_number: fullPhoneNumber(fields.phone_code, fields.phone),
    password: fields.password,
    name: fields.name,
    gender: fields.gender,
    yob: String(fields.yob),
    email: fields.email,
    ...(fields.occupation === undefined ? {} : { description: fields.occupation }),
  };
}

import { isEmail } from '../../../src/kit/emailForm';
import { bad, type Body } from '../../http';
import { localDate } from '../../site/format';
import { requiredId } from '../ids';

export const idTypes = ['ktp', 'parent_ktp', 'driver_license', 'passport'] as const;
export type IdType = (typeof idTypes)[number];
export const modelGenders = ['male', 'female'] as const;
export type ModelGender = (typeof modelGenders)[number];
export const clothesSizes = ['XS', 'S', 'M', 'L', 'XL'] as const;
export type ClothesSize = (typeof clothesSizes)[number];

/** Row ids; 15 digits keeps them exact as JSON numbers. */
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The app sends what the decimal field holds: digits with an optional "." and more digits. */
const measurePattern = /^\d{1,3}(\.\d{0,2})?$/;
const digitsPattern = /^\d+$/;
const postalPattern = /^\d{3,10}$/;
/** Born on or after this year; an earlier date of birth is a typing slip. */
const firstYear = 1900;
const pantsRange = { min: 24, max: 34 } as const;
const shoesRange = { min: 36, max: 46 } as const;

const limits = {
  fullname: 100,
  id_number: 30,
  email: 254,
  address: 500,
  country: 100,
  city: 100,
  instagram_account: 100,
  agency: 300,
  product_contract: 500,
} as const;

/** How each field is named in a message: the visitor sees the form, not the request. */
const labels: Readonly<Record<string, string>> = {
  fullname: 'The full name',
  id_type: 'The kind of identity document',
  id_number: 'The identity number',
  dob: 'The date of birth',
  gender: 'The gender',
  phone_number: 'The phone number',
  email: 'The e-mail address',
  address: 'The address',
  country: 'The country',
  city: 'The city',
  postal_code: 'The postal code',
  instagram_account: 'The Instagram account',
  height_in_cm: 'The height',
  weight_in_kg: 'The weight',
  chest_in_cm: 'The chest size',
  waist_in_cm: 'The waist size',
  hip_in_cm: 'The hip size',
  clothes_in_sml: 'The clothes size',
  pants_in_eu: 'The pants size',
  shoes_in_eu: 'The shoe size',
  agency: 'The agency',
  product_contract: 'The product contract',
};

const labelOf = (field: string) => labels[field] ?? field;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A text field that must hold something other than blanks. */
function filledText(body: Body, field: keyof typeof limits): string {
  const value = body[field];
  if (isEmpty(value)) throw bad(`${labelOf(field)} cannot be empty.`);
  if (typeof value !== 'string') throw bad(`${labelOf(field)} must be text.`);
  if (value.trim() === '') throw bad(`${labelOf(field)} cannot be empty.`);
  if (value.trim().length > limits[field]) {
    throw bad(`${labelOf(field)} must be at most ${limits[field]} characters long.`);
  }
  return value.trim();
}

/** A text field that is sent empty when it does not apply, and must be sent all the same. */
function optionalText(body: Body, field: 'agency' | 'product_contract'): string {
  const value = body[field];
  if (typeof value !== 'string') throw bad(`${labelOf(field)} must be text.`);
  if (value.trim().length > limits[field]) {
    throw bad(`${labelOf(field)} must be at most ${limits[field]} characters long.`);
  }
  return value.trim();
}

function oneOf<T extends string>(body: Body, field: string, options: readonly T[]): T {
  const value = body[field];
  const match = options.find((option) => option === value);
  if (match === undefined) throw bad(`Please choose ${labelOf(field).toLowerCase()}.`);
  return match;
}

/** A real calendar day before today, in the server's zone. */
function pastDate(body: Body, field: string, today: Date): string {
  const value = body[field];
  if (isEmpty(value)) throw bad(`${labelOf(field)} cannot be empty.`);
  const match = typeof value === 'string' ? datePattern.exec(value) : null;
  const date = match === null ? undefined : new Date(+match[1], +match[2] - 1, +match[3]);
  if (match === null || date === undefined || localDate(date) !== value) {
    throw bad(`${labelOf(field)} is not a real day of the calendar.`);
  }
  if (date.getFullYear() < firstYear || value >= localDate(today)) {
    throw bad(`${labelOf(field)} must be a day in the past.`);
  }
  return value;
}

/** Kinds of document other than a passport carry digits only. */
function idNumber(body: Body, idType: IdType): string {
  const value = filledText(body, 'id_number');
  if (idType !== 'passport' && !digitsPattern.test(value)) {
    throw bad('The identity number must have digits only for this kind of document.');
  }
  return value;
}

/** "+", a country code and the subscriber number, as the app joins them. */
function phoneNumber(body: Body): string {
  const value = body.phone_number;
  if (isEmpty(value)) throw bad('The phone number cannot be empty.');
  if (typeof value !== 'string' || !/^\+[1-9]\d{7,14}$/.test(value)) {
    throw bad(
      'The phone number must have the country code and the number, such as +6281234567890.',
    );
  }
  return value;
}

function email(body: Body): string {
  const value = filledText(body, 'email');
  if (!isEmail(value)) throw bad('The e-mail address is not valid.');
  return value;
}

function postalCode(body: Body): string {
  const value = body.postal_code;
  if (isEmpty(value)) throw bad('The postal code cannot be empty.');
  if (typeof value !== 'string' || !postalPattern.test(value)) {
    throw bad('The postal code must have 3 to 10 digits.');
  }
  return value;
}

/** A body measurement: a decimal text with "." as separator, above zero. */
function measurement(body: Body, field: string): number {
  const value = body[field];
  if (isEmpty(value)) throw bad(`${labelOf(field)} cannot be empty.`);
  if (typeof value !== 'string' || !measurePattern.test(value) || Number(value) <= 0) {
    throw bad(
      `${labelOf(field)} must be a number above 0 with at most 2 decimals after a ".", such as 170.5.`,
    );
  }
  return Number(value);
}

/** A size of a numbered scale, sent as the text of a whole number. */
function scaleSize(body: Body, field: string, range: { min: number; max: number }): number {
  const value = body[field];
  if (isEmpty(value)) throw bad(`${labelOf(field)} cannot be empty.`);
  const size = typeof value === 'string' && digitsPattern.test(value) ? Number(value) : NaN;
  if (!(size >= range.min && size <= range.max)) {
    throw bad(`${labelOf(field)} must be a whole number from ${range.min} to ${range.max}.`);
  }
  return size;
}

/** Parts of the request the app fills in itself: a refusal means an app that no longer fits. */
const outdatedForm = 'The registration could not be read. Please update the app and try again.';
const noCity = 'Please choose an audition city.';

/** The app does not ask for the follower count and always sends 1. */
function followerCount(body: Body): 1 {
  if (body.instagram_follower_count !== 1) throw bad(outdatedForm);
  return 1;
}

export interface AuditionChoice {
  readonly cityId: number;
  readonly eventIds: readonly number[];
}

/** The chosen city and the ticked events; whether they exist is checked against the database. */
function auditionChoice(body: Body): AuditionChoice {
  const value = body.audition;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(noCity);
  const audition = value as Body;
  const cityId = requiredId(audition.id, noCity);
  if (!Array.isArray(audition.events)) throw bad(outdatedForm);
  const eventIds = audition.events.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw bad(outdatedForm);
    }
    const event = entry as Body;
    if (typeof event.name !== 'string') throw bad(outdatedForm);
    return requiredId(event.id, outdatedForm);
  });
  if (new Set(eventIds).size !== eventIds.length) {
    throw bad('Each audition event can be chosen only once.');
  }
  return { cityId, eventIds };
}

export interface Registration {
  readonly fullname: string;
  readonly id_type: IdType;
  readonly id_number: string;
  readonly dob: string;
  readonly gender: ModelGender;
  readonly phone_number: string;
  readonly email: string;
  readonly address: string;
  readonly country: string;
  readonly city: string;
  readonly postal_code: string;
  readonly instagram_account: string;
  readonly instagram_follower_count: 1;
  readonly height_in_cm: number;
  readonly weight_in_kg: number;
  readonly chest_in_cm: number;
  readonly waist_in_cm: number;
  readonly hip_in_cm: number;
  readonly clothes_in_sml: ClothesSize;
  readonly pants_in_eu: number;
  readonly shoes_in_eu: number;
  readonly agency: string;
  readonly product_contract: string;
}

/** Checks every field in the order the app sends them; the first failure names its field. */
export function registrationRequest(
  body: Body,
  today: Date,
): { registration: Registration; audition: AuditionChoice } {
  const fullname = filledText(body, 'fullname');
  const id_type = oneOf(body, 'id_type', idTypes);
  const registration: Registration = {
    fullname,
    id_type,
    id_number: idNumber(body, id_type),
    dob: pastDate(body, 'dob', today),
    gender: oneOf(body, 'gender', modelGenders),
    phone_number: phoneNumber(body),
    email: email(body),
    address: filledText(body, 'address'),
    country: filledText(body, 'country'),
    city: filledText(body, 'city'),
    postal_code: postalCode(body),
    instagram_account: filledText(body, 'instagram_account'),
    instagram_follower_count: followerCount(body),
    height_in_cm: measurement(body, 'height_in_cm'),
    weight_in_kg: measurement(body, 'weight_in_kg'),
    chest_in_cm: measurement(body, 'chest_in_cm'),
    waist_in_cm: measurement(body, 'waist_in_cm'),
    hip_in_cm: measurement(body, 'hip_in_cm'),
    clothes_in_sml: oneOf(body, 'clothes_in_sml', clothesSizes),
    pants_in_eu: scaleSize(body, 'pants_in_eu', pantsRange),
    shoes_in_eu: scaleSize(body, 'shoes_in_eu', shoesRange),
    agency: optionalText(body, 'agency'),
    product_contract: optionalText(body, 'product_contract'),
  };
  return { registration, audition: auditionChoice(body) };
}

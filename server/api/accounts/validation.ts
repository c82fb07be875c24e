/*
 * Turns the untyped fields of account requests into checked values, or throws a refusal for the
 * first problem found. Required strings pass through `text`, and some readers add a length or a
 * pattern to it. `registration` combines the field checks into a `NewUser`, with the password
 * beside it still unhashed. No database is involved, so a phone number that is already taken comes
 * to light later, in `createUser`.
 */
import { genders, isGender, type NewUser } from './users';
import { isEmail } from '../../../src/kit/emailForm';
import { bad, type Body } from '../../http';

/** "+", a country code and the subscriber number: 8 to 15 digits in all. */
const phonePattern = /^\+[1-9]\d{7,14}$/;
const phoneHint = 'Use the country code followed by the number, such as +6281234567890.';
const codePattern = /^\d{6}$/;

const passwordLength = { min: 8, max: 128 } as const;
const maxName = 100;
const maxEmail = 254;
const maxDescription = 100;
const firstYear = 1900;

/** A field that must be present as text; `empty` is the refusal of a missing one. */
function text(body: Body, name: string, empty: string): string {
  const value = body[name];
  // Blanks alone are not missing here, which is why `registration` trims the name and tests it
  // again.
  if (value === undefined || value === null || value === '') throw bad(empty);
  // The label is taken from the other refusal: "Email cannot be empty" becomes "Email must be
  // text."
  if (typeof value !== 'string')
    throw bad(`${empty.replace(/ cannot be empty$/, '')} must be text.`);
  return value;
}

export function phoneNumber(value: unknown): string {
  if (value === undefined || value === null || value === '') {
    throw bad('Phone number cannot be empty');
  }
  // Nothing is stripped or normalised: +6281234567890 passes with its 13 digits, while the same
  // number with spaces or dashes is refused. Each number therefore has one spelling for lookups
  // and the unique constraint.
  if (typeof value !== 'string' || !phonePattern.test(value)) {
    throw bad(`Invalid phone number. ${phoneHint}`);
  }
  return value;
}

/** A new password; an existing one is only compared, never held to the current rules. */
export function newPassword(body: Body): string {
  const password = text(body, 'password', 'Password cannot be empty');
  // The password is not trimmed, so blanks at either end count towards both limits.
  if (password.length < passwordLength.min) {
    throw bad(`Password must be at least ${passwordLength.min} characters long`);
  }
  if (password.length > passwordLength.max) {
    throw bad(`Password must be at most ${passwordLength.max} characters long`);
  }
  return password;
}

export function currentPassword(body: Body): string {
  return text(body, 'password', 'Password cannot be empty');
}

/**
 * The code stays text, so leading zeros survive: "004217" does not become 4217.
 */
export function verificationCode(body: Body): string {
  const code = text(body, 'verification_code', 'Verification code cannot be empty');
  if (!codePattern.test(code))
    throw bad('The verification code is the 6 digits sent to your phone');
  return code;
}

export function refreshToken(body: Body): string {
  return text(body, 'refresh_token', 'Refresh token cannot be empty');
}

function yearOfBirth(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  // Four digits sent as text become a number, so "1990" and 1990 give the same year; "90" stays
  // text and fails the type test below.
  const year = typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : value;
  if (
    typeof year !== 'number' ||
    !Number.isInteger(year) ||
    year < firstYear ||
    year > new Date().getFullYear()
  ) {
    throw bad('Invalid year of birth');
  }
  return year;
}

function description(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad('Occupation must be text');
  const trimmed = value.trim();
  // Measured after trimming, so blanks around the text do not count. Text of nothing but blanks
  // becomes null, the same as an absent field.
  if (trimmed.length > maxDescription) {
    throw bad(`Occupation must be at most ${maxDescription} characters long`);
  }
  return trimmed === '' ? null : trimmed;
}

/** The registration form, checked in the order the app checks it. */
export function registration(body: Body): { user: NewUser; password: string } {
  const name = text(body, 'name', 'Name cannot be empty').trim();
  if (name === '') throw bad('Name cannot be empty');
  if (name.length > maxName) throw bad(`Name must be at most ${maxName} characters long`);

  const email = text(body, 'email', 'Email cannot be empty').trim();
  if (email.length > maxEmail || !isEmail(email)) throw bad('Invalid email format');

  const phone_number = phoneNumber(body.phone_number);

  const gender = body.gender;
  if (gender === undefined || gender === null || gender === '') throw bad('Select gender');
  if (!isGender(gender)) throw bad(`Select gender: ${genders.join(', ')}`);

  const password = newPassword(body);
  // Year of birth and description are checked while this object is built, after the password: a
  // form with a short password and a bad year is refused for the password.
  return {
    user: {
      phone_number,
      name,
      email,
      gender,
      year_of_birth: yearOfBirth(body.year_of_birth),
      description: description(body.description),
    },
    password,
  };
}

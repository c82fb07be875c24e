/*
 * Pins down the rules of the personal form without rendering it: what a profile fills in, which
 * problem is reported first, how the answers are assembled and which birthday is the latest
 * allowed. Most cases start from one complete form and change a single field, so a message can be
 * traced to that change. The fixed dates keep the birthday cases independent of the clock.
 */
import dayjs from 'dayjs';

import type { UserProfile } from '@/services/auth.types';

import {
  PERSONAL_START,
  checkPersonal,
  latestBirthDate,
  personalProblem,
  prefill,
  type PersonalFields,
} from './personalForm';

/**
 * Has to pass all the rules itself, since the cases below count on their own change being the only
 * problem. The ID type and phone code come from `PERSONAL_START`.
 */
const FILLED: PersonalFields = {
  ...PERSONAL_START,
  name: 'Dewi Lestari',
  id_number: '3171234567890001',
  gender: 'female',
  dob: '2001-04-02',
  phone: '081234567890',
  email: 'dewi.lestari@mail.co.id',
  address: 'Jl. Melati 5\nKebayoran Baru',
  city: 'Jakarta',
  country: 'Indonesia',
  pos: '12160',
  instagram: 'dewi_l',
};

/**
 * The overrides are spread last, so a row names only the field it is about.
 */
const profile = (fields: Partial<UserProfile>): UserProfile => ({
  id: 7,
  name: 'Dewi',
  email: 'dewi@example.org',
  phone_number: '+6281234567',
  gender: 'female',
  ...fields,
});

describe('prefill', () => {
  // Only a +62 number is taken over, without its code: +6281234567 becomes 81234567. A +65 number
  // leaves the phone out rather than putting it behind the wrong code.
  it.each<[string, Partial<UserProfile>, { gender: string; phone?: string }]>([
    ['keeps the number after +62', {}, { gender: 'female', phone: '81234567' }],
    ['leaves another code’s number empty', { phone_number: '+6591234567' }, { gender: 'female' }],
    ['reads "other" as male', { gender: 'other' }, { gender: 'male', phone: '81234567' }],
    ['reads an empty gender as male', { gender: '' }, { gender: 'male', phone: '81234567' }],
  ])('%s', (_, fields, expected) => {
    expect(prefill(profile(fields))).toEqual({
      name: 'Dewi',
      email: 'dewi@example.org',
      ...expected,
    });
  });

  it('fills nothing without a profile', () => {
    expect(prefill(null)).toEqual({});
  });
});

describe('personalProblem', () => {
  it('passes a complete form', () => {
    expect(personalProblem(FILLED)).toBeUndefined();
  });

  // Each row empties one more field, so only the earliest rule is ever reported.
  it.each<[keyof PersonalFields, string]>([
    ['instagram', 'Instagram Account cannot be empty'],
    ['pos', 'Postal Code cannot be empty'],
    ['country', 'Country cannot be empty'],
    ['city', 'City cannot be empty'],
    ['address', 'Address cannot be empty'],
    ['email', 'Email cannot be empty'],
    ['phone', 'Phone Number cannot be empty'],
    ['dob', 'Date of Birth cannot be empty'],
    ['gender', 'Gender cannot be empty'],
    ['id_number', 'ID Number cannot be empty'],
    ['name', 'Name cannot be empty'],
  ])('reports the first empty field, here %s', (field, message) => {
    // Runs from the last rule to the first, the reverse of the order in which the fields are
    // checked.
    const order: (keyof PersonalFields)[] = [
      'instagram',
      'pos',
      'country',
      'city',
      'address',
      'email',
      'phone',
      'dob',
      'gender',
      'id_number',
      'name',
    ];
    // For `city`, at index 3, this empties instagram, pos, country and city; the message names the
    // city because its rule comes first among those four.
    const emptied = order.slice(0, order.indexOf(field) + 1);
    const fields = { ...FILLED, ...Object.fromEntries(emptied.map((key) => [key, ''])) };
    expect(personalProblem(fields)).toBe(message);
  });

  it('counts an absent field as empty and blanks as content', () => {
    expect(personalProblem({ ...FILLED, city: undefined })).toBe('City cannot be empty');
    // A single space passes, so the value is not trimmed before the test for emptiness.
    expect(personalProblem({ ...FILLED, city: ' ' })).toBeUndefined();
  });

  // Length is counted on the digits as typed, without the country code and with any leading 0: 8
  // and 13 pass, 7 and 14 fail, and a hyphen fails at any length.
  it.each([
    ['1234567', 'Invalid phone number format'],
    ['12345678901234', 'Invalid phone number format'],
    ['0812-3456', 'Invalid phone number format'],
    ['12345678', undefined],
    ['1234567890123', undefined],
    ['0812345678', undefined],
  ])('checks the number as typed: %s', (phone, message) => {
    expect(personalProblem({ ...FILLED, phone })).toBe(message);
  });

  // With both fields wrong, the phone message wins: its format is checked before the e-mail is
  // even tested for being empty.
  it('checks the phone format before the e-mail', () => {
    expect(personalProblem({ ...FILLED, phone: '123', email: '' })).toBe(
      'Invalid phone number format',
    );
  });

  // Refused are a four-letter ending, a plus sign, a domain without a dot and two dots in a row.
  // Single dots, hyphens and underscores between characters pass, as does a two-part ending such
  // as .co.id.
  it.each([
    ['ana@mail.info', 'Invalid email format'],
    ['ana+1@mail.com', 'Invalid email format'],
    ['ana@mail', 'Invalid email format'],
    ['ana..b@mail.com', 'Invalid email format'],
    ['a.n-a_1@mail-box.co.id', undefined],
  ])('checks the e-mail form: %s', (email, message) => {
    expect(personalProblem({ ...FILLED, email })).toBe(message);
  });
});

describe('checkPersonal', () => {
  it('carries the answers in order, dropping the trunk 0 only after +62', () => {
    const checked = checkPersonal({ ...FILLED, phone: '0812345678' });
    // The `ok` test narrows the result so that `value` can be read; a failed check would yield
    // false here and fail the comparison. Key order matters in this assertion, as the names are
    // compared as a list.
    expect(checked.ok && Object.keys(checked.value)).toEqual([
      'name',
      'id_type',
      'id_number',
      'gender',
      'dob',
      'phone',
      'email',
      'address',
      'city',
      'country',
      'pos',
      'instagram',
      'followers',
    ]);
    expect(checked).toMatchObject({
      ok: true,
      value: { phone: '+62812345678', address: 'Jl. Melati 5\nKebayoran Baru', followers: 1 },
    });
    // Behind +65 the 0 stays part of the number, so the same input gives +650812345678.
    expect(checkPersonal({ ...FILLED, phone_code: '+65', phone: '0812345678' })).toMatchObject({
      value: { phone: '+650812345678' },
    });
  });

  it('gives the message instead of answers when a rule fails', () => {
    // The exact comparison also shows that a failure carries no partial answers.
    expect(checkPersonal({ ...FILLED, name: '' })).toEqual({
      ok: false,
      message: 'Name cannot be empty',
    });
  });
});

describe('latestBirthDate', () => {
  it('is today thirteen years ago, a leap day giving the last day of February', () => {
    expect(latestBirthDate(dayjs('2026-12-22'))).toBe('2013-12-22');
    // 2011 has no 29 February, so the date falls back to the 28th instead of running over into
    // March.
    expect(latestBirthDate(dayjs('2024-02-29'))).toBe('2011-02-28');
  });
});

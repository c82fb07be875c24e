/*
 * Checks the registration rules and the request built from the form. Cases vary one of two
 * fixtures: a filled form that breaks no rule, or an empty one that fails at the first, so the
 * expected text also pins the order of the checks.
 */
import {
  DEFAULT_GENDER,
  registerProblem,
  registerRequest,
  type RegisterFields,
} from './registerForm';

const filled: RegisterFields = {
  name: 'Ayu Lestari',
  email: 'ayu@example.org',
  phone_code: '+62',
  phone: '081234567',
  gender: DEFAULT_GENDER,
  yob: '',
  password: 'runway-2025',
  repassword: 'runway-2025',
};

const empty: RegisterFields = {
  name: '',
  email: '',
  phone_code: '+62',
  phone: '',
  gender: DEFAULT_GENDER,
  yob: '',
  password: '',
  repassword: '',
};

describe('registerProblem', () => {
  // A row holds its title, the changes laid over the filled form, and the expected text, where
  // undefined means the form passes. Rows that spread the empty form override every filled field.
  it.each<[string, Partial<RegisterFields>, string | undefined]>([
    ['an empty form', empty, 'Name cannot be empty'],
    ['only a name', { ...empty, name: 'Ayu' }, 'Email cannot be empty'],
    ['a four-letter last label', { email: 'ayu@example.info' }, 'Invalid email format'],
    ['a one-letter last label', { email: 'ayu@example.c' }, 'Invalid email format'],
    ['a plus sign', { email: 'ayu+news@example.org' }, 'Invalid email format'],
    ['a .co.id address', { email: 'ayu@mail.co.id' }, undefined],
    ['no phone number', { phone: '' }, 'Phone number cannot be empty'],
    ['no gender', { gender: '' }, 'Select gender'],
    ['no password', { password: '' }, 'Password cannot be empty'],
    ['a differing confirmation', { repassword: 'runway-2024' }, 'Confirm password not match'],
    ['an untouched confirmation', { repassword: '' }, 'Confirm password not match'],
    ['blanks only', { name: '  ', password: ' ', repassword: ' ' }, undefined],
    ['no occupation and no year', {}, undefined],
  ])('%s', (_, changes, problem) => {
    expect(registerProblem({ ...filled, ...changes })).toBe(problem);
  });
});

describe('registerRequest', () => {
  it('joins the number without the trunk zero, sends the year as text and leaves out an untyped occupation', () => {
    // The leading zero of 081234567 goes after +62, giving +6281234567, and the number 1994
    // becomes text.
    expect(registerRequest({ ...filled, yob: 1994 })).toEqual({
      phone_number: '+6281234567',
      password: 'runway-2025',
      name: 'Ayu Lestari',
      gender: 'other',
      yob: '1994',
      email: 'ayu@example.org',
    });
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect(registerRequest(filled)).not.toHaveProperty('description');
    expect(registerRequest(filled).yob).toBe('');
    // An occupation typed and then cleared is empty text, not undefined, so it is still sent.
    expect(registerRequest({ ...filled, occupation: '' })).toHaveProperty('description', '');
  });
});

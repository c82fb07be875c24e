/*
 * Checks how the answers of the registration steps become one request body, and which message the
 * location step reports first. The body cases go through one helper that lays a case's own answers
 * over a candidate without agency or contract, so a case names only what it changes. The location
 * cases hand whole answer objects straight to the check. The fixtures are shared constants, which
 * works because neither function under test writes to its arguments.
 */
import type { AuditionEvent } from '@/services/modelSearch.types';

import { checkLocation, registerBody, type LocationAnswers } from './registerBody';
import type { Biodata } from './registration.types';
import { SIZE } from './testing/answers';

const BIODATA: Biodata = {
  name: 'Dewi Lestari',
  id_type: 'passport',
  id_number: 'C1234567',
  gender: 'female',
  dob: '2001-04-02',
  phone: '+62812345678',
  email: 'dewi@mail.co.id',
  address: 'Jl. Melati 5\nKebayoran Baru',
  city: 'Jakarta',
  country: 'Indonesia',
  pos: '12160',
  instagram: 'dewi_l',
  followers: 1,
};

/**
 * Each id is one more than its list position, so a body built from positions instead of ids would
 * fail. The description is markup that must not reach the body, which keeps only id and name.
 */
const EVENTS: AuditionEvent[] = [1, 2, 3, 4].map((id) => ({
  id,
  name: `Event ${id}`,
  description: `<p>About ${id}</p>`,
}));

const NO_AGENCY: LocationAnswers = { auditionId: 3, agency: false, contract: false };
const AGENCY = { booker: 'Rina', agencyName: 'Studio Satu', agencyContact: '0215550123' };

/**
 * The answers are spread last, so a case can replace the id. The id is written out here as well
 * because LocationAnswers lets it be absent while registerBody demands one. Without ticks no event
 * is chosen.
 */
const body = (answers: Partial<LocationAnswers>, ticks: boolean[] = []) =>
  registerBody(BIODATA, SIZE, { ...NO_AGENCY, auditionId: 3, ...answers }, EVENTS, ticks);

describe('registerBody', () => {
  it('holds every field in the documented order, with the follower count 1', () => {
    const built = body({});
    // toEqual ignores the key order of objects, so the keys are compared as an array. Country
    // stands before city here, the reverse of Biodata.
    expect(Object.keys(built)).toEqual([
      'fullname',
      'id_type',
      'id_number',
      'dob',
      'gender',
      'phone_number',
      'email',
      'address',
      'country',
      'city',
      'postal_code',
      'instagram_account',
      'instagram_follower_count',
      'height_in_cm',
      'weight_in_kg',
      'chest_in_cm',
      'waist_in_cm',
      'hip_in_cm',
      'clothes_in_sml',
      'pants_in_eu',
      'shoes_in_eu',
      'agency',
      'product_contract',
      'audition',
    ]);
    expect(Object.keys(built.audition)).toEqual(['id', 'events']);
    expect(built).toMatchObject({
      fullname: 'Dewi Lestari',
      id_type: 'passport',
      phone_number: '+62812345678',
      country: 'Indonesia',
      city: 'Jakarta',
      postal_code: '12160',
      instagram_account: 'dewi_l',
      instagram_follower_count: 1,
      height_in_cm: '170.5',
      shoes_in_eu: '38',
    });
  });

  it('sends empty texts and no events for a candidate without agency, contract or events', () => {
    expect(body({})).toMatchObject({
      agency: '',
      product_contract: '',
      audition: { id: 3, events: [] },
    });
  });

  it('joins the agency answers and sends the contract while "Yes" is chosen', () => {
    expect(
      body({ agency: true, ...AGENCY, contract: true, contractDetail: 'Skincare, 2025' }),
    ).toMatchObject({
      agency: 'Rina - Studio Satu - 0215550123',
      product_contract: 'Skincare, 2025',
    });
  });

  it('drops answers typed under a "Yes" that was switched back to "No"', () => {
    // The old texts are still among the answers; the two flags alone decide that they are left
    // out.
    expect(
      body({ agency: false, ...AGENCY, contract: false, contractDetail: 'Skincare' }),
    ).toMatchObject({ agency: '', product_contract: '' });
  });

  it('sends the ticked events by list order with only their id and name', () => {
    // Ticks at positions 1 and 3 pick the ids 2 and 4.
    expect(body({}, [false, true, false, true]).audition.events).toEqual([
      { id: 2, name: 'Event 2' },
      { id: 4, name: 'Event 4' },
    ]);
    // Positions past the ticks list are unticked.
    expect(body({}, [true]).audition.events).toEqual([{ id: 1, name: 'Event 1' }]);
  });

  it('leaves a text audition id as the server gave it', () => {
    expect(body({ auditionId: 'jkt-01' }).audition.id).toBe('jkt-01');
  });
});

describe('checkLocation', () => {
  // Rows that break several rules fix the order: the city first, then the three agency texts, then
  // the contract.
  it.each<[string, LocationAnswers, string]>([
    ['no city, other answers missing too', { agency: true, contract: true }, 'Select Location'],
    ['the placeholder city', { ...NO_AGENCY, auditionId: '' }, 'Select Location'],
    ['no booker', { ...NO_AGENCY, agency: true }, 'Please specify booker'],
    [
      'only the booker',
      { ...NO_AGENCY, agency: true, booker: 'Rina' },
      'Please specify agency name',
    ],
    [
      'no agency contact',
      { ...NO_AGENCY, agency: true, booker: 'Rina', agencyName: 'Studio Satu', agencyContact: '' },
      'Please specify contact of agency',
    ],
    [
      'the agency before the contract',
      { ...NO_AGENCY, agency: true, contract: true },
      'Please specify booker',
    ],
    [
      'no contract text',
      { ...NO_AGENCY, contract: true, contractDetail: '' },
      'Please specify contract',
    ],
  ])('%s', (_, answers, message) => {
    expect(checkLocation(answers)).toEqual({ ok: false, message });
  });

  it('passes with the chosen city, needing no event and ignoring answers under "No"', () => {
    expect(checkLocation({ ...NO_AGENCY, booker: '' })).toEqual({ ok: true, value: 3 });
    // An id of 0 is a real choice: the check compares with undefined and the empty text, so a
    // falsy number still passes.
    expect(checkLocation({ auditionId: 0, agency: true, ...AGENCY, contract: false })).toEqual({
      ok: true,
      value: 0,
    });
  });
});

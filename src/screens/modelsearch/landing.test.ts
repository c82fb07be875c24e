/*
 * Tabulates which audition answers count as registered, from full dates down to no answer at all.
 */
import type { AuditionResultAnswer } from '@/services/modelSearch.types';

import { countsAsRegistered } from './landing';

const DATES = [{ start_date: '2099-01-10 10:00:00', end_date: '2099-01-10 16:00:00' }];

describe('countsAsRegistered', () => {
  // Two rows carry a second record that must be ignored: a WIN after an empty status, and a LOSE
  // after a null schedule. Both give false because only the first record is consulted. An empty
  // list of dates counts, while an audition lacking the list does not.
  it.each<[string, AuditionResultAnswer | undefined, boolean]>([
    [
      'audition dates',
      { data: [{ audition: { audition_details: DATES }, status: 'PENDING' }] },
      true,
    ],
    [
      'an empty list of dates',
      { data: [{ audition: { audition_details: [] }, status: '' }] },
      true,
    ],
    ['LOSE without an audition', { data: [{ audition: null, status: 'LOSE' }] }, true],
    ['QUALIFIED without an audition', { data: [{ audition: null, status: 'QUALIFIED' }] }, true],
    ['an empty status', { data: [{ audition: null, status: '' }, { status: 'WIN' }] }, false],
    [
      'an audition without dates',
      { data: [{ audition: { city: 'Jakarta' }, status: 'WIN' }] },
      false,
    ],
    ['a null schedule', { data: [null, { status: 'LOSE' }] }, false],
    ['no records', { data: [] }, false],
    ['no answer', undefined, false],
  ])('%s: %s', (_, answer, registered) => {
    expect(countsAsRegistered(answer)).toBe(registered);
  });
});

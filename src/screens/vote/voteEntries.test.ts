/*
 * Checks the pure helpers behind the vote list: the countdown text, share rounding, the starting
 * region and the mapping from server models to card entries. Countdown cases are built as offsets
 * from a fixed `NOW` and written as local time, so neither the real clock nor the machine's time
 * zone decides the result.
 */
import type { VoteRegion } from '@/services/modelSearch.types';

import {
  countdownText,
  modelEntries,
  percentText,
  roundShare,
  startingRegion,
} from './voteEntries';

/**
 * Months count from zero, so this is noon on 20 November 2026, local time.
 */
const NOW = new Date(2026, 10, 20, 12, 0, 0);

/**
 * Writes the one format `readEndDate` accepts. `toISOString` would not do: it gives UTC and a "T"
 * between date and time.
 */
function localText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const later = (ms: number) => localText(new Date(NOW.getTime() + ms));
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function region(fields: Partial<VoteRegion>): VoteRegion {
  return {
    city: 'Jakarta',
    address: 'Hall A',
    vote_end_date: '2099-01-01 00:00:00',
    is_vote_expired: false,
    already_voted: false,
    models: [],
    ...fields,
  };
}

describe('countdownText', () => {
  // Units are cut, not rounded: 2 days 5 hours is about 2.2 days and reads 2. Thirty seconds gives
  // zero in each unit, hence "Expired". The ISO text names a day after `NOW`, so it is the "T"
  // alone that makes it unreadable.
  it.each([
    ['2 days 5 hours ahead', 'Expired in 2 day(s)', later(2 * DAY + 5 * HOUR)],
    ['23 hours 59 minutes ahead', 'Expired in 23 hour(s)', later(23 * HOUR + 59 * MINUTE)],
    ['59 minutes 59 seconds ahead', 'Expired in 59 minute(s)', later(59 * MINUTE + 59 * SECOND)],
    ['30 seconds ahead', 'Expired', later(30 * SECOND)],
    ['an hour ago', 'Expired', later(-HOUR)],
    ['a day ago', 'Expired', later(-DAY - HOUR)],
    ['an unreadable text', 'Expired', 'soon'],
    ['an ISO text', 'Expired', '2026-11-25T12:00:00'],
    ['an impossible day', 'Expired', '2026-02-30 12:00:00'],
    ['the empty text', 'Expired', ''],
  ])('an end %s reads "%s"', (_case, text, end) => {
    expect(countdownText(end, NOW)).toBe(text);
  });
});

describe('percentages', () => {
  // 12.25 becomes 122.5, rounds up to 123 and reads 12.3%. 99.96 becomes 999.6, rounds to 1000 and
  // reads 100%, with no trailing ".0".
  it.each([
    [50, '50%'],
    [33.333, '33.3%'],
    [12.25, '12.3%'],
    [7, '7%'],
    [0, '0%'],
    [99.96, '100%'],
  ])('a share of %d reads %s', (share, text) => {
    expect(percentText(roundShare(share))).toBe(text);
  });
});

describe('building the vote list', () => {
  // With the closed region at 0 and open ones at 1 and 2, the first open one wins. An empty list
  // also gives 0, so a caller must still check that a region exists there.
  it('starts on the first open region, or the first region when every one is closed', () => {
    const closed = region({ is_vote_expired: true });
    expect(startingRegion([closed, region({}), region({})])).toBe(1);
    expect(startingRegion([closed, closed])).toBe(0);
    expect(startingRegion([])).toBe(0);
  });

  it('shows shares once the visitor voted in the region or its voting closed', () => {
    const model = {
      audition_model_id: 4,
      stage_name: 'Ayu',
      age: 21,
      from: 'Bandung',
      percentage: 33.333,
      description: 'Runway',
      image_url: '',
    };
    const shown = (fields: Partial<VoteRegion>) =>
      modelEntries(region({ ...fields, models: [model] }))[0].show_percentage;
    expect(shown({})).toBe(false);
    expect(shown({ already_voted: true })).toBe(true);
    expect(shown({ is_vote_expired: true })).toBe(true);
    // The share is rounded to 33.3 even while `show_percentage` is false; hiding it is left to
    // whoever draws the entry.
    expect(modelEntries(region({ models: [model] }))[0]).toEqual({
      audition_model_id: 4,
      name: 'Ayu',
      age: 21,
      from: 'Bandung',
      score_percentage: 33.3,
      description: 'Runway',
      image: '',
      show_percentage: false,
    });
  });
});

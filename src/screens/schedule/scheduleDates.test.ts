/*
 * Pins how the date strip picks its event, orders and labels its days and scrolls to a tapped
 * chip, and how a card's time line reads. Dates are fixed texts and today is passed in, so results
 * don't depend on the day the tests run.
 */
import type { Event } from '@/services/content.types';

import {
  chipScrollOffset,
  currentEvent,
  dateChips,
  showTimes,
  sortScheduleDates,
} from './scheduleDates';

/**
 * The flag may be a number or a text, since currentEvent compares it as text: 1 and '1' both
 * count.
 */
const event = (id: number, flag: number | string = 0): Event => ({
  id,
  name: `Event ${id}`,
  is_current_event: flag,
  about: '',
  terms_and_condition: '',
});

describe('currentEvent', () => {
  it.each<[string, Event[], number | undefined]>([
    ['the last flagged one', [event(1), event(2, 1), event(3, '1')], 3],
    ['a flagged one before unflagged ones', [event(1), event(2, 1), event(3)], 2],
    ['the first when none is flagged', [event(1), event(2), event(3)], 1],
    ['none of no events', [], undefined],
  ])('%s', (_case, events, id) => {
    expect(currentEvent(events)?.id).toBe(id);
  });
});

// From index 2 on, the offset is the index times 60, so chip 4 gives 240; the first two stay at
// the start.
it.each([
  [0, 0],
  [1, 0],
  [2, 120],
  [4, 240],
])('tapping chip %i scrolls the strip to %i', (index, offset) => {
  expect(chipScrollOffset(index)).toBe(offset);
});

it('sorts the days latest start first and marks today', () => {
  // Given out of order, because dateChips keeps the order it receives and the sort alone must put
  // the 23rd first.
  const dates = sortScheduleDates([
    { date: '2026-12-21', start_time: '2026-12-21 10:00:00' },
    { date: '2026-12-23', start_time: '2026-12-23 09:00:00' },
    { date: '2026-12-22', start_time: '2026-12-22 18:00:00' },
  ]);
  expect(dateChips(dates, '2026-12-22')).toEqual([
    { day: 'Wed', date: '23', month: 'Dec', fullDate: '2026-12-23', isToday: false },
    { day: 'Tue', date: '22', month: 'Dec', fullDate: '2026-12-22', isToday: true },
    { day: 'Mon', date: '21', month: 'Dec', fullDate: '2026-12-21', isToday: false },
  ]);
});

it.each([
  [false, '18.00 - 21.30'],
  [true, '22 December 2026 18.00 - 21.30'],
])('long dates %s: %s', (isLongDate, text) => {
  const item = {
    startDate: '2026-12-22 18:00:00',
    endDate: '2026-12-22 21:30:00',
    timeZone: 'Asia/Jakarta',
  };
  // The expected texts end at the minutes, so a Jakarta show must get no zone suffix.
  expect(showTimes(item, isLongDate)).toBe(text);
});

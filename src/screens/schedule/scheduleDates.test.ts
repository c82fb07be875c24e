import { englishDates } from '@/kit/dates';
import type { Event } from '@/services/content.types';

import {
  chipScrollOffset,
  currentEvent,
  dateChips,
  localClock,
  showTimes,
  sortScheduleDates,
} from './scheduleDates';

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

it.each([
  [0, 0],
  [1, 0],
  [2, 120],
  [4, 240],
])('tapping chip %i scrolls the strip to %i', (index, offset) => {
  expect(chipScrollOffset(index)).toBe(offset);
});

it('sorts the days latest start first and marks today', () => {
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
  expect(showTimes(item, isLongDate)).toBe(text);
});

describe('the card and strip texts read without the date library', () => {
  const dayjs = englishDates();
  // Well-formed texts, texts the library rolls on (a day 29 of a short February, an hour 24),
  // and texts it reads loosely or not at all: each comes out as the library gives it.
  const texts = [
    '2026-12-22 18:05:00',
    '2026-01-01 00:00:00',
    '2024-02-29 23:59:59',
    '2026-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-12-22 24:00:00',
    '2026-12-22 18:60:00',
    '2026-13-01 10:00:00',
    '2026-12-22 9:00:00',
    '2026-12-22T18:00:00',
    '0999-06-15 10:00:00',
    'soon',
  ];

  it.each(texts)('%s on a card', (text) => {
    const read = dayjs(text, 'YYYY-MM-DD HH:mm:ss');
    expect(localClock(text, false)).toBe(read.format('HH.mm'));
    expect(localClock(text, true)).toBe(read.format('DD MMMM YYYY HH.mm'));
  });

  it.each(['2026-12-22', '2028-02-29', '2026-02-29', '2026-00-10', '2026-12-22 10:00:00', '22/12'])(
    '%s in the strip',
    (date) => {
      const read = dayjs(date, 'YYYY-MM-DD');
      const fullDate = read.format('YYYY-MM-DD');
      expect(dateChips([{ date, start_time: '' }], '2026-12-22')).toEqual([
        {
          day: read.format('ddd'),
          date: read.format('DD'),
          month: read.format('MMM'),
          fullDate,
          isToday: fullDate === '2026-12-22',
        },
      ]);
    },
  );
});

/*
 * Pins how a stored show description becomes readable text. Table rows feed raw strings to
 * showDescription, which percent-decodes first and unescapes quotes second. The share case sends
 * an encoded string on through showShare, where the resulting HTML is reduced to plain text.
 */
import type { ScheduleItem } from './scheduleItem';
import { showDescription, showShare } from './showPage';

/**
 * The id also makes the title, so id 1 yields the "Show 1" that the share case expects back.
 */
const item = (id: number, description: string): ScheduleItem => ({
  id,
  title: `Show ${id}`,
  description,
  date: '2026-12-22',
  startDate: '2026-12-22 19:00:00',
  endDate: '2026-12-22 20:30:00',
  location: 'Fashion Tent',
  quota_remaining: 5,
  bookingEnabled: 1,
  image: '',
  is_bookmarked: false,
  cancelled: false,
  showHeader: true,
  timeZone: 'Asia/Jakarta',
});

describe('showDescription', () => {
  // In the second row the backslash is itself encoded as %5C, so unescaping before decoding would
  // find no \" and leave the backslashes in.
  it.each([
    ['percent-encoded', '%3Cp%3EBatik%20%26%20silk%3C%2Fp%3E', '<p>Batik & silk</p>'],
    ['escaped quotes, after decoding', '%3Ca%20href%3D%5C%22x%5C%22%3E', '<a href="x">'],
    ['escaped quotes in plain text', '<p class=\\"lead\\">Hi</p>', '<p class="lead">Hi</p>'],
    ['a lone "%"', '<p>100% cotton</p>', '<p>100% cotton</p>'],
    ['a broken sequence', 'sale %E0%A4%A only', 'sale %E0%A4%A only'],
    ['a lone backslash', 'a \\ b', 'a \\ b'],
  ])('%s', (_case, stored, shown) => {
    expect(showDescription(stored)).toBe(shown);
  });
});

describe('showShare', () => {
  it('shares title, the description as plain text and one schedule page address for every show', () => {
    const site = 'https://salderafashionweek.example/';
    const first = showShare(
      item(
        1,
        '%3Cp%3ELestari%20presents%20%26%238220%3BTide%26%238221%3B%3C%2Fp%3E%3Cp%3EBatik%20%26amp%3B%20silk%3C%2Fp%3E',
      ),
      site,
    );
    const second = showShare(item(2, ''), site);
    // %26%238220%3B decodes to &#8220; and only then to a curly quote; the paragraph break becomes
    // the newline.
    expect(first).toEqual({
      title: 'Show 1',
      message: 'Lestari presents \u201cTide\u201d\nBatik & silk',
      url: 'https://salderafashionweek.example/schedule/',
    });
    expect(second.message).toBe('');
    expect(second.url).toBe(first.url);
  });
});

/*
 * Draws the app's fullest cards with the font scale at two and checks that textScaleRisks finds
 * nothing in the rendered tree. The fixtures share one long title, so the texts have reason to
 * wrap. The two later blocks test textScaleRisks itself on small hand-built trees, since an empty
 * list from it proves something only if it can also report a risk.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { textScaleRisks, useFontScale } from '@/kit/testing/textScale';
import type { NewsItem } from '@/services/content.types';
import { createAppStore } from '@/store/AppStore';

import { TicketCard } from './invitations/TicketCard';
import type { TicketItem } from './invitations/ticketItem';
import { NewsCard } from './news/NewsCard';
import { ScheduleCard } from './schedule/ScheduleCard';
import type { ScheduleItem } from './schedule/scheduleItem';
import { ModelCard } from './vote/ModelCard';
import type { ModelEntry } from './vote/voteEntries';

const LONG = 'Concrete Garden: a closing show of the season in three movements and a finale';

const show: ScheduleItem = {
  id: 7,
  title: LONG,
  description: '',
  date: '2026-12-23',
  startDate: '2026-12-23 14:00:00',
  endDate: '2026-12-23 14:45:00',
  location: 'Fashion Atrium',
  quota_remaining: 12,
  bookingEnabled: 1,
  image: '',
  is_bookmarked: true,
  cancelled: false,
  showHeader: true,
  timeZone: 'Asia/Jakarta',
};

/**
 * The show appears twice, flat on the item and again inside data, so a change to one belongs in
 * the other as well.
 */
const ticket: TicketItem = {
  title: LONG,
  date: '2026-12-23',
  start: '14:00:00',
  end: '14:45:00',
  type: 'VIP',
  thumbnail: 'http://127.0.0.1/show.jpg',
  guid: 'a1',
  lokasi: 'Fashion Atrium',
  is_checkin: false,
  cancelled: false,
  data: {
    id: 3,
    uuid: 'a1',
    is_checkin: 0,
    ticket: {
      schedule_name: LONG,
      schedule_date: '2026-12-23',
      schedule_start_time: '14:00:00',
      schedule_end_time: '14:45:00',
      schedule_location: 'Fashion Atrium',
      schedule_image: '',
      type: 'VIP',
    },
  },
};

const article: NewsItem = {
  title: LONG,
  category: 'Behind the Scenes',
  externalUrl: '',
  isExternal: false,
  excerpt: '',
  content: '',
  link: '',
  date: '2026-12-20T10:00:00',
  thumbnail: '',
  image: '',
};

/**
 * The flag is the one difference between the two vote cards below; name and description stay long
 * in both.
 */
const candidate = (show_percentage: boolean): ModelEntry => ({
  audition_model_id: 4,
  name: 'Laras Ayuningtyas Putri Maharani',
  age: 19,
  from: 'Bandung',
  score_percentage: 33.3,
  description: 'Runway and editorial, three seasons with the new faces programme of the city',
  image: '',
  show_percentage,
});

describe('the densest cards at twice the text size', () => {
  // Called in the describe body rather than in a test, so it covers the whole table.
  useFontScale(2);

  // The cards are functions because the table is built while tests are collected; the element and
  // its store are then made inside the test. ScheduleCard alone is wrapped in a store Provider.
  it.each([
    [
      'schedule card',
      () => (
        <Provider store={createAppStore()}>
          <ScheduleCard data={show} navigation={fakeNavigation().navigation} />
        </Provider>
      ),
    ],
    ['ticket card', () => <TicketCard item={ticket} onPress={jest.fn()} />],
    ['news card', () => <NewsCard data={article} onItemClick={jest.fn()} />],
    [
      'vote card',
      () => (
        <ModelCard
          item={candidate(false)}
          width={160}
          onItemClick={jest.fn()}
          onPressVote={jest.fn()}
        />
      ),
    ],
    [
      'vote card with its share',
      () => (
        <ModelCard
          item={candidate(true)}
          width={160}
          onItemClick={jest.fn()}
          onPressVote={jest.fn()}
        />
      ),
    ],
  ])('the %s lets every text grow and no box clip it', async (_name, card) => {
    await render(card());
    // A card that drew nothing would have no risks either, so at least two texts that are not
    // blank must be there first.
    expect(screen.getAllByText(/\S/).length).toBeGreaterThan(1);
    expect(textScaleRisks(screen.toJSON())).toEqual([]);
  });
});

describe('textScaleRisks', () => {
  it('names a text in a box of fixed height and one that ignores the scale', () => {
    // A plain object in the shape of toJSON is enough, so nothing is rendered. The style is a list
    // here and a single object in the last check, which covers both forms.
    const tree = {
      type: 'View',
      props: { style: [{ height: 250 }] },
      children: [
        { type: 'Text', props: {}, children: ['Vote'] },
        { type: 'Text', props: { allowFontScaling: false }, children: ['Mon'] },
      ],
    };
    // The two risks are independent: "Mon" is reported once for its own prop and once for the box,
    // while "Vote" has the box alone.
    expect(textScaleRisks(tree)).toEqual([
      '"Vote" sits in a box 250 high',
      '"Mon" ignores the font scale',
      '"Mon" sits in a box 250 high',
    ]);
    // A minimum height lets the box grow with its text, so just the text that refuses to scale
    // remains.
    expect(textScaleRisks({ ...tree, props: { style: { minHeight: 250 } } })).toEqual([
      '"Mon" ignores the font scale',
    ]);
  });
});

describe('textScaleRisks at twice the text size', () => {
  useFontScale(2);

  it('lets a fixed box hold a text of set lines only when they fit at the scale', () => {
    // numberOfLines caps the text, so the height it can need is known: lines times line height
    // times scale.
    const boxed = (height: number) => ({
      type: 'View',
      props: { style: { height } },
      children: [
        {
          type: 'Text',
          props: { numberOfLines: 2, style: { lineHeight: 20 } },
          children: ['Aurora'],
        },
      ],
    });
    // At twice the text size two lines of 20 need 80.
    expect(textScaleRisks(boxed(80))).toEqual([]);
    // A height of 40 holds two lines of 20 at the ordinary size, but half of what they take at
    // scale two.
    expect(textScaleRisks(boxed(40))).toEqual(['"Aurora" sits in a box 40 high']);
  });
});

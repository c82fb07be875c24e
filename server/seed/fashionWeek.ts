/*
 * Fills a database with a demo fashion week that surrounds the moment of seeding. One Week value,
 * computed once, carries the clock reading and the calendar to each step, so the dates of events,
 * shows and advertisements agree. Events and designers are stored under fixed ids that the shows
 * refer to; the designer shows hand back their generated ids, which the advertisements use as link
 * targets. Advertisements also look up the newest highlight article, so the news has to be seeded
 * first. Much of the variety is arithmetic on list positions, so reordering a list changes ids,
 * colours, seats or links.
 */
import { insertId, type Db, type SqlValue } from '../db';
import { newsTerms } from './news';
import { addPicture, daySeconds, nowSeconds } from './pictures';
import { dateInZone, escapeHtml, localDate, siteMarker } from '../site/format';
import type { ContentMediaRow, PostRow } from '../site/rows';
import { defaultEventTimeZone } from '../site/schema';

/**
 * The order counts: a venue's index shifts its starting hours and decides which designers show
 * there. The model search and some advertisement texts repeat these names as plain strings, so a
 * renamed venue has to be changed there too.
 */
export const venues = ['Fashion Tent', 'Fashion Atrium', 'Fashion Link'] as const;
export const fashionWeekEventId = 1;
export const modelSearchEventId = 2;

/**
 * A designer's position plus one is the stored id, and the schedule picks designers by position.
 * Some brands contain quotes or an ampersand, so they must be escaped wherever they go into HTML.
 */
const designers: readonly [name: string, brand: string, collection: string][] = [
  ['Ana Putri', 'Putri Atelier', 'Aurora'],
  ['Bima Santoso', 'Santoso Tailors', 'Night Shift'],
  ['Clara Wijaya', 'Clara W.', 'Monsoon'],
  ['Dimas Ardi', 'Ardi Studio', 'Concrete Garden'],
  ['Elena Sari', 'Sari Denim', 'Second Life'],
  ['Farah Nadia', 'Nadia "Couture"', 'Saffron'],
  ['Gilang Pratama', 'GP Menswear', 'Harbour'],
  ['Hana Lestari', 'Lestari', 'Paper Moon'],
  ['Indra Kusuma', 'Kusuma & Co', 'Slate'],
  ['Jasmine Tan', 'Jasmine Tan', 'Tidal'],
  ['Kevin Halim', 'Halim Knit', 'Woolgather'],
  ['Luna Marisa', 'Rosa & Ivo', 'Ink Blue'],
];

/** Each venue has this many shows a day, three hours apart. */
const slotsPerVenue = 3;

/** The model search's shows at the Fashion Link, by show day (0 is yesterday). */
const modelShows: readonly [name: string, dayIndex: number, hour: number][] = [
  ['Model Search: Open Casting', 1, 10],
  ['Model Search: Regional Heats', 1, 12],
  ['Model Search: Semi-final Walk', 2, 10],
  ['Model Search: Grand Final', 2, 12],
];

/**
 * An entry has either `url` or `module`. `opens` has a meaning only beside `module`, and the
 * stored target kind is derived from whether `url` is present.
 */
export interface AdSpec {
  readonly type: 'banner' | 'popup';
  /**
   * Serves as the picture's title and, through adSlug, as its slug, so two advertisements should
   * not share a name.
   */
  readonly name: string;
  /** An address outside the app; without one the advertisement opens `module`. */
  readonly url?: string;
  /**
   * Stored as an empty string when the advertisement has a `url` instead.
   */
  readonly module?: string;
  /** What the module opens: a fashion week show by its place in the schedule, or the newest highlight. */
  readonly opens?: { readonly show: number } | 'newest highlight';
  /** Ran a month before the week and is over; the others run through it. */
  readonly ended?: true;
}

/**
 * The position becomes the stored sort order, counted over banners and pop-ups together, and also
 * sets the colour. Show places count from 0 at nine shows a day, so show 11 is the third slot at
 * the first venue on the second show day: today at 19:00 in the Fashion Tent, as its name
 * promises.
 */
export const ads: readonly AdSpec[] = [
  // The model search has no menu entry: this banner is the way to its landing and registration.
  { type: 'banner', name: 'Join the model search', module: 'ModelRegistration' },
  { type: 'banner', name: 'Book your seat', module: 'Schedule' },
  { type: 'banner', name: 'Opening night', module: 'Schedule', opens: { show: 0 } },
  { type: 'banner', name: 'Trend report', module: 'News', opens: 'newest highlight' },
  { type: 'banner', name: 'Watch the shows live', url: `${siteMarker}watch-now` },
  { type: 'banner', name: 'Early bird passes', module: 'Schedule', ended: true },
  { type: 'popup', name: 'Tonight at the Fashion Tent', module: 'Schedule', opens: { show: 11 } },
  { type: 'popup', name: 'Meet the designers', url: `${siteMarker}designer/ana-putri/` },
  { type: 'popup', name: 'Last year in pictures', module: 'Gallery', ended: true },
  { type: 'banner', name: 'Scan the booths', module: 'Booth' },
  { type: 'banner', name: 'Find your way', module: 'Maps' },
  { type: 'banner', name: 'Vote for the new faces', module: 'Vote' },
];

/** An advertisement's picture: a wide strip for the carousel, a tall card for the pop-up. */
export const adSize = (ad: AdSpec) =>
  ad.type === 'banner' ? { width: 1200, height: 400 } : { width: 800, height: 1000 };

/**
 * For example, "Book your seat" becomes ad-book-your-seat. Renaming an advertisement therefore
 * changes its picture's slug as well.
 */
export const adSlug = (ad: AdSpec) => `ad-${slugOf(ad.name)}`;

/** Each advertisement's colour, spread round the wheel in the list's order. */
export const adHue = (index: number) => (index * 41 + 5) % 360;

/**
 * Newest first: the first entry is dated one day before seeding, the eighth eight days before. The
 * position also gives the id and the number in the audio file's name, so new entries belong at the
 * end unless the files are renumbered.
 */
const podcasts: readonly [title: string, duration: string, description: string][] = [
  ['Opening Night Recap', '00:00:45', 'The first night of the week in under a minute.'],
  ['In the Studio with Ana Putri', '00:00:52', 'Silk, sketches and a family workshop.'],
  ['Tailoring Talk', '00:00:58', 'Bima Santoso on jackets that last.'],
  ['The Sound of the Runway', '00:00:40', 'How show music is chosen and mixed.'],
  ['Denim, Twice', '00:00:30', 'Elena Sari on upcycling old jeans.'],
  ['Backstage Voices', '00:00:48', 'Dressers, stylists and models before the lights.'],
  ['Street Style Notes', '00:00:08', 'What the guests wore at the Fashion Link.'],
  ['Model Search Stories', '00:00:36', 'Three finalists on their first walk.'],
];

/**
 * Each run of other characters becomes one dash, and dashes at the ends stay: "Clara W." gives
 * clara-w- and "Kusuma & Co" gives kusuma-co. The news seed has its own variant that trims the
 * ends and spells out the ampersand, so the two are not interchangeable.
 */
export const slugOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * Two digits keep the times in one fixed width, so 9 becomes 09.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Hours, minutes and seconds are read in the server process's own time zone, unlike the show days,
 * which follow the event's zone.
 */
const dateTime = (date: Date) =>
  `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** The seed time and the calendar around it. */
interface Week {
  /**
   * Kept as a Date for the designers' text timestamps; pictures and podcasts count from `nowSec`.
   */
  readonly now: Date;
  /**
   * The same moment in whole-number arithmetic with `daySeconds`, so offsets are in seconds, not
   * milliseconds.
   */
  readonly nowSec: number;
  /** The local date `offset` days from today. */
  readonly day: (offset: number) => string;
  /** Show days run from yesterday to the day after tomorrow, so the week is always on. */
  readonly showDays: readonly string[];
}

/** Days are counted on the event's calendar, so "today" is the day it is at the venue. */
function weekAround(now: Date): Week {
  // The zone's date is split into numbers here, and the month stays 1-based until it is handed to
  // Date.UTC.
  const [year, month, date] = dateInZone(now, defaultEventTimeZone).split('-').map(Number);
  // Date.UTC carries days that fall outside the month: from 1 March, an offset of -1 asks for day
  // 0 of March and gives the last day of February. Working in UTC throughout also means that no
  // daylight saving change can skip or repeat a day.
  const day = (offset: number) =>
    new Date(Date.UTC(year, month - 1, date + offset)).toISOString().slice(0, 10);
  // Index 0 is yesterday and index 1 is today; the year, the model search and the advertised shows
  // rely on these positions.
  return { now, nowSec: nowSeconds(now), day, showDays: [-1, 0, 1, 2].map(day) };
}

/** The two events, their texts naming the venues and the Fashion Tent's picture. */
function eventRows(
  year: number,
  showDays: readonly string[],
  venueFile: string | undefined,
): SqlValue[][] {
  // The values stand in the column order of the INSERT in seedEvents, which binds them by
  // position. The replace turns the last comma of the venue list into "and": "Fashion Tent,
  // Fashion Atrium and Fashion Link". The model search spans the second and third show days, the
  // same two that its shows use.
  return [
    [
      fashionWeekEventId,
      `Saldera Fashion Week ${year}`,
      'talvo-2020',
      1,
      `<p><strong>Saldera Fashion Week</strong> brings together a dozen designers for four days of ` +
        `shows in the ${venues.join(', ').replace(/, ([^,]*)$/, ' and $1')}.</p>` +
        `<p><img src="${siteMarker}wp-content/uploads/${venueFile}" alt="The Fashion Tent"></p>` +
        `<p>Book a seat from the schedule, keep your invitations in the app and follow the ` +
        `<a href="${siteMarker}watch-now">live stream</a>.</p>`,
      '<ol><li>Seats are free and booked in the app.</li><li>One seat per guest per show.</li></ol>',
      showDays[0],
      showDays[3],
      defaultEventTimeZone,
    ],
    [
      modelSearchEventId,
      `Talvo Model Search ${year}`,
      'model-search-2020',
      0,
      '<p>The <strong>Talvo Model Search</strong> looks for new faces from every region. ' +
        'Register in the app, come to an audition and let the public vote for you.</p>',
      '<ol><li>Applicants must be at least 13 years old.</li>' +
        '<li>One registration per person.</li>' +
        '<li>Photos taken at auditions may be used by the organisers.</li>' +
        '<li>The jury’s decision is final.</li></ol>',
      showDays[1],
      showDays[2],
      defaultEventTimeZone,
    ],
  ];
}

/**
 * The venue picture comes before the events because the fashion week's text embeds the name of its
 * file.
 */
async function seedEvents(db: Db, week: Week): Promise<void> {
  const { nowSec, showDays } = week;
  // The year is that of today at the venue, not of the first show day: seeded on 1 January, the
  // week begins in the old year but is named after the new one.
  const year = Number(showDays[1].slice(0, 4));
  // Dated 40 days back, ahead of the show pictures at 20 days and the advertisement pictures at
  // 10.
  const venuePicture = await addPicture(db, {
    slug: 'venue-fashion-tent',
    title: 'The Fashion Tent',
    width: 1000,
    height: 600,
    hue: 30,
    at: nowSec - 40 * daySeconds,
  });
  // addPicture answers the id of the picture's post, so the file name is read back from the media
  // row.
  const venueFile = (
    await db.get<Pick<ContentMediaRow, 'file'>>(
      'SELECT file FROM content_media WHERE post_id = ?',
      [venuePicture],
    )
  )?.file;
  // Both events are inserted with explicit ids, so shows can name them through the exported
  // constants without a lookup.
  for (const values of eventRows(year, showDays, venueFile)) {
    await db.run(
      `INSERT INTO events (id, name, keyword, is_current_event, about, terms_and_condition,
         start_date, end_date, time_zone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      values,
    );
  }
}

/**
 * Has to run before the designer shows, which refer to these rows by list position plus one.
 */
async function seedDesigners(db: Db, { now, nowSec }: Week): Promise<void> {
  const created = dateTime(new Date(now.getTime() - 60 * daySeconds * 1000));
  // Twelve designers at 30 degrees apart get hues from 10 to 340, all different.
  for (const [index, [name, brand, collection]] of designers.entries()) {
    const image = await addPicture(db, {
      slug: `designer-${slugOf(name)}`,
      title: name,
      width: 600,
      height: 600,
      hue: (index * 30 + 10) % 360,
      at: nowSec - 60 * daySeconds,
    });
    // The id is set explicitly rather than generated, because seedDesignerShows works it out from
    // the position. In the contact, the dashes are taken out of the brand's slug, so clara-w-
    // becomes claraw and leaves no dash at the end of a host name.
    await db.run(
      `INSERT INTO designers (id, slug, name, brand_name, image_id, profile, contact, created_date,
         date_modified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        index + 1,
        slugOf(name),
        name,
        brand,
        image,
        `${name} founded ${brand} and shows the "${collection}" collection this week.`,
        `studio@${slugOf(brand).replace(/-/g, '')}.example`,
        created,
        created,
      ],
    );
  }
}

/**
 * Shared by both kinds of show. The record's keys must match the named parameters in the SQL; a
 * model search show passes null as its designer.
 */
const insertShow = (db: Db, show: Readonly<Record<string, SqlValue>>) =>
  insertId(
    db,
    `INSERT INTO schedules (event_id, designer_id, name, description, date, start_time, end_time,
       location, quota, remaining_quota, is_enable_booking, image_id)
     VALUES (@event, @designer, @name, @description, @date, @start, @end, @location, @quota,
       @remaining, @booking, @image)`,
    show,
  );

/**
 * Every venue has its slots on every show day, the designers taking turns; seats, sold-out shows
 * and shows by invitation only follow from the show's place in the schedule. Answers the ids in
 * that order.
 */
async function seedDesignerShows(db: Db, { nowSec, showDays }: Week): Promise<number[]> {
  // The list doubles as the counter: its length before a show is added is that show's place in the
  // schedule.
  const showIds: number[] = [];
  for (const [dayIndex, date] of showDays.entries()) {
    for (const [venueIndex, location] of venues.entries()) {
      for (let slot = 0; slot < slotsPerVenue; slot += 1) {
        // Runs from 0 to 35, since four days of three venues with three slots make 36 shows.
        const n = showIds.length;
        // With three venues of three slots this sum equals n, so the twelve designers take turns
        // and each gets three shows. Day index 1, venue index 2, slot 1 gives 16, and 16 % 12
        // picks index 4, Elena Sari. The factors 9 and 3 are written out, so a change in the
        // number of venues or slots must be made here too.
        const designerIndex = (dayIndex * 9 + venueIndex * 3 + slot) % designers.length;
        const [name, brand, collection] = designers[designerIndex];
        // Slots are three hours apart and each venue starts an hour after the one before: 13, 16
        // and 19 at the first, 15, 18 and 21 at the last. As shows last 45 minutes, no two
        // designer shows on a day overlap.
        const hour = 13 + slot * 3 + venueIndex;
        // Cycles through 60, 90, 120, 150 and 180 seats.
        const quota = 60 + (n % 5) * 30;
        // Shows 2, 8, 14, 20, 26 and 32 are sold out.
        const full = n % 6 === 2;
        // Date, venue and slot together make the slug unique within the schedule, even though each
        // designer appears three times.
        const image = await addPicture(db, {
          slug: `show-${date}-${slugOf(location)}-${slot + 1}`,
          title: `${brand}: ${collection}`,
          width: 800,
          height: 1000,
          hue: (n * 23) % 360,
          at: nowSec - 20 * daySeconds,
        });
        // In a show that is not full, fewer than half the seats are taken: show 7 has a quota of
        // 120, 91 % 60 gives 31 taken, and 89 remain. Booking is off for shows 3, 10, 17, 24 and
        // 31, none of which is sold out, so the two states can be tried separately. The
        // description is HTML and escapes its names, while the show's name is stored as plain
        // text.
        const showId = await insertShow(db, {
          event: fashionWeekEventId,
          designer: designerIndex + 1,
          name: `${brand}: ${collection}`,
          description:
            `<p>${escapeHtml(brand)} presents "${escapeHtml(collection)}" at the ` +
            `${escapeHtml(location)}, designed by ${escapeHtml(name)}.</p>` +
            `<p><a href="${siteMarker}designer/${slugOf(name)}/">About the designer</a></p>`,
          date,
          start: `${pad(hour)}:00:00`,
          end: `${pad(hour)}:45:00`,
          location,
          quota,
          remaining: full ? 0 : quota - ((n * 13) % Math.floor(quota / 2)),
          booking: n % 7 === 3 ? 0 : 1,
          image,
        });
        // Added only after the insert, so that n keeps matching the place in the list.
        showIds.push(showId);
      }
    }
  }
  // The advertisements index this list directly, so its order must stay day, then venue, then
  // slot.
  return showIds;
}

/**
 * These shows go in after the designer shows and their ids are not returned, so they do not shift
 * the places that advertisements refer to.
 */
async function seedModelShows(db: Db, { nowSec, showDays }: Week): Promise<void> {
  // `dayIndex` is an index into showDays, not an offset from today, so 1 means today and 2
  // tomorrow.
  for (const [index, [name, dayIndex, hour]] of modelShows.entries()) {
    const image = await addPicture(db, {
      slug: `model-search-${index + 1}`,
      title: name,
      width: 800,
      height: 1000,
      hue: 300 + index * 10,
      at: nowSec - 20 * daySeconds,
    });
    // Each show lasts an hour and a half, so the 12:00 one ends at 13:30, before the Fashion
    // Link's first designer show at 15:00. The seats left fall from 120 to 90, 60 and 30.
    await insertShow(db, {
      event: modelSearchEventId,
      designer: null,
      name,
      description: `<p>${escapeHtml(name)} at the Fashion Link. Free entry while seats last.</p>`,
      date: showDays[dayIndex],
      start: `${pad(hour)}:00:00`,
      end: `${pad(hour + 1)}:30:00`,
      location: 'Fashion Link',
      quota: 120,
      remaining: 120 - index * 30,
      booking: 1,
      image,
    });
  }
}

/**
 * Needs the show ids in schedule order and the articles already in place, since both become link
 * targets.
 */
async function seedAdvertisements(db: Db, week: Week, showIds: readonly number[]): Promise<void> {
  const { day, nowSec } = week;
  // Equal publication times are settled by the higher id, so the choice is definite. Without a
  // highlight the result is undefined, and the link id below is left empty.
  const newestHighlight = await db.get<Pick<PostRow, 'id'>>(
    `SELECT p.id FROM content_posts p JOIN content_post_terms pt ON pt.post_id = p.id
     WHERE pt.term_id = ? ORDER BY p.published_at DESC, p.id DESC LIMIT 1`,
    [newsTerms.highlight],
  );
  // The ended period closes 31 days ago, the day before the running one opens, so the two never
  // overlap.
  const running = { start: day(-30), end: day(60) };
  const ended = { start: day(-60), end: day(-31) };
  // Answers text in all cases: an empty string when the advertisement names nothing to open,
  // otherwise the id of the article or show.
  const opened = ({ opens }: AdSpec): string => {
    if (opens === undefined) return '';
    if (opens === 'newest highlight') return String(newestHighlight?.id ?? '');
    return String(showIds[opens.show]);
  };
  for (const [index, ad] of ads.entries()) {
    const { width, height } = adSize(ad);
    const image = await addPicture(db, {
      slug: adSlug(ad),
      title: ad.name,
      width,
      height,
      hue: adHue(index),
      at: nowSec - 10 * daySeconds,
    });
    // An advertisement without an address gets an empty string, and that same value marks its
    // target as internal below.
    const url = ad.url ?? '';
    const period = ad.ended ? ended : running;
    await db.run(
      `INSERT INTO advertisements (type, name, image_id, url, target_url, target_module,
         target_module_id, start_date, end_date, sort_order)
       VALUES (@type, @name, @image, @url, @target, @module, @moduleId, @start, @end, @order)`,
      {
        type: ad.type,
        name: ad.name,
        image,
        url,
        target: url === '' ? 'internal' : 'external',
        module: ad.module ?? '',
        moduleId: opened(ad),
        start: period.start,
        end: period.end,
        order: index,
      },
    );
  }
}

/**
 * Podcasts refer to nothing but their own pictures, so this step does not depend on the other
 * ones.
 */
async function seedPodcasts(db: Db, { nowSec }: Week): Promise<void> {
  for (const [index, [title, duration, description]] of podcasts.entries()) {
    const id = index + 1;
    // Podcast 1 is one day old, podcast 2 two days old, and the picture carries the same time.
    const published = nowSec - id * daySeconds;
    const image = await addPicture(db, {
      slug: `podcast-${id}`,
      title,
      width: 600,
      height: 600,
      hue: (index * 45 + 20) % 360,
      at: published,
    });
    await db.run(
      `INSERT INTO podcasts (id, title, description, media_type, image_id, audio_file, duration,
         published_at) VALUES (?, ?, ?, 'audio', ?, ?, ?, ?)`,
      [id, title, description, image, `audio/podcast-${id}.wav`, duration, published],
    );
  }
}

/** The fashion week around the seed time: events, designers, shows, advertisements, podcasts. */
export async function seedFashionWeek(db: Db): Promise<void> {
  // Seeding again leaves the week as it is.
  if ((await db.get('SELECT 1 FROM events LIMIT 1')) !== undefined) return;
  // The clock is read once, so a seeding that runs past midnight still works with a single
  // "today".
  const week = weekAround(new Date());
  // Events and designers go first because the show rows carry their ids.
  await seedEvents(db, week);
  await seedDesigners(db, week);
  // The returned ids are what ties the advertisements to their shows.
  const showIds = await seedDesignerShows(db, week);
  await seedModelShows(db, week);
  await seedAdvertisements(db, week, showIds);
  await seedPodcasts(db, week);
}

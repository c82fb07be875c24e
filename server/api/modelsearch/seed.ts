/*
 * Fills an empty model search with demo data: cities and events first, then accounts, then the
 * registrations and votes that refer to them. The lists at the top are plain data, and
 * seedModelSearch walks them in that order because later rows need the ids of earlier ones. Cities
 * and events get their list position as id, which the candidacies use as literal numbers. Accounts
 * are found through a map from phone number to user id, built once by addVisitors and handed to
 * both later steps. Dates are counted from the seeding day, so the data looks current whenever it
 * is seeded.
 */
import { insertRegistration, type AuditionStatus } from './auditions';
import type { Registration } from './validation';
import { insertId, type Db } from '../../db';
import { demoPassword } from '../../seed/accounts';
import { daySeconds } from '../../seed/pictures';
import { localDate } from '../../site/format';
import { hashPasswordSync } from '../accounts/passwords';
import type { UserRow } from '../accounts/rows';
import type { Gender } from '../accounts/users';

/**
 * A city's place in this list, counted from 1, becomes its id and its position. The candidacies
 * name cities by that number, so a city added anywhere but at the end shifts the auditions below
 * it. The day is an offset from the seeding day.
 */
const cities: readonly [city: string, dates: readonly [day: number, from: string, to: string][]][] =
  [
    [
      'Jakarta',
      [
        [14, '10:00', '16:00'],
        [15, '10:00', '16:00'],
      ],
    ],
    ['Bandung', [[21, '09:00', '15:00']]],
    [
      'Surabaya',
      [
        [28, '10:00', '17:00'],
        [29, '10:00', '14:00'],
      ],
    ],
    ['Yogyakarta', [[35, '10:00', '16:00']]],
    // Dates not announced yet.
    ['Makassar', []],
  ];

/**
 * Numbered from 1 like the cities, and chosen by that number in the candidacies. The description
 * carries HTML markup, while the winner's wording is plain text.
 */
const events: readonly [name: string, description: string, winnerWording: string][] = [
  [
    'Talvo Face of Beauty',
    '<p>A beauty shoot with the <strong>Saldera Beauty Bar</strong> make-up team. ' +
      'Bring a clean face; everything else is provided.</p>',
    'The Face of Talvo Beauty',
  ],
  [
    'Talvo Hair Model',
    '<p>Cut, colour and styling on stage with guest hair artists. ' +
      'Candidates should be open to a new cut.</p>',
    'The Talvo Hair Model',
  ],
  [
    'Talvo Commercial Model',
    '<p>A short on-camera test for print and video campaigns of our sponsors.</p>',
    'The Talvo Commercial Face',
  ],
  [
    'Talvo Catwalk Academy',
    '<p>Three evening classes on walking, posing and fittings, ending with a ' +
      '<em>graduation walk</em>.</p>',
    'A Talvo Catwalk Academy Scholar',
  ],
];

interface SeedCandidate {
  readonly name: string;
  readonly age: number;
  readonly from: string;
  readonly description: string;
  /** Undefined for a candidate whose photo is missing. */
  readonly hue?: number;
  /**
   * How many seeded voters choose this candidate. A region's total must not exceed voterCount,
   * since a visitor has one vote per region: Jakarta uses all ten with 5 + 3 + 2 + 0.
   */
  readonly votes: number;
}

interface SeedRegion {
  readonly city: string;
  readonly address: string;
  /** Days from the seeding day; voting ends at 21:00 local time that day. */
  readonly endDay: number;
  readonly candidates: readonly SeedCandidate[];
}

/**
 * The data covers the edge cases of the vote list: a candidate without votes, one without a photo,
 * one whose hue is 0, a tie at three votes in the closed region, and a region with no candidates.
 */
const regions: readonly SeedRegion[] = [
  {
    city: 'Jakarta',
    address: 'Senayan City Hall, Jakarta',
    endDay: 5,
    candidates: [
      {
        name: 'Ayu Pratiwi',
        age: 21,
        from: 'Bogor',
        description: 'Dancer and design student.',
        hue: 340,
        votes: 5,
      },
      {
        name: 'Rizky Hidayat',
        age: 23,
        from: 'Depok',
        description: 'Swimmer who loves tailoring.',
        hue: 200,
        votes: 3,
      },
      {
        name: 'Nadia Putri',
        age: 19,
        from: 'Jakarta',
        description: 'First runway, big dreams.',
        hue: 20,
        votes: 2,
      },
      {
        name: 'Kevin Wijaya',
        age: 22,
        from: 'Tangerang',
        description: 'Photographer in front of the lens for once.',
        hue: 120,
        votes: 0,
      },
    ],
  },
  {
    city: 'Bandung',
    address: 'Trans Studio Convention Hall, Bandung',
    endDay: 2,
    candidates: [
      {
        name: 'Sinta Maharani',
        age: 20,
        from: 'Bandung',
        description: 'Batik painter and climber.',
        hue: 280,
        votes: 3,
      },
      {
        name: 'Fajar Nugroho',
        age: 24,
        from: 'Cimahi',
        description: 'Barista with a calm walk.',
        votes: 2,
      },
      {
        name: 'Laras Ayuningtyas',
        age: 18,
        from: 'Garut',
        description: 'Youngest in the region.',
        hue: 50,
        votes: 1,
      },
    ],
  },
  {
    city: 'Surabaya',
    address: 'Grand City Ballroom, Surabaya',
    endDay: -3,
    candidates: [
      {
        name: 'Dimas Saputra',
        age: 22,
        from: 'Sidoarjo',
        description: 'Footballer turned model.',
        hue: 160,
        votes: 3,
      },
      {
        name: 'Citra Kirana',
        age: 21,
        from: 'Malang',
        description: 'Sings while she walks.',
        hue: 0,
        votes: 3,
      },
      {
        name: 'Putu Adnyana',
        age: 25,
        from: 'Gresik',
        description: 'Surfer and woodcarver.',
        hue: 230,
        votes: 1,
      },
    ],
  },
  { city: 'Medan', address: 'Santika Premiere Ballroom, Medan', endDay: 7, candidates: [] },
];

interface SeedVisitor {
  /**
   * Identifies the visitor throughout the seeding: it is the conflict target of the account insert
   * and the key of the id map, so it must differ between visitors.
   */
  readonly phone: string;
  readonly name: string;
  readonly gender: Gender;
}

/** A visitor's registration: auditions oldest first (the last one counts) and the events chosen. */
interface SeedCandidacy extends SeedVisitor {
  /**
   * Narrower than Gender, which also admits the 'other' of the voters: the registrations table
   * accepts just these two values.
   */
  readonly gender: 'male' | 'female';
  /**
   * Left out, the visitor gets an account but no registration. The numbers are city ids, and a
   * city may occur once per visitor because of the table's unique constraint.
   */
  readonly auditions?: readonly [city: number, status: AuditionStatus][];
  readonly events?: readonly number[];
  /** Whether the chosen events were won. */
  readonly won?: boolean;
}

/** One visitor in each state of the result screen. */
const candidacies: readonly SeedCandidacy[] = [
  { phone: '+6281200000101', name: 'Maya Anggraini', gender: 'female' },
  {
    phone: '+6281200000102',
    name: 'Rudi Hartono',
    gender: 'male',
    auditions: [[1, 'PENDING']],
    events: [1],
  },
  {
    phone: '+6281200000103',
    name: 'Intan Permata',
    gender: 'female',
    auditions: [[2, 'WIN']],
    events: [1, 2, 3],
    won: true,
  },
  {
    phone: '+6281200000104',
    name: 'Yoga Pradana',
    gender: 'male',
    auditions: [[3, 'WIN']],
    events: [],
  },
  {
    phone: '+6281200000105',
    name: 'Sari Indah',
    gender: 'female',
    auditions: [[1, 'QUALIFIED']],
    events: [4],
  },
  {
    phone: '+6281200000106',
    name: 'Agus Salim',
    gender: 'male',
    auditions: [[1, 'LOSE']],
    events: [],
  },
  {
    phone: '+6281200000107',
    name: 'Wulan Sari',
    gender: 'female',
    auditions: [
      [5, 'LOSE'],
      [4, 'LOSE'],
      [3, 'LOSE'],
      [2, 'LOSE'],
      [1, 'LOSE'],
    ],
    events: [2],
  },
];

/** The voters behind the seeded shares; voter n votes for the candidate its turn falls on. */
const voterCount = 10;
/**
 * Number 3 gives a phone ending in 0203. The candidacies' phones end in 01 and two digits, so the
 * two groups do not collide.
 */
export const voterPhone = (n: number) => `+62812000002${String(n).padStart(2, '0')}`;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Each run of other characters becomes one dot, so "Demo Voter 01" gives demo.voter.01 before the
 * at sign.
 */
const emailOf = (name: string) => `${name.toLowerCase().replace(/[^a-z0-9]+/g, '.')}@example.com`;

/** scrypt is slow on purpose; one hash per process serves every account seeded here. */
let sharedHash: string | undefined;

/**
 * Makes sure each visitor has an account and returns the user ids by phone number. confirmed_at is
 * filled in because userGuard turns away an account without it.
 */
async function addVisitors(db: Db, visitors: readonly SeedVisitor[]) {
  sharedHash ??= hashPasswordSync(demoPassword);
  const now = new Date().toISOString();
  const ids = new Map<string, number>();
  for (const visitor of visitors) {
    await db.run(
      `INSERT INTO users (phone_number, password_hash, name, email, gender, year_of_birth,
         description, confirmed_at, created_at)
       VALUES (@phone, @hash, @name, @email, @gender, NULL, NULL, @now, @now)
       ON CONFLICT (phone_number) DO NOTHING`,
      { ...visitor, hash: sharedHash, email: emailOf(visitor.name), now },
    );
    // Read back separately because an insert that meets an existing phone number does nothing; the
    // id is then that of the older account, which keeps its own name and password.
    const row = await db.get<Pick<UserRow, 'id'>>('SELECT id FROM users WHERE phone_number = ?', [
      visitor.phone,
    ]);
    if (row === undefined) throw new Error(`Seeded visitor ${visitor.phone} is missing`);
    ids.set(visitor.phone, row.id);
  }
  return ids;
}

/**
 * Builds a complete form from little more than name, phone and gender, with one fixed set of
 * measurements per gender. The id number is 3171 plus the last twelve characters of the phone, 16
 * digits in all, and so differs between visitors.
 */
function registrationOf(visitor: SeedCandidacy): Registration {
  const { gender } = visitor;
  const man = gender === 'male';
  return {
    fullname: visitor.name,
    id_type: 'ktp',
    id_number: `3171${visitor.phone.slice(-12)}`,
    dob: man ? '2001-04-12' : '2002-09-30',
    gender,
    phone_number: visitor.phone,
    email: emailOf(visitor.name),
    address: 'Jalan Merdeka 17\nKebayoran Baru',
    country: 'Indonesia',
    city: 'Jakarta',
    postal_code: '12110',
    instagram_account: visitor.name.toLowerCase().replace(/[^a-z0-9]+/g, '_'),
    instagram_follower_count: 1,
    height_in_cm: man ? 182 : 172.5,
    weight_in_kg: man ? 70 : 52,
    chest_in_cm: man ? 96 : 82,
    waist_in_cm: man ? 76 : 61,
    hip_in_cm: man ? 94 : 88,
    clothes_in_sml: man ? 'L' : 'S',
    pants_in_eu: man ? 32 : 26,
    shoes_in_eu: man ? 43 : 38,
    agency: '',
    product_contract: '',
  };
}

/**
 * Audition cities with dates ahead of the seeding day, the events, one visitor in each result
 * state, and vote regions around it: open ones ending days ahead and one already closed.
 * Seeding again leaves it all as it is.
 */
export async function seedModelSearch(db: Db): Promise<void> {
  // One stored city counts as proof that the seeding was done, so later edits to the lists reach
  // only a database whose city table is empty.
  if ((await db.get('SELECT 1 FROM audition_cities LIMIT 1')) !== undefined) return;
  const today = new Date();
  // The Date constructor carries surplus days into the next month: on 20 June an offset of 14 asks
  // for 34 June and yields 4 July. Counting calendar days also keeps clock changes from shifting
  // the date.
  const day = (offset: number) =>
    localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));

  for (const [index, [city, dates]] of cities.entries()) {
    await db.run('INSERT INTO audition_cities (id, city, position) VALUES (?, ?, ?)', [
      index + 1,
      city,
      index + 1,
    ]);
    for (const [offset, from, to] of dates) {
      await db.run('INSERT INTO audition_dates (city_id, start_date, end_date) VALUES (?, ?, ?)', [
        index + 1,
        `${day(offset)} ${from}:00`,
        `${day(offset)} ${to}:00`,
      ]);
    }
  }

  for (const [index, [name, description, wording]] of events.entries()) {
    await db.run(
      `INSERT INTO audition_events (id, name, description, winner_wording, position)
       VALUES (?, ?, ?, ?, ?)`,
      [index + 1, name, description, wording, index + 1],
    );
  }

  // Counted from 1 to match seedVotes, which raises its voter number before using it.
  const voters = Array.from({ length: voterCount }, (_, i) => ({
    phone: voterPhone(i + 1),
    name: `Demo Voter ${pad(i + 1)}`,
    gender: 'other' as const,
  }));
  const ids = await addVisitors(db, [...candidacies, ...voters]);
  await seedCandidacies(db, ids);
  await seedVotes(db, ids, today);
}

async function seedCandidacies(db: Db, ids: ReadonlyMap<string, number>): Promise<void> {
  const now = new Date().toISOString();
  for (const candidacy of candidacies) {
    const { auditions, events: chosen = [], won = false } = candidacy;
    if (auditions === undefined) continue;
    // The insert has no conflict clause here, so a visitor who is already registered makes the
    // seeding fail. A phone missing from the map turns into null, which the NOT NULL user_id
    // rejects.
    const registrationId = await insertId(db, insertRegistration, {
      ...registrationOf(candidacy),
      user_id: ids.get(candidacy.phone) ?? null,
      created_at: now,
    });
    for (const eventId of chosen) {
      await db.run(
        'INSERT INTO model_registration_events (registration_id, event_id, won) VALUES (?, ?, ?)',
        [registrationId, eventId, won ? 1 : 0],
      );
    }
    // Insertion order matters: currentAudition takes the row with the highest id, so the last pair
    // listed becomes the current audition. The candidate who lost in all five cities has none left
    // to reapply in.
    for (const [cityId, status] of auditions) {
      await db.run(
        `INSERT INTO model_auditions (registration_id, city_id, status, created_at)
         VALUES (?, ?, ?, ?)`,
        [registrationId, cityId, status, now],
      );
    }
  }
}

async function seedVotes(db: Db, ids: ReadonlyMap<string, number>, today: Date): Promise<void> {
  // Lies before the end of the closed region too. With daySeconds at 86400, seeding on the 20th at
  // 10:00 dates the votes to the 16th at 10:00, and that region ended on the 17th at 21:00.
  const castAt = Math.floor(today.getTime() / 1000) - 4 * daySeconds;
  for (const [index, region] of regions.entries()) {
    const end = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + region.endDay,
      21,
    );
    const endAt = Math.floor(end.getTime() / 1000);
    const regionId = await insertId(
      db,
      'INSERT INTO vote_regions (city, address, vote_end_at, position) VALUES (?, ?, ?, ?)',
      [region.city, region.address, endAt, index + 1],
    );
    // Starts over for each region, so the same voters vote in several regions, but runs on across
    // its candidates so nobody votes twice in one. In Jakarta voters 1 to 5 take the first
    // candidate, 6 to 8 the second, and 9 and 10 the third.
    let voter = 0;
    for (const [position, candidate] of region.candidates.entries()) {
      // A missing hue is stored as null through ??, which leaves a hue of 0 intact where || would
      // lose it.
      const candidateId = await insertId(
        db,
        `INSERT INTO vote_candidates
           (region_id, stage_name, age, home_town, description, photo_hue, position)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          regionId,
          candidate.name,
          candidate.age,
          candidate.from,
          candidate.description,
          candidate.hue ?? null,
          position + 1,
        ],
      );
      for (let n = 0; n < candidate.votes; n += 1) {
        voter += 1;
        await db.run(
          'INSERT INTO votes (user_id, region_id, candidate_id, created_at) VALUES (?, ?, ?, ?)',
          [ids.get(voterPhone(voter)) ?? null, regionId, candidateId, castAt],
        );
      }
    }
  }
}

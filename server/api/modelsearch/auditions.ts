import type {
  AuditionCityRow,
  AuditionDateRow,
  AuditionEventRow,
  ModelAuditionRow,
  ModelRegistrationRow,
} from './rows';
import type { AuditionChoice, Registration } from './validation';
import type { Db } from '../../db';
import { HttpError } from '../../http';

type CityRow = Pick<AuditionCityRow, 'id' | 'city'>;

export const auditionStatuses = ['PENDING', 'WIN', 'QUALIFIED', 'LOSE'] as const;
export type AuditionStatus = (typeof auditionStatuses)[number];

export const refusals = {
  unknownCity: 'This audition city is not open for registration. Please choose another.',
  unknownEvent: (id: number) =>
    `One of the chosen audition events (${id}) is no longer held. Please choose the events again.`,
  registered: 'You have already registered for the model search.',
  notRegistered: 'Register for the model search before choosing another audition city.',
  notLost: 'Only a candidate who did not pass an audition can reapply in another city.',
  unknownReapplyCity: 'This audition city cannot be chosen. Please choose another.',
  auditioned: (city: string) => `You have already auditioned in ${city}.`,
} as const;

export type AuditionDetail = Pick<AuditionDateRow, 'start_date' | 'end_date'>;

export interface Audition extends CityRow {
  readonly audition_details: AuditionDetail[];
}

export type AuditionEvent = Pick<AuditionEventRow, 'id' | 'name' | 'description'>;

type WonEvent = Pick<AuditionEventRow, 'id' | 'name' | 'winner_wording'>;

export interface AuditionSchedule {
  /** The city of a pending or won audition; none once it was lost or led to the runway. */
  readonly audition: Audition | null;
  /** The empty text while the visitor has not registered. */
  readonly status: AuditionStatus | '';
}

export interface AuditionOutcome {
  readonly status: AuditionStatus;
  /** The additional events the candidate won. */
  readonly audition_events: WonEvent[];
  /** Cities where a candidate who lost may still audition; empty for any other status. */
  readonly available_auditions: Audition[];
}

export type AuditionResult = [AuditionSchedule, AuditionOutcome | null];

/** Cities in their listed order, each with its dates in time order. */
async function withDates(db: Db, cities: readonly CityRow[]): Promise<Audition[]> {
  const dates = await db.all<Pick<AuditionDateRow, 'city_id' | 'start_date' | 'end_date'>>(
    'SELECT city_id, start_date, end_date FROM audition_dates ORDER BY start_date, id',
  );
  return cities.map((city) => ({
    id: city.id,
    city: city.city,
    audition_details: dates
      .filter((date) => date.city_id === city.id)
      .map(({ start_date, end_date }) => ({ start_date, end_date })),
  }));
}

export async function auditionCities(db: Db): Promise<Audition[]> {
  return withDates(
    db,
    await db.all<CityRow>('SELECT id, city FROM audition_cities ORDER BY position, id'),
  );
}

export function auditionEvents(db: Db): Promise<AuditionEvent[]> {
  return db.all<AuditionEvent>(
    'SELECT id, name, description FROM audition_events ORDER BY position, id',
  );
}

function cityById(db: Db, id: number): Promise<CityRow | undefined> {
  return db.get<CityRow>('SELECT id, city FROM audition_cities WHERE id = ?', [id]);
}

async function registrationIdOf(db: Db, userId: number): Promise<number | undefined> {
  const row = await db.get<Pick<ModelRegistrationRow, 'id'>>(
    'SELECT id FROM model_registrations WHERE user_id = ?',
    [userId],
  );
  return row?.id;
}

type CurrentAudition = Pick<ModelAuditionRow, 'city_id' | 'status'>;

/** The latest audition is the one that counts; earlier ones were lost before a re-application. */
function currentAudition(db: Db, registrationId: number): Promise<CurrentAudition | undefined> {
  return db.get<CurrentAudition>(
    `SELECT city_id, status FROM model_auditions WHERE registration_id = ?
     ORDER BY id DESC LIMIT 1`,
    [registrationId],
  );
}

async function availableCities(db: Db, registrationId: number): Promise<Audition[]> {
  const cities = await db.all<CityRow>(
    `SELECT id, city FROM audition_cities c
     WHERE NOT EXISTS (
       SELECT 1 FROM model_auditions a WHERE a.registration_id = ? AND a.city_id = c.id)
     ORDER BY position, id`,
    [registrationId],
  );
  return withDates(db, cities);
}

/** Adds a registration row from a `Registration` with `user_id` and `created_at`. */
export const insertRegistration = `INSERT INTO model_registrations
    (user_id, fullname, id_type, id_number, dob, gender, phone_number, email, address,
     country, city, postal_code, instagram_account, instagram_follower_count, height_in_cm,
     weight_in_kg, chest_in_cm, waist_in_cm, hip_in_cm, clothes_in_sml, pants_in_eu,
     shoes_in_eu, agency, product_contract, created_at)
  VALUES
    (@user_id, @fullname, @id_type, @id_number, @dob, @gender, @phone_number, @email,
     @address, @country, @city, @postal_code, @instagram_account, @instagram_follower_count,
     @height_in_cm, @weight_in_kg, @chest_in_cm, @waist_in_cm, @hip_in_cm, @clothes_in_sml,
     @pants_in_eu, @shoes_in_eu, @agency, @product_contract, @created_at)`;

const notRegistered: AuditionResult = [{ audition: null, status: '' }, null];

export async function auditionResult(db: Db, userId: number): Promise<AuditionResult> {
  const registrationId = await registrationIdOf(db, userId);
  const current =
    registrationId === undefined ? undefined : await currentAudition(db, registrationId);
  if (registrationId === undefined || current === undefined) return notRegistered;
  const { status } = current;
  const city =
    status === 'PENDING' || status === 'WIN' ? await cityById(db, current.city_id) : undefined;
  const audition = city === undefined ? null : (await withDates(db, [city]))[0];
  const won = await db.all<WonEvent>(
    `SELECT e.id, e.name, e.winner_wording FROM model_registration_events r
     JOIN audition_events e ON e.id = r.event_id
     WHERE r.registration_id = ? AND r.won = 1 ORDER BY e.position, e.id`,
    [registrationId],
  );
  return [
    { audition, status },
    {
      status,
      audition_events: won,
      available_auditions: status === 'LOSE' ? await availableCities(db, registrationId) : [],
    },
  ];
}

/**
 * Stores a registration with its first audition, pending. The city and events are checked here,
 * against the lists the app was shown; a second registration of the same visitor is refused by
 * the unique visitor column.
 */
export function register(
  db: Db,
  userId: number,
  registration: Registration,
  choice: AuditionChoice,
): Promise<void> {
  return db.transaction(async (tx) => {
    if ((await cityById(tx, choice.cityId)) === undefined) {
      throw new HttpError(400, refusals.unknownCity);
    }
    for (const eventId of choice.eventIds) {
      if ((await tx.get('SELECT 1 FROM audition_events WHERE id = ?', [eventId])) === undefined) {
        throw new HttpError(400, refusals.unknownEvent(eventId));
      }
    }
    const now = new Date().toISOString();
    const added = await tx.get<Pick<ModelRegistrationRow, 'id'>>(
      `${insertRegistration} ON CONFLICT (user_id) DO NOTHING RETURNING id`,
      { ...registration, user_id: userId, created_at: now },
    );
    if (added === undefined) throw new HttpError(409, refusals.registered);
    for (const eventId of choice.eventIds) {
      await tx.run(
        'INSERT INTO model_registration_events (registration_id, event_id) VALUES (?, ?)',
        [added.id, eventId],
      );
    }
    await tx.run(
      `INSERT INTO model_auditions (registration_id, city_id, status, created_at)
       VALUES (?, ?, 'PENDING', ?)`,
      [added.id, choice.cityId, now],
    );
  });
}

/**
 * A candidate who lost auditions again, pending, in a city they have not auditioned in yet. The
 * registration's row is locked first, so two re-applications at once, on any server, run in turn
 * and the second sees the first one's pending audition.
 */
export function reapply(db: Db, userId: number, cityId: number): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run('UPDATE model_registrations SET user_id = user_id WHERE user_id = ?', [userId]);
    const registrationId = await registrationIdOf(tx, userId);
    const current =
      registrationId === undefined ? undefined : await currentAudition(tx, registrationId);
    if (registrationId === undefined || current === undefined) {
      throw new HttpError(403, refusals.notRegistered);
    }
    if (current.status !== 'LOSE') throw new HttpError(403, refusals.notLost);
    const city = await cityById(tx, cityId);
    if (city === undefined) throw new HttpError(400, refusals.unknownReapplyCity);
    const added = await tx.run(
      `INSERT INTO model_auditions (registration_id, city_id, status, created_at)
       VALUES (?, ?, 'PENDING', ?) ON CONFLICT (registration_id, city_id) DO NOTHING`,
      [registrationId, city.id, new Date().toISOString()],
    );
    if (added === 0) throw new HttpError(409, refusals.auditioned(city.city));
  });
}

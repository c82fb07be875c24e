import { seedAccounts } from './accounts';
import { seedFashionWeek } from './fashionWeek';
import { seedNews } from './news';
import { seedAttendance } from '../api/attendance/seed';
import { seedBooths } from '../api/booths/seed';
import { seedModelSearch } from '../api/modelsearch/seed';
import { fillDaysAndVenues } from '../console/schema';
import { migrate, type Db } from '../db';
import { seedInstagram } from '../ig/seed';
import { migrations } from '../migrations';

/** Fills one area of a freshly migrated database with its demo content. */
export type Seeder = (db: Db) => Promise<void>;

/** One module per area, run in this order. */
const seeders: readonly Seeder[] = [
  seedAccounts,
  seedNews,
  seedFashionWeek,
  seedAttendance,
  seedBooths,
  seedInstagram,
  seedModelSearch,
  // The console lists each event's days and venues as its shows name them.
  fillDaysAndVenues,
];

/** Runs every seeder in one transaction: a failing area leaves nothing half-seeded. */
export async function seed(db: Db, list: readonly Seeder[] = seeders): Promise<void> {
  if ((await db.schemaVersion()) !== migrations.length) {
    throw new Error('Seeding needs a fully migrated database');
  }
  await db.transaction(async (tx) => {
    for (const seedArea of list) await seedArea(tx);
    await tx.syncIdGenerators();
  });
}

/**
 * Brings the schema up to date and seeds the database if it was empty. Both happen in one
 * transaction, so an interrupted first start leaves an empty database that is seeded next time;
 * servers starting together on one database take turns, and only the first one seeds.
 */
export function prepareDatabase(
  db: Db,
  list: readonly Seeder[] = seeders,
): Promise<{ seeded: boolean }> {
  return db.transaction(async (tx) => {
    const { from } = await migrate(tx);
    if (from !== 0) return { seeded: false };
    await seed(tx, list);
    return { seeded: true };
  });
}

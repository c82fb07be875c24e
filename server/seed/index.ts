import { seedAttendance } from '../api/attendance/seed';
import { seedBooths } from '../api/booths/seed';
import { seedModelSearch } from '../api/modelsearch/seed';
import { isMigrated, migrate, type Db } from '../db';
import { seedInstagram } from '../ig/seed';
import { seedAccounts } from './accounts';
import { seedFashionWeek } from './fashionWeek';
import { seedNews } from './news';

/** Fills one area of a freshly migrated database with its demo content. */
export type Seeder = (db: Db) => void;

/** One module per area, run in this order. */
const seeders: readonly Seeder[] = [
  seedAccounts,
  seedNews,
  seedFashionWeek,
  seedAttendance,
  seedBooths,
  seedInstagram,
  seedModelSearch,
];

/** Runs every seeder in one transaction: a failing area leaves nothing half-seeded. */
export function seed(db: Db, list: readonly Seeder[] = seeders): void {
  if (!isMigrated(db)) throw new Error('Seeding needs a fully migrated database');
  db.transaction(() => {
    for (const seedArea of list) seedArea(db);
  })();
}

/**
 * Brings the schema up to date and seeds the database if it was empty. Both happen in one
 * transaction, so an interrupted first start leaves an empty database that is seeded next time.
 */
export function prepareDatabase(db: Db, list: readonly Seeder[] = seeders): { seeded: boolean } {
  return db.transaction(() => {
    const { from } = migrate(db);
    if (from !== 0) return { seeded: false };
    seed(db, list);
    return { seeded: true };
  })();
}

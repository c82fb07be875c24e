/*
 * Fills the booths table from a fixed list with written-out ids, the same ids that boothCode puts
 * into the codes.
 */
import type { BoothRow } from './rows';
import type { Db } from '../../db';

/** Designers' booths first, then the sponsors'. */
export const demoBooths: readonly BoothRow[] = [
  { id: 1, name: 'Putri Atelier' },
  { id: 2, name: 'Santoso Tailors' },
  { id: 3, name: 'Sari Denim' },
  { id: 4, name: 'Kusuma & Co' },
  { id: 5, name: 'Halim Knit' },
  { id: 6, name: 'Saldera Beauty Bar' },
  { id: 7, name: 'Kopi Pagi Coffee Cart' },
  { id: 8, name: 'Batik Lab by Sinar Textiles' },
];

/** Seeding again adds nothing. */
export async function seedBooths(db: Db): Promise<void> {
  for (const booth of demoBooths) {
    // The conflict clause names no column, so a clash on the id or the unique name skips the row.
    await db.run('INSERT INTO booths (id, name) VALUES (@id, @name) ON CONFLICT DO NOTHING', {
      ...booth,
    });
  }
}

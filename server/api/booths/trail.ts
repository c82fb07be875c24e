import type { BoothRow, BoothVisitRow } from './rows';
import type { BoothScan } from './validation';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import { localDateTime } from '../../site/format';

export const refusals = {
  unknown: 'This booth does not exist.',
  wrongName: 'This code does not belong to this booth.',
  visited: 'You already visited this booth.',
} as const;

/** One visit of the trail; the time is the server's local time without a zone, as the app reads it. */
export interface TrailEntry {
  readonly booth_name: string;
  readonly created_date: string;
}

type VisitLine = Pick<BoothRow, 'name'> & Pick<BoothVisitRow, 'created_at'>;

const entryOf = (row: VisitLine): TrailEntry => ({
  booth_name: row.name,
  created_date: localDateTime(row.created_at).replace('T', ' '),
});

/** The visitor's visits in the order they were recorded. */
export async function trailOf(db: Db, userId: number): Promise<TrailEntry[]> {
  const rows = await db.all<VisitLine>(
    `SELECT b.name, v.created_at FROM booth_visits v JOIN booths b ON b.id = v.booth_id
     WHERE v.user_id = ? ORDER BY v.id`,
    [userId],
  );
  return rows.map(entryOf);
}

/**
 * Records a scanned booth once per visitor. The name must be the booth's own: a code whose name
 * differs was not printed by us or is out of date, and the trail would show a name the booth lacks.
 */
export async function recordVisit(db: Db, userId: number, scan: BoothScan): Promise<TrailEntry> {
  const booth = await db.get<BoothRow>('SELECT id, name FROM booths WHERE id = ?', [scan.boothId]);
  if (booth === undefined) throw new HttpError(404, refusals.unknown);
  if (booth.name !== scan.boothName) throw new HttpError(400, refusals.wrongName);
  const visit = await db.get<Pick<BoothVisitRow, 'created_at'>>(
    `INSERT INTO booth_visits (user_id, booth_id, visitor_name, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, booth_id) DO NOTHING
     RETURNING created_at`,
    [userId, booth.id, scan.visitorName, Math.floor(Date.now() / 1000)],
  );
  if (visit === undefined) throw new HttpError(409, refusals.visited);
  return entryOf({ name: booth.name, created_at: visit.created_at });
}

/** What a booth's QR code carries; the scanner reads it back as JSON. */
export const boothCode = (booth: BoothRow): string =>
  JSON.stringify({ id: booth.id, name: booth.name });

export interface BoothCodeEntry extends BoothRow {
  readonly code: string;
  /** A printable picture of the code from the QR image service of this server. */
  readonly qr: string;
}

export async function boothCodes(db: Db): Promise<BoothCodeEntry[]> {
  return (await db.all<BoothRow>('SELECT id, name FROM booths ORDER BY id')).map((booth) => {
    const code = boothCode(booth);
    return {
      ...booth,
      code,
      qr: `/qr/chart?cht=qr&chs=300x300&chld=M|4&chl=${encodeURIComponent(code)}`,
    };
  });
}

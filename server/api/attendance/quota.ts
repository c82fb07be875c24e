import type { Db } from '../../db';

export interface QuotaEntry {
  readonly schedule_id: number;
  readonly quota_remaining: number;
}

/**
 * Takes one seat of the show if one is left. The check and the decrement are one statement, so
 * the count never goes below zero whatever else runs; call it inside the ticket's transaction.
 */
export async function takeSeat(db: Db, scheduleId: number): Promise<boolean> {
  const taken = await db.run(
    'UPDATE schedules SET remaining_quota = remaining_quota - 1 WHERE id = ? AND remaining_quota > 0',
    [scheduleId],
  );
  return taken === 1;
}

/** The seats left of each known show among `ids`, in the order asked; unknown ids are left out. */
export async function quotaRemaining(db: Db, ids: readonly number[]): Promise<QuotaEntry[]> {
  if (ids.length === 0) return [];
  const rows = await db.all<QuotaEntry>(
    `SELECT id AS schedule_id, remaining_quota AS quota_remaining FROM schedules
     WHERE id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
  const byId = new Map(rows.map((row) => [row.schedule_id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

import type { Db } from '../../db';

export interface QuotaEntry {
  readonly schedule_id: number;
  readonly quota_remaining: number;
}

/**
 * Takes one seat of the show if one is left. The check and the decrement are one statement, so
 * the count never goes below zero whatever else runs; call it inside the ticket's transaction.
 */
export function takeSeat(db: Db, scheduleId: number): boolean {
  return (
    db
      .prepare(
        'UPDATE schedules SET remaining_quota = remaining_quota - 1 WHERE id = ? AND remaining_quota > 0',
      )
      .run(scheduleId).changes === 1
  );
}

/** The seats left of each known show among `ids`, in the order asked; unknown ids are left out. */
export function quotaRemaining(db: Db, ids: readonly number[]): QuotaEntry[] {
  return db
    .prepare<[string], QuotaEntry>(
      `SELECT s.id AS schedule_id, s.remaining_quota AS quota_remaining
       FROM json_each(?) AS asked JOIN schedules s ON s.id = asked.value
       ORDER BY asked.key`,
    )
    .all(JSON.stringify(ids));
}

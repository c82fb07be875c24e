import type { Db } from '../db';
import type { StaffMember } from './staff';

export interface AuditEntry {
  readonly id: number;
  readonly at: string;
  readonly actor: string;
  readonly action: string;
  readonly subject: string;
  readonly detail: string;
}

/** Written in the transaction of the change itself, so the trail has every change and no other. */
export async function record(
  tx: Db,
  who: Pick<StaffMember, 'user_id' | 'phone_number'> | undefined,
  action: string,
  subject: string,
  detail = '',
): Promise<void> {
  await tx.run(
    `INSERT INTO audit_log (at, user_id, actor, action, subject, detail) VALUES (?, ?, ?, ?, ?, ?)`,
    [
      new Date().toISOString(),
      who?.user_id ?? null,
      who?.phone_number ?? '',
      action,
      subject,
      detail,
    ],
  );
}

import { randomBytes } from 'node:crypto';

import { hashPassword } from '../api/accounts/passwords';
import { createUser, markConfirmed, setPasswordHash, userByPhone } from '../api/accounts/users';
import type { Db } from '../db';

export const staffRoles = ['organiser', 'door'] as const;
export type StaffRole = (typeof staffRoles)[number];

export function isStaffRole(value: unknown): value is StaffRole {
  return staffRoles.some((role) => role === value);
}

export interface StaffRow {
  readonly user_id: number;
  readonly role: StaffRole;
  readonly must_change_password: number;
  readonly created_at: string;
}

/** A staff member as the console lists them. */
export interface StaffMember extends StaffRow {
  readonly phone_number: string;
  readonly name: string;
}

export function staffOf(db: Db, userId: number): Promise<StaffMember | undefined> {
  return db.get<StaffMember>(
    `SELECT s.user_id, s.role, s.must_change_password, s.created_at, u.phone_number, u.name
     FROM staff s JOIN users u ON u.id = s.user_id WHERE s.user_id = ?`,
    [userId],
  );
}

/** Long enough that it cannot be guessed in the sign-in's few tries; shown once, never stored. */
export function oneTimePassword(): string {
  return randomBytes(12).toString('base64url');
}

/**
 * Gives the account of `phone` the role, creating a confirmed account when there is none, and a
 * one-time password that must be changed at the first sign-in. Answers that password.
 */
export async function addStaff(
  db: Db,
  phone: string,
  role: StaffRole,
  name: string,
): Promise<{ userId: number; password: string }> {
  const password = oneTimePassword();
  const hash = await hashPassword(password);
  return db.transaction(async (tx) => {
    let userId = (await userByPhone(tx, phone))?.id;
    if (userId === undefined) {
      userId = await createUser(
        tx,
        {
          phone_number: phone,
          name,
          email: '',
          gender: 'other',
          year_of_birth: null,
          description: null,
        },
        hash,
      );
      if (userId === undefined) throw new Error(`The number ${phone} was taken meanwhile`);
    } else {
      await setPasswordHash(tx, userId, hash);
    }
    await markConfirmed(tx, userId);
    await tx.run(
      `INSERT INTO staff (user_id, role, must_change_password, created_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (user_id) DO UPDATE SET role = excluded.role, must_change_password = 1`,
      [userId, role, new Date().toISOString()],
    );
    return { userId, password };
  });
}

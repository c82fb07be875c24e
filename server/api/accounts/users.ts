import type { UserRow } from './rows';
import type { Db } from '../../db';

export const genders = ['male', 'female', 'other'] as const;
export type Gender = (typeof genders)[number];

export function isGender(value: unknown): value is Gender {
  return genders.some((gender) => gender === value);
}

/** A visitor account as later routes see it; the password hash stays out of it on purpose. */
export type User = Omit<UserRow, 'password_hash'>;

/** What `GET userclient` answers: the account without its bookkeeping of confirmation. */
export type UserProfile = Omit<User, 'confirmed_at'>;

export type NewUser = Pick<
  UserRow,
  'phone_number' | 'name' | 'email' | 'gender' | 'year_of_birth' | 'description'
>;

const userColumns =
  'id, phone_number, name, email, gender, year_of_birth, description, confirmed_at, created_at';

export function userById(db: Db, id: number): Promise<User | undefined> {
  return db.get<User>(`SELECT ${userColumns} FROM users WHERE id = ?`, [id]);
}

/**
 * The account, if the sign-in `session` still lasts: a live refresh token of that family. One
 * query on indexed columns, since every signed-in request asks it.
 */
export function userInSession(db: Db, id: number, session: string): Promise<User | undefined> {
  return db.get<User>(
    // Looked up by family alone, so the planner takes that index and not the account's tokens.
    `SELECT ${userColumns} FROM users WHERE id = ? AND id = (
       SELECT user_id FROM refresh_tokens WHERE family = ? AND expires_at > ? LIMIT 1)`,
    [id, session, Date.now()],
  );
}

export function userByPhone(db: Db, phoneNumber: string): Promise<User | undefined> {
  return db.get<User>(`SELECT ${userColumns} FROM users WHERE phone_number = ?`, [phoneNumber]);
}

export async function passwordHashOf(db: Db, userId: number): Promise<string | undefined> {
  const row = await db.get<Pick<UserRow, 'password_hash'>>(
    'SELECT password_hash FROM users WHERE id = ?',
    [userId],
  );
  return row?.password_hash;
}

/** Creates an unconfirmed account; answers its id, or undefined when the number is taken. */
export async function createUser(
  db: Db,
  user: NewUser,
  passwordHash: string,
): Promise<number | undefined> {
  const row = await db.get<Pick<UserRow, 'id'>>(
    `INSERT INTO users
       (phone_number, password_hash, name, email, gender, year_of_birth, description, created_at)
     VALUES
       (@phone_number, @password_hash, @name, @email, @gender, @year_of_birth, @description,
        @created_at)
     ON CONFLICT (phone_number) DO NOTHING
     RETURNING id`,
    { ...user, password_hash: passwordHash, created_at: new Date().toISOString() },
  );
  return row?.id;
}

export async function markConfirmed(db: Db, userId: number): Promise<void> {
  await db.run('UPDATE users SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL', [
    new Date().toISOString(),
    userId,
  ]);
}

export async function setPasswordHash(db: Db, userId: number, passwordHash: string) {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
}

export function profileOf(user: User): UserProfile {
  const { id, phone_number, name, email, gender, year_of_birth, description, created_at } = user;
  return { id, phone_number, name, email, gender, year_of_birth, description, created_at };
}

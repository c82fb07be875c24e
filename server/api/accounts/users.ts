import type { Db } from '../../db';

export const genders = ['male', 'female', 'other'] as const;
export type Gender = (typeof genders)[number];

export function isGender(value: unknown): value is Gender {
  return genders.some((gender) => gender === value);
}

/** A visitor account as later routes see it; the password hash stays out of it on purpose. */
export interface UserRow {
  readonly id: number;
  readonly phone_number: string;
  readonly name: string;
  readonly email: string;
  readonly gender: Gender;
  readonly year_of_birth: number | null;
  readonly description: string | null;
  /** ISO time the phone number was confirmed; null while the account is unconfirmed. */
  readonly confirmed_at: string | null;
  readonly created_at: string;
}

/** What `GET userclient` answers: the account without its bookkeeping of confirmation. */
export type UserProfile = Omit<UserRow, 'confirmed_at'>;

export interface NewUser {
  readonly phone_number: string;
  readonly name: string;
  readonly email: string;
  readonly gender: Gender;
  readonly year_of_birth: number | null;
  readonly description: string | null;
}

const userColumns =
  'id, phone_number, name, email, gender, year_of_birth, description, confirmed_at, created_at';

export function userById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`, [id]);
}

export function userByPhone(db: Db, phoneNumber: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${userColumns} FROM users WHERE phone_number = ?`, [phoneNumber]);
}

export async function passwordHashOf(db: Db, userId: number): Promise<string | undefined> {
  const row = await db.get<{ password_hash: string }>(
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
  const row = await db.get<{ id: number }>(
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

export function profileOf(user: UserRow): UserProfile {
  const { id, phone_number, name, email, gender, year_of_birth, description, created_at } = user;
  return { id, phone_number, name, email, gender, year_of_birth, description, created_at };
}

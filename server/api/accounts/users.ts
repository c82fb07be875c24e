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

/**
 * The type argument of `db.get` does not check the SQL, so this list has to be kept in step with
 * `User` by hand.
 */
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

/** A registration that nobody confirmed within this long is as if it had never been made. */
export const registrationLifetimeMs = 24 * 3600 * 1000;

/** The oldest `created_at` (ISO text, which sorts as time does) of a live unconfirmed account. */
function lapseCutoff(now: number): string {
  return new Date(now - registrationLifetimeMs).toISOString();
}

/** The number's account, leaving out a registration that lapsed unconfirmed. */
export function userByPhone(
  db: Db,
  phoneNumber: string,
  now = Date.now(),
): Promise<User | undefined> {
  return db.get<User>(
    `SELECT ${userColumns} FROM users
     WHERE phone_number = ? AND (confirmed_at IS NOT NULL OR created_at >= ?)`,
    [phoneNumber, lapseCutoff(now)],
  );
}

export async function passwordHashOf(db: Db, userId: number): Promise<string | undefined> {
  const row = await db.get<Pick<UserRow, 'password_hash'>>(
    'SELECT password_hash FROM users WHERE id = ?',
    [userId],
  );
  return row?.password_hash;
}

const insertUser = `INSERT INTO users
    (phone_number, password_hash, name, email, gender, year_of_birth, description, created_at)
  VALUES
    (@phone_number, @password_hash, @name, @email, @gender, @year_of_birth, @description,
     @created_at)`;

async function insertedId(db: Db, onConflict: string, user: NewUser, passwordHash: string) {
  const row = await db.get<Pick<UserRow, 'id'>>(`${insertUser} ${onConflict} RETURNING id`, {
    ...user,
    password_hash: passwordHash,
    created_at: new Date().toISOString(),
  });
  return row?.id;
}

/** Creates an unconfirmed account; answers its id, or undefined when the number is taken. */
export function createUser(
  db: Db,
  user: NewUser,
  passwordHash: string,
): Promise<number | undefined> {
  return insertedId(db, 'ON CONFLICT (phone_number) DO NOTHING', user, passwordHash);
}

/**
 * Registers the number: a new unconfirmed account, or one that replaces the number's earlier
 * unconfirmed registration (lapsed or not) with this form and password, since a code alone
 * cannot tell who chose the earlier password. Answers the id, or undefined when the number is
 * confirmed already.
 */
export function registerUser(
  db: Db,
  user: NewUser,
  passwordHash: string,
): Promise<number | undefined> {
  return insertedId(
    db,
    `ON CONFLICT (phone_number) DO UPDATE SET
       password_hash = excluded.password_hash, name = excluded.name, email = excluded.email,
       gender = excluded.gender, year_of_birth = excluded.year_of_birth,
       description = excluded.description, created_at = excluded.created_at
     WHERE users.confirmed_at IS NULL`,
    user,
    passwordHash,
  );
}

/**
 * Locks the account's row until the transaction ends. Whatever changes an account together with
 * its codes takes the account first, so a registration and a code check of one number, on any
 * server, run in turn.
 */
export async function lockUser(db: Db, userId: number): Promise<void> {
  await db.run('UPDATE users SET phone_number = phone_number WHERE id = ?', [userId]);
}

export async function markConfirmed(db: Db, userId: number): Promise<void> {
  // The IS NULL condition keeps the first confirmation time; a second call changes nothing.
  await db.run('UPDATE users SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL', [
    new Date().toISOString(),
    userId,
  ]);
}

/**
 * Replaces the hash alone; ending the account's sessions is a separate call to
 * `revokeRefreshTokens`.
 */
export async function setPasswordHash(db: Db, userId: number, passwordHash: string) {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
}

export function profileOf(user: User): UserProfile {
  // Copying by name drops `confirmed_at` from the object itself, not just from its type.
  const { id, phone_number, name, email, gender, year_of_birth, description, created_at } = user;
  return { id, phone_number, name, email, gender, year_of_birth, description, created_at };
}

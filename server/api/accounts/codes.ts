import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { VerificationCodeRow } from './rows';
import type { CodePurpose } from './sms';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import { secretSetting } from '../../secrets';

const codeLifetimeMs = 10 * 60 * 1000;
const codeAttempts = 5;
const resendIntervalMs = 30 * 1000;

type CodeRow = Pick<VerificationCodeRow, 'code_hash' | 'attempts_left' | 'sent_at' | 'expires_at'>;

/**
 * Codes are kept as an HMAC under a per-database key: six digits are too few for a plain hash to
 * hide them from anyone holding a copy of the database.
 */
async function hashCode(db: Db, userId: number, purpose: CodePurpose, code: string) {
  return createHmac('sha256', await secretSetting(db, 'verification-codes'))
    .update(`${userId}:${purpose}:${code}`)
    .digest('base64url');
}

/**
 * The account's code of that purpose, its row locked first: checks and resends of one code, on
 * any server, run in turn. Call it inside a transaction.
 */
async function codeRow(db: Db, userId: number, purpose: CodePurpose) {
  await db.run(
    'UPDATE verification_codes SET attempts_left = attempts_left WHERE user_id = ? AND purpose = ?',
    [userId, purpose],
  );
  return db.get<CodeRow>(
    `SELECT code_hash, attempts_left, sent_at, expires_at
     FROM verification_codes WHERE user_id = ? AND purpose = ?`,
    [userId, purpose],
  );
}

/**
 * Makes a fresh code for the account, replacing any earlier one of the same purpose, and answers
 * it for sending. Refuses with 429 while the previous code is younger than the resend interval.
 * Call it inside the transaction that decides the code is due.
 */
export async function issueCode(db: Db, userId: number, purpose: CodePurpose): Promise<string> {
  const now = Date.now();
  const previous = await codeRow(db, userId, purpose);
  if (previous !== undefined && now - previous.sent_at < resendIntervalMs) {
    const wait = Math.ceil((previous.sent_at + resendIntervalMs - now) / 1000);
    throw new HttpError(
      429,
      `A code was sent moments ago. Please wait ${wait} seconds before asking for a new one.`,
      undefined,
      { 'retry-after': String(wait) },
    );
  }
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  await db.run(
    `INSERT INTO verification_codes (user_id, purpose, code_hash, attempts_left, sent_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, purpose) DO UPDATE SET
       code_hash = excluded.code_hash, attempts_left = excluded.attempts_left,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
    [
      userId,
      purpose,
      await hashCode(db, userId, purpose, code),
      codeAttempts,
      now,
      now + codeLifetimeMs,
    ],
  );
  return code;
}

async function matches(db: Db, userId: number, purpose: CodePurpose, code: string, row: CodeRow) {
  const expected = Buffer.from(row.code_hash);
  const actual = Buffer.from(await hashCode(db, userId, purpose, code));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Checks a code typed by the visitor and answers why it is refused, or undefined when it is right.
 * A wrong code uses up one attempt; after the last one the code is void but its row stays, so the
 * resend interval still holds. It answers rather than throws so that the used-up attempt is kept
 * when the caller runs it inside a transaction.
 */
export async function refusalOf(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  code: string,
): Promise<string | undefined> {
  const row = await codeRow(db, userId, purpose);
  if (row === undefined) return 'No verification code was sent to this number. Please ask for one.';
  if (row.attempts_left <= 0) {
    return 'Too many wrong attempts. Please ask for a new verification code.';
  }
  if (Date.now() >= row.expires_at) {
    return 'The verification code has expired. Please ask for a new one.';
  }
  if (await matches(db, userId, purpose, code, row)) return undefined;

  const left = row.attempts_left - 1;
  await db.run(
    'UPDATE verification_codes SET attempts_left = ? WHERE user_id = ? AND purpose = ?',
    [left, userId, purpose],
  );
  return left > 0
    ? `Invalid verification code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`
    : 'Invalid verification code. Too many wrong attempts: please ask for a new code.';
}

export async function consumeCode(db: Db, userId: number, purpose: CodePurpose): Promise<void> {
  await db.run('DELETE FROM verification_codes WHERE user_id = ? AND purpose = ?', [
    userId,
    purpose,
  ]);
}

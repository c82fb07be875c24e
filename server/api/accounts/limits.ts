import type { RequestLimitRow } from './rows';
import type { Db } from '../../db';
import { HttpError } from '../../http';

/**
 * How many counted events (failed sign-ins, wrong codes, codes sent) a key may gather within
 * `windowMs` before it must pause. Each pause doubles the one before, up to `maxPauseMs`, until the
 * key has been quiet for a whole window.
 */
export interface LimitRule {
  readonly limit: number;
  readonly windowMs: number;
  readonly pauseMs: number;
  readonly maxPauseMs: number;
}

/** Failures counted per phone number and per client address before a pause. */
export interface LoginLimits {
  readonly perNumber: number;
  readonly perAddress: number;
}

export const defaultLoginLimits: LoginLimits = { perNumber: 5, perAddress: 100 };

const minute = 60 * 1000;
const hour = 60 * minute;

export type AccountRules = ReturnType<typeof accountRules>;

/** The rules of the account routes; `limits` is the server's TALVO_LOGIN_LIMITS setting. */
export function accountRules(limits: LoginLimits) {
  const signIn = { windowMs: 15 * minute, pauseMs: 30 * 1000, maxPauseMs: 15 * minute };
  const codeCheck = { windowMs: hour, pauseMs: minute, maxPauseMs: hour };
  const codeSend = { windowMs: 24 * hour, pauseMs: hour, maxPauseMs: 24 * hour };
  return {
    signInNumber: { ...signIn, limit: limits.perNumber },
    signInAddress: { ...signIn, limit: limits.perAddress },
    // A code allows a few tries of its own; this bounds the tries over many codes.
    codeCheckNumber: { ...codeCheck, limit: 10 },
    codeCheckAddress: { ...codeCheck, limit: limits.perAddress },
    codeSendNumber: { ...codeSend, limit: 10 },
    codeSendAddress: { ...codeSend, limit: limits.perAddress },
  } satisfies Record<string, LimitRule>;
}

type LimitRow = Omit<RequestLimitRow, 'key'>;

/** Kept in the database so that every server on it sees the same counts. */
export const limitsTable = `
  CREATE TABLE request_limits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL,
    pauses INTEGER NOT NULL
  ) STRICT`;

function rowOf(db: Db, key: string): Promise<LimitRow | undefined> {
  return db.get<LimitRow>(
    'SELECT count, window_start, blocked_until, pauses FROM request_limits WHERE key = ?',
    [key],
  );
}

/** "30 seconds", "2 minutes", "3 hours": the wait as a visitor reads it. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const [amount, unit] =
    seconds < 120
      ? [seconds, 'second']
      : seconds < 2 * 3600
        ? [Math.ceil(seconds / 60), 'minute']
        : [Math.ceil(seconds / 3600), 'hour'];
  return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
}

/** A 429 whose message and `Retry-After` say how long to wait. */
function tooManyRequests(waitMs: number, message: string): HttpError {
  return new HttpError(429, message, undefined, {
    'retry-after': String(Math.ceil(waitMs / 1000)),
  });
}

/** Refuses with a 429 while any of `keys` is pausing. */
export async function assertNotPaused(
  db: Db,
  keys: readonly string[],
  what: string,
  now = Date.now(),
): Promise<void> {
  const rows = await Promise.all(keys.map((key) => rowOf(db, key)));
  const until = Math.max(0, ...rows.map((row) => row?.blocked_until ?? 0));
  if (until > now) {
    throw tooManyRequests(until - now, `${what} Please try again in ${waitText(until - now)}.`);
  }
}

/**
 * Counts one event for `key`; reaching the rule's limit starts a pause. The count is read and
 * written in one transaction that first locks the key's row, so counts from several servers at
 * the same moment all add up.
 */
export function countEvent(db: Db, key: string, rule: LimitRule, now = Date.now()) {
  return db.transaction((tx) => countLocked(tx, key, rule, now));
}

async function countLocked(db: Db, key: string, rule: LimitRule, now: number): Promise<void> {
  await db.run(
    `INSERT INTO request_limits (key, count, window_start, blocked_until, pauses)
     VALUES (?, 0, 0, 0, 0) ON CONFLICT (key) DO UPDATE SET count = request_limits.count`,
    [key],
  );
  const row = await rowOf(db, key);
  const fresh = row === undefined || now - row.window_start >= rule.windowMs;
  const quiet = row === undefined || now - row.blocked_until >= rule.windowMs;
  let count = (fresh ? 0 : row.count) + 1;
  let pauses = quiet ? 0 : row.pauses;
  let blockedUntil = row?.blocked_until ?? 0;
  if (count >= rule.limit) {
    blockedUntil = now + Math.min(rule.pauseMs * 2 ** pauses, rule.maxPauseMs);
    pauses += 1;
    count = 0;
  }
  await db.run(
    `INSERT INTO request_limits (key, count, window_start, blocked_until, pauses)
     VALUES (@key, @count, @windowStart, @blockedUntil, @pauses)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
       blocked_until = excluded.blocked_until, pauses = excluded.pauses`,
    {
      key,
      count,
      windowStart: fresh || count === 0 ? now : row.window_start,
      blockedUntil,
      pauses,
    },
  );
}

/** Forgets the count of `key`, as after the rightful visitor signed in. */
export async function clearCount(db: Db, key: string): Promise<void> {
  await db.run('DELETE FROM request_limits WHERE key = ?', [key]);
}

import { isIPv4, isIPv6 } from 'node:net';

import type { RequestLimitRow } from './rows';
import type { Db } from '../../db';
import { HttpError } from '../../http';

/**
 * How many attempts (sign-ins, codes checked or sent, numbers looked up) a key may make within
 * `windowMs`. The first attempt past the limit starts a pause instead; each pause doubles the one
 * before, up to `maxPauseMs`, until the key has been quiet for a whole window after its last pause.
 * Windows and pauses last at most `idleKeyMs`.
 */
export interface LimitRule {
  readonly limit: number;
  readonly windowMs: number;
  readonly pauseMs: number;
  readonly maxPauseMs: number;
}

/** One counted key and the rule it is held to, such as a phone number's sign-ins. */
export interface Slot {
  readonly key: string;
  readonly rule: LimitRule;
}

/** What `takeSlots` took, to give back with `refundSlots` when the attempt proved rightful. */
export interface TakenSlots {
  readonly keys: readonly string[];
  readonly at: number;
}

/** Sign-ins counted per account and per client address before a pause. */
export interface LoginLimits {
  readonly perNumber: number;
  readonly perAddress: number;
}

export const defaultLoginLimits: LoginLimits = { perNumber: 5, perAddress: 100 };

const minute = 60 * 1000;

/** The rules of every password sign-in, whichever kind of account signs in. */
export function signInRules(limits: LoginLimits): { perAccount: LimitRule; perAddress: LimitRule } {
  const rule = { windowMs: 15 * minute, pauseMs: 30 * 1000, maxPauseMs: 15 * minute };
  return {
    perAccount: { ...rule, limit: limits.perNumber },
    perAddress: { ...rule, limit: limits.perAddress },
  };
}

/**
 * The client as counted: an IPv4 address, or the /64 network of an IPv6 one, since a single
 * IPv6 client is handed a whole /64 and could otherwise count afresh with every address in it.
 */
export function clientBlock(ip: string): string {
  const bare = ip.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (!isIPv6(bare)) return bare;
  const [head, tail = ''] = bare.toLowerCase().split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  // An embedded IPv4 tail stands for two groups; the network half never reaches it.
  const headGroups = groups(head);
  const tailGroups = groups(tail).flatMap((group) => (group.includes('.') ? ['0', '0'] : [group]));
  const full = bare.includes('::')
    ? [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${full
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** The slot of one client address (its /64 for IPv6) for a kind of attempt. */
export function addressSlot(kind: string, ip: string, rule: LimitRule): Slot {
  return { key: `${kind}:address:${clientBlock(ip)}`, rule };
}

/** The slot of what an attempt names: a phone number, an account, a visitor. */
export function subjectSlot(kind: string, subject: string, rule: LimitRule): Slot {
  return { key: `${kind}:subject:${subject}`, rule };
}

/** The start of the 429 that a paused sign-in answers, whichever kind of account signs in. */
export const signInRefusal = 'Too many failed sign-ins.';

/**
 * The slots of one password sign-in: the account's and the client address's. Every kind of
 * account shares the address's count, so switching sign-in forms buys no extra guesses.
 */
export function signInSlots(limits: LoginLimits, account: string, ip: string): Slot[] {
  const rules = signInRules(limits);
  return [
    subjectSlot('login', account, rules.perAccount),
    addressSlot('login', ip, rules.perAddress),
  ];
}

type LimitState = Omit<RequestLimitRow, 'key'>;

interface Decision {
  /** The state to write, or undefined when it stays as it is. */
  readonly next: LimitState | undefined;
  /** Milliseconds to wait; 0 when the slot is taken. */
  readonly waitMs: number;
}

/** What one attempt does to a key's state: take a slot, or be refused (starting a pause). */
function decide(state: LimitState, rule: LimitRule, now: number): Decision {
  if (state.blocked_until > now) return { next: undefined, waitMs: state.blocked_until - now };
  const fresh = now - state.window_start >= rule.windowMs;
  const count = fresh ? 0 : state.count;
  if (count < rule.limit) {
    return {
      next: { ...state, count: count + 1, window_start: fresh ? now : state.window_start },
      waitMs: 0,
    };
  }
  const quiet = now - state.blocked_until >= rule.windowMs;
  const pauses = quiet ? 0 : state.pauses;
  const pauseMs = Math.min(rule.pauseMs * 2 ** pauses, rule.maxPauseMs);
  return {
    next: { count: 0, window_start: now, blocked_until: now + pauseMs, pauses: pauses + 1 },
    waitMs: pauseMs,
  };
}

/**
 * A key quiet for this long counts exactly as a key never seen, so its row can go: every
 * address and number ever named would otherwise stay in the table.
 */
export const idleKeyMs = 7 * 24 * 3600 * 1000;

/** Deletes the rows of keys that have been quiet for `idleKeyMs`. */
export async function forgetIdleKeys(db: Db, now = Date.now()): Promise<void> {
  await db.run('DELETE FROM request_limits WHERE window_start < ? AND blocked_until < ?', [
    now - idleKeyMs,
    now - idleKeyMs,
  ]);
}

const forgetEveryMs = 3600 * 1000;
let forgotAt = 0;

/** Kept in the database so that every server on it sees the same counts. */
export const limitsTable = `
  CREATE TABLE request_limits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL,
    pauses INTEGER NOT NULL
  ) STRICT`;

/** Creates the key's row if need be and locks it until the transaction ends, on any server. */
async function lockedState(tx: Db, key: string): Promise<LimitState> {
  const row = await tx.get<LimitState>(
    `INSERT INTO request_limits (key, count, window_start, blocked_until, pauses)
     VALUES (?, 0, 0, 0, 0)
     ON CONFLICT (key) DO UPDATE SET count = request_limits.count
     RETURNING count, window_start, blocked_until, pauses`,
    [key],
  );
  if (row === undefined) throw new Error('The limit row was not written');
  return row;
}

async function writeState(tx: Db, key: string, state: LimitState): Promise<void> {
  await tx.run(
    `UPDATE request_limits SET count = @count, window_start = @windowStart,
       blocked_until = @blockedUntil, pauses = @pauses
     WHERE key = @key`,
    {
      key,
      count: state.count,
      windowStart: state.window_start,
      blockedUntil: state.blocked_until,
      pauses: state.pauses,
    },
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
function tooManyRequests(waitMs: number, refusal: string): HttpError {
  return new HttpError(429, `${refusal} Please try again in ${waitText(waitMs)}.`, undefined, {
    'retry-after': String(Math.ceil(waitMs / 1000)),
  });
}

/**
 * Takes one slot of every key, or none: refuses with a 429 (whose message starts with `refusal`)
 * when any key is full or pausing. Call it before the guessable check (a password, a code), never
 * inside another transaction: the rows are locked in key order and counted in a transaction of
 * their own, so simultaneous attempts on any number of servers get at most the limit's worth of
 * slots, and a refusal's pause is kept whatever the caller does next.
 */
export async function takeSlots(
  db: Db,
  slots: readonly Slot[],
  refusal: string,
  now = Date.now(),
): Promise<TakenSlots> {
  const ordered = [...new Map(slots.map((slot) => [slot.key, slot])).values()].sort((a, b) =>
    a.key < b.key ? -1 : a.key > b.key ? 1 : 0,
  );
  const waitMs = await db.transaction(async (tx) => {
    const decisions: [string, Decision][] = [];
    for (const { key, rule } of ordered) {
      decisions.push([key, decide(await lockedState(tx, key), rule, now)]);
    }
    const wait = Math.max(0, ...decisions.map(([, decision]) => decision.waitMs));
    // A refused attempt takes no slot: only the keys it was refused by change (their pause).
    for (const [key, { next, waitMs: keyWait }] of decisions) {
      if (next !== undefined && (wait === 0 || keyWait > 0)) await writeState(tx, key, next);
    }
    return wait;
  });
  if (now - forgotAt >= forgetEveryMs) {
    forgotAt = now;
    await forgetIdleKeys(db, now);
  }
  if (waitMs > 0) throw tooManyRequests(waitMs, refusal);
  return { keys: ordered.map(({ key }) => key), at: now };
}

/**
 * Gives the slots back, as after the rightful visitor signed in. A slot of a window that has
 * since ended or paused is not given back.
 */
export async function refundSlots(db: Db, taken: TakenSlots): Promise<void> {
  for (const key of taken.keys) {
    await db.run(
      `UPDATE request_limits SET count = count - 1
       WHERE key = ? AND count > 0 AND window_start <= ?`,
      [key, taken.at],
    );
  }
}

/**
 * Runs a guessable check (a password, a code) only once every slot is taken; a check that passes
 * gives its slots back, so only wrong guesses use them up. Answers what `check` answered.
 */
export async function limitedCheck(
  db: Db,
  slots: readonly Slot[],
  refusal: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const taken = await takeSlots(db, slots, refusal);
  const passed = await check();
  if (passed) await refundSlots(db, taken);
  return passed;
}

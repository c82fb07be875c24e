import type pg from 'pg';

import type { Db } from './db';

/**
 * The servers of one deployment share a schema; servers of other deployments on the same database
 * (as tests and benches run) hear nothing of them. Hashed, since a channel name has 63 bytes.
 */
const channelSql = `'talvo_answers_' || md5(current_schema())`;

/** PostgreSQL refuses a payload of 8000 bytes or more. */
export const maxNoticeBytes = 7999;

/** The notices that carry `tags`, as many tags to each as fit in `maxBytes`. */
export function noticesOf(tags: readonly string[], maxBytes = maxNoticeBytes): string[] {
  const texts: string[] = [];
  let chunk: string[] = [];
  let bytes = 2;
  for (const tag of tags) {
    const size = Buffer.byteLength(JSON.stringify(tag));
    if (chunk.length > 0 && bytes + 1 + size > maxBytes) {
      texts.push(JSON.stringify(chunk));
      chunk = [];
      bytes = 2;
    }
    bytes += size + (chunk.length === 0 ? 0 : 1);
    chunk.push(tag);
  }
  if (chunk.length > 0) texts.push(JSON.stringify(chunk));
  return texts;
}

/** The tags a notice names; undefined for a payload of another form, whose meaning is unknown. */
export function readNotice(payload: string): readonly string[] | undefined {
  try {
    const tags: unknown = JSON.parse(payload);
    return Array.isArray(tags) && tags.every((tag) => typeof tag === 'string') ? tags : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Within a write's transaction: the servers hear of it when, and only if, it commits, so no
 * failure between the commit and a later message can leave them showing what it changed. The
 * writing server hears it too, which covers a commit whose answer it never got.
 */
export async function announce(tx: Db, tags: readonly string[]): Promise<void> {
  for (const payload of noticesOf(tags)) {
    await tx.run(`SELECT ${noticeCall('?')}`, [payload]);
  }
}

/**
 * The SQL call that sends the notice bound at `mark` (such as `@notice`), for a write that is one
 * statement of its own: it is heard when, and only if, that statement commits.
 */
export const noticeCall = (mark: string): string => `pg_notify(${channelSql}, ${mark})`;

/** The part of the answer cache that hears the other servers. */
export interface PeerCache {
  invalidate(tags: readonly string[]): void;
  peersHeard(heard: boolean): void;
}

export interface Backoff {
  readonly firstMs: number;
  readonly maxMs: number;
}

const defaultBackoff: Backoff = { firstMs: 100, maxMs: 5_000 };

export interface HearingOptions {
  readonly backoff?: Backoff;
  /**
   * How often the connection is asked for a sign of life, and how long its answer may take: a
   * connection lost without a word (a dropped network, a stalled server) is noticed within twice
   * this, since the cache keeps serving what it holds until then.
   */
  readonly checkMs?: number;
}

/**
 * Listens, on a connection of its own, for the other servers' notices and drops what they name.
 * While the connection is down the cache keeps no tagged answer; it reconnects with a doubling
 * pause, bounded by `backoff.maxMs`, until `close`. `started` settles once the first attempt has
 * succeeded or failed.
 */
export function hearPeers(
  connect: () => pg.Client,
  cache: PeerCache,
  { backoff = defaultBackoff, checkMs = 1000 }: HearingOptions = {},
): { readonly started: Promise<void>; close(): Promise<void> } {
  let current: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let heartbeat: NodeJS.Timeout | undefined;
  let deadline: NodeJS.Timeout | undefined;
  let pause = backoff.firstMs;
  let closed = false;

  const heard = (payload: string) => {
    const tags = readNotice(payload);
    // A notice that cannot be read may have named anything.
    if (tags === undefined) cache.peersHeard(true);
    else cache.invalidate(tags);
  };

  // Each client reports its loss once, whether by an error, its end or a failed start.
  const lost = (client: pg.Client) => {
    if (current !== client) return;
    current = undefined;
    clearInterval(heartbeat);
    clearTimeout(deadline);
    deadline = undefined;
    cache.peersHeard(false);
    client.end().catch(() => {});
    if (closed) return;
    retry = setTimeout(open, pause);
    pause = Math.min(pause * 2, backoff.maxMs);
  };

  const open = async () => {
    retry = undefined;
    const client = connect();
    current = client;
    client.on('error', () => lost(client));
    client.on('end', () => lost(client));
    client.on('notification', ({ payload }) => {
      if (current === client && payload !== undefined) heard(payload);
    });
    try {
      await client.connect();
      const { rows } = await client.query<{ channel: string }>(
        `SELECT ${channelSql} AS channel,
           set_config('application_name', 'talvo answers ' || current_schema(), false)`,
      );
      await client.query(`LISTEN ${client.escapeIdentifier(rows[0].channel)}`);
      if (current !== client) return;
      pause = backoff.firstMs;
      heartbeat = setInterval(() => {
        // One question at a time: the one still open has its own deadline running.
        if (deadline !== undefined) return;
        deadline = setTimeout(() => lost(client), checkMs);
        client.query('SELECT 1').then(
          () => {
            if (current !== client) return;
            clearTimeout(deadline);
            deadline = undefined;
          },
          () => lost(client),
        );
      }, checkMs);
      // Notices sent before LISTEN took effect were missed.
      cache.peersHeard(true);
    } catch {
      lost(client);
    }
  };

  return {
    started: open(),
    async close() {
      closed = true;
      clearTimeout(retry);
      clearInterval(heartbeat);
      clearTimeout(deadline);
      const client = current;
      current = undefined;
      cache.peersHeard(false);
      await client?.end();
    },
  };
}

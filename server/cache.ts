import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { announce, noticesOf, type PeerCache } from './cachePeers';
import type { Db } from './db';

/** How a content route's answers are kept and how long clients may keep them. */
export interface CachePolicy {
  /** The Cache-Control header the answer carries. */
  readonly control: string;
  /** For answers that depend on the clock: kept this long at most. */
  readonly maxAgeMs?: number;
  /**
   * For answers that may be made for one visitor: names whom the request's answer is made for,
   * or undefined when it is the same for everyone. Such answers are kept apart per visitor and
   * marked private, so no shared cache on the way hands them to another.
   */
  readonly personal?: (request: FastifyRequest) => string | undefined | Promise<string | undefined>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Marks a GET route whose answers the answer cache keeps. */
    answerCache?: CachePolicy;
  }
}

/** How long clients may keep each kind of content answer. */
export const cachePolicies = {
  /** Editorial content, changed a few times a day. */
  content: { control: 'public, max-age=300' },
  /**
   * Shows seat counts or favourites, or the week the organiser edits: clients ask each time and
   * mostly get a 304.
   */
  live: { control: 'no-cache' },
  /** Depends on the clock (what is on now, today's advertisements). */
  clock: { control: 'public, max-age=30', maxAgeMs: 30_000 },
  /** Pictures and audio, which depend on their address alone. */
  media: { control: 'public, max-age=86400' },
  /** Addressed with an access token: no shared cache may keep it. */
  privateContent: { control: 'private, max-age=300' },
} as const satisfies Record<string, CachePolicy>;

/**
 * Answers that show seat counts or favourites change on bookings and on marking a show; the
 * week's answers change when the organiser edits the events, their days and their shows.
 */
export const cacheTags = {
  seats: (showId: number) => `seats:${showId}`,
  favourite: (userId: number, showId: number) => `favourite:${userId}:${showId}`,
  events: () => 'events',
  eventShows: (eventId: number) => `event-shows:${eventId}`,
  designerShows: (designerId: number) => `designer-shows:${designerId}`,
} as const;

/** Headers of an answer that belong to its content and are kept with it. */
const keptHeaders = ['content-type', 'x-wp-total', 'x-wp-totalpages', 'link'] as const;

interface Answer {
  readonly body: string | Buffer;
  readonly etag: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly tags: readonly string[];
}

interface Entry extends Answer {
  readonly expiresAt: number;
  readonly bytes: number;
}

/** An answer being made for the first of the requests that asked for it at once. */
interface Making {
  readonly epoch: number;
  readonly done: Promise<void>;
  readonly end: () => void;
}

export interface AnswerCacheLimits {
  /** Bytes of bodies kept in all; the least recently used go first. */
  readonly maxBytes: number;
  /** A larger answer is sent but not kept. */
  readonly maxEntryBytes: number;
}

const defaultLimits: AnswerCacheLimits = {
  maxBytes: 64 * 1024 * 1024,
  maxEntryBytes: 2 * 1024 * 1024,
};

export function etagOf(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** True when an If-None-Match header names `etag` (weak forms and `*` included). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * Content answers kept in memory, each with the tags of what it shows, until a write changes one
 * of them. A write bumps `epoch`, so an answer computed before the write and finished after it is
 * not kept: it may show the old counts; one kept before it is dropped by its tags.
 */
export class AnswerCache implements PeerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byTag = new Map<string, Set<string>>();
  private readonly making = new Map<string, Making>();
  private bytes = 0;
  private epoch = 0;
  private heard = false;

  /**
   * `shared`: other servers write to the same database, and their writes reach this cache only as
   * notices, so answers that show seat counts or favourites are kept only while it hears them
   * (they always carry an ETag).
   */
  constructor(
    private readonly limits: AnswerCacheLimits = defaultLimits,
    private readonly now: () => number = Date.now,
    private readonly shared = false,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get currentEpoch(): number {
    return this.epoch;
  }

  get(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.remove(key);
      return undefined;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  /**
   * Keeps the answer, for at most `maxAgeMs` when given, unless something was invalidated since
   * `epoch` was read.
   */
  put(key: string, answer: Answer, epoch: number, maxAgeMs?: number): void {
    const bytes = Buffer.byteLength(answer.body) + key.length;
    if (epoch !== this.epoch || bytes > this.limits.maxEntryBytes) return;
    if (this.shared && !this.heard && answer.tags.length > 0) return;
    this.remove(key);
    const expiresAt = maxAgeMs === undefined ? Infinity : this.now() + maxAgeMs;
    this.entries.set(key, { ...answer, expiresAt, bytes });
    this.bytes += bytes;
    for (const tag of answer.tags) {
      const keys = this.byTag.get(tag) ?? new Set<string>();
      keys.add(key);
      this.byTag.set(tag, keys);
    }
    while (this.bytes > this.limits.maxBytes) {
      this.remove(this.entries.keys().next().value as string);
    }
  }

  /**
   * While the answer for `key` is being made since the last write, a promise that settles once it
   * is kept or given up: a request asking for it meanwhile waits for it instead of making it
   * again. Undefined when none is, or when tagged answers are not kept now (they would not be).
   */
  beingMade(key: string): Promise<void> | undefined {
    const making = this.making.get(key);
    if (making === undefined || making.epoch !== this.epoch) return undefined;
    return this.shared && !this.heard ? undefined : making.done;
  }

  /** Marks the answer for `key` as being made; the function returned ends that, once or more. */
  startMaking(key: string): () => void {
    let end!: () => void;
    const done = new Promise<void>((resolve) => {
      end = () => {
        if (this.making.get(key) === making) this.making.delete(key);
        resolve();
      };
    });
    const making: Making = { epoch: this.epoch, done, end };
    this.making.set(key, making);
    return end;
  }

  /** Drops every answer that shows one of `tags`. */
  invalidate(tags: readonly string[]): void {
    this.epoch += 1;
    for (const tag of tags) {
      for (const key of this.byTag.get(tag) ?? []) this.remove(key);
    }
  }

  /**
   * Whether the other servers' notices reach this cache from now on. Either way every tagged
   * answer goes, and so does every one being computed: notices may have been missed.
   */
  peersHeard(heard: boolean): void {
    this.heard = heard;
    this.invalidate([...this.byTag.keys()]);
  }

  /**
   * Runs `work` in a transaction; the answers that show what `changed` names of its result are
   * dropped once it commits, here and, told within the transaction, on the other servers.
   */
  async write<T>(
    db: Db,
    work: (tx: Db) => Promise<T>,
    changed: (result: T) => readonly string[],
  ): Promise<T> {
    let tags: readonly string[] = [];
    const result = await db.transaction(async (tx) => {
      const outcome = await work(tx);
      tags = changed(outcome);
      if (this.shared && tags.length > 0) await announce(tx, tags);
      return outcome;
    });
    if (tags.length > 0) this.invalidate(tags);
    return result;
  }

  /**
   * For a write that is one statement committed on its own, without `write`'s transaction: the
   * notices that statement must send for the other servers to drop what `tags` name (none when no
   * other server shares the database). Once it has committed, call `invalidate(tags)`.
   */
  noticesFor(tags: readonly string[]): readonly string[] {
    return this.shared ? noticesOf(tags) : [];
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    for (const tag of entry.tags) {
      const keys = this.byTag.get(tag);
      keys?.delete(key);
      if (keys?.size === 0) this.byTag.delete(tag);
    }
  }
}

interface Pending {
  readonly key: string;
  readonly epoch: number;
  readonly control: string;
  tags: string[];
  /** Lets the requests waiting for this answer go on, once it is kept or given up. */
  readonly made: () => void;
}

const pending = new WeakMap<FastifyRequest, Pending>();
const nothing = () => {};

/** Names what the answer to `request` shows, so that a write to it drops the kept answer. */
export function tagAnswer(request: FastifyRequest, tags: readonly string[]): void {
  pending.get(request)?.tags.push(...tags);
}

/** The address as the client reached it: bodies hold absolute addresses built from the host. */
const keyOf = (request: FastifyRequest) => `${request.protocol}://${request.host}${request.url}`;

function sendKept(request: FastifyRequest, reply: FastifyReply, entry: Entry, control: string) {
  reply.header('etag', entry.etag).header('cache-control', control);
  if (matchesEtag(request.headers['if-none-match'], entry.etag)) return reply.code(304).send();
  return reply.headers(entry.headers).send(entry.body);
}

/**
 * Serves the routes marked with `answerCache` from `cache`, with an ETag and a 304 for a client
 * that already holds the answer. The lookup waits for the areas' own request hooks (origin
 * headers, parameter checks), and the kept body is the route's own, before later hooks (JSONP
 * wrapping, injected faults) change it for one answer.
 */
export function serveFromCache(app: FastifyInstance, cache: AnswerCache): void {
  app.addHook('preHandler', async (request, reply) => {
    const policy = request.routeOptions.config.answerCache;
    // A range of a body is cut from the whole by the route itself.
    if (policy === undefined || request.method !== 'GET' || request.headers.range !== undefined) {
      return;
    }
    const named = policy.personal?.(request);
    // Most requests name no one, and are answered without waiting for a promise.
    const visitor = typeof named === 'object' ? await named : named;
    // A space cannot occur in a request's address, so no address stands for a visitor's key.
    const key = visitor === undefined ? keyOf(request) : `${keyOf(request)} ${visitor}`;
    const control = visitor === undefined ? policy.control : `private, ${policy.control}`;
    const entry = cache.get(key);
    if (entry !== undefined) return sendKept(request, reply, entry, control);
    // Asked at once (a burst after a write, or at a start), an answer is made once; if it is not
    // kept (an error, too big, a write meanwhile), each waiting request makes its own.
    const making = cache.beingMade(key);
    if (making !== undefined) {
      await making;
      const kept = cache.get(key);
      if (kept !== undefined) return sendKept(request, reply, kept, control);
    }
    let made = nothing;
    if (making === undefined) {
      made = cache.startMaking(key);
      // Whatever becomes of the request, even a connection lost before its answer.
      reply.raw.once('close', made);
    }
    pending.set(request, { key, epoch: cache.currentEpoch, control, tags: [], made });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const policy = request.routeOptions.config.answerCache;
    const waiting = pending.get(request);
    if (policy === undefined || waiting === undefined) return payload;
    pending.delete(request);
    if (reply.statusCode !== 200 || !(typeof payload === 'string' || Buffer.isBuffer(payload))) {
      waiting.made();
      return payload;
    }
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const etag = etagOf(body);
    const headers: Record<string, string> = {};
    for (const name of keptHeaders) {
      const value = reply.getHeader(name);
      if (value !== undefined) headers[name] = String(value);
    }
    cache.put(
      waiting.key,
      { body, etag, headers, tags: waiting.tags },
      waiting.epoch,
      policy.maxAgeMs,
    );
    waiting.made();
    reply.header('etag', etag).header('cache-control', waiting.control);
    if (!matchesEtag(request.headers['if-none-match'], etag)) return body;
    reply.code(304).removeHeader('content-type');
    return '';
  });
}

import type { FastifyPluginAsync } from 'fastify';

import type { AnswerCache } from './cache';
import type { Database } from './db';
import type { Settings } from './settings';

/** What the server is built from. */
export interface ServerContext {
  readonly settings: Settings;
  readonly db: Database;
  /** The present moment; the system clock unless a test sets another. */
  readonly clock?: () => Date;
}

/** What every mount and area plugin is given: the server's context and its answer cache. */
export interface AreaContext extends ServerContext {
  readonly cache: AnswerCache;
  readonly clock: () => Date;
}

export const systemClock = (): Date => new Date();

export type AreaPlugin = FastifyPluginAsync<AreaContext>;

/** Plugin options also carry Fastify's own keys (prefix); pass only the context on. */
export function contextOf(options: AreaContext): AreaContext {
  const { settings, db, cache, clock } = options;
  return { settings, db, cache, clock };
}

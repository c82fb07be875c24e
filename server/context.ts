import type { FastifyPluginAsync } from 'fastify';
import type { Db } from './db';
import type { Settings } from './settings';

/** What every mount and area plugin is given. */
export interface ServerContext {
  readonly settings: Settings;
  readonly db: Db;
}

export type AreaPlugin = FastifyPluginAsync<ServerContext>;

/** Plugin options also carry Fastify's own keys (prefix); pass only the context on. */
export function contextOf(options: ServerContext): ServerContext {
  return { settings: options.settings, db: options.db };
}

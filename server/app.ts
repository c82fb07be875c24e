import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import { api } from './api';
import { benchFloor } from './benchFloor';
import { AnswerCache, serveFromCache } from './cache';
import { hearPeers } from './cachePeers';
import { consolePlugin } from './console';
import { systemClock, type AreaPlugin, type ServerContext } from './context';
import { isMigrated } from './db';
import { injectFaults } from './faults';
import { pathOf, plainError, setErrorShape, type ErrorShape } from './http';
import { feedError, ig } from './ig';
import { qr } from './qr';
import { restError, site } from './site';
import { serveWebBuild, webBuildSettings } from './web';

const mounts: readonly { readonly prefix: string; readonly plugin: AreaPlugin }[] = [
  { prefix: '/site', plugin: site },
  { prefix: '/api', plugin: api },
  { prefix: '/ig', plugin: ig },
  { prefix: '/qr', plugin: qr },
  { prefix: '/console', plugin: consolePlugin },
];

/** The error shapes of the areas whose clients expect their own; the rest answer `message`. */
const areaShapes: readonly { readonly prefix: string; readonly shape: ErrorShape }[] = [
  { prefix: '/site/wp-json/', shape: restError },
  { prefix: '/ig/', shape: feedError },
];

/**
 * Errors raised before any route is found, such as a broken percent-encoding in the path, in the
 * shape of the area the path belongs to.
 */
function frameworkError(error: Error, request: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(request.url);
  const shape = areaShapes.find(({ prefix }) => path.startsWith(prefix))?.shape ?? plainError;
  const message =
    'code' in error && error.code === 'FST_ERR_BAD_URL'
      ? 'The address is not valid: it has a broken percent-encoding.'
      : error.message;
  const status =
    'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 400;
  return reply.code(status).send(shape({ status, message }));
}

/** Every answer: no guessing of types from content, no addresses leaked to other sites. */
const commonHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * Fastify's own logger: JSON lines with each request's id. A request is logged by its method and
 * path alone (queries may carry tokens), and the headers that carry secrets are never written.
 */
export function loggerOf(settings: Pick<ServerContext['settings'], 'logLevel'>) {
  if (settings.logLevel === 'silent') return false;
  return {
    level: settings.logLevel,
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'],
      censor: '[hidden]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        path: pathOf(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** The whole event server on an open, migrated database; the caller owns and closes `db`. */
export function buildServer({ settings, db, clock = systemClock }: ServerContext): FastifyInstance {
  const app = Fastify({
    logger: loggerOf(settings),
    // Ids of our own, unique across the servers of one database; a client's header is not taken.
    genReqId: () => randomUUID(),
    frameworkErrors: frameworkError,
    // Behind a proxy, sign-in limits count per visitor's address, not per proxy.
    ...(settings.trustProxy === undefined ? {} : { trustProxy: settings.trustProxy }),
  });
  // Another server on the same PostgreSQL database may change seat counts at any moment.
  const cache = new AnswerCache(undefined, undefined, db.separateConnection !== undefined);
  if (db.separateConnection !== undefined) {
    const peers = hearPeers(db.separateConnection, cache);
    // Ready once the first attempt is over, so that a server on a live database caches at once.
    app.addHook('onReady', () => peers.started);
    app.addHook('onClose', () => peers.close());
  }
  setErrorShape(app, plainError);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(commonHeaders);
    return payload;
  });
  // Before the faults, so that a spoiled answer is never the one kept.
  serveFromCache(app, cache);
  if (settings.faults) injectFaults(app, settings.faults);

  // Names the settings of the web build it serves, so an organiser sees which back ends it uses.
  app.get('/healthz', async (_request, reply) => {
    if (!(await isMigrated(db)))
      return reply.code(503).send({ message: 'The database is not ready' });
    const webBuild = await webBuildSettings(settings.webDir);
    return webBuild === undefined ? { status: 'ok' } : { status: 'ok', webBuild };
  });
  if (settings.benchFloor) benchFloor(app);
  for (const { prefix, plugin } of mounts) {
    app.register(plugin, { prefix, settings, db, cache, clock });
  }
  serveWebBuild(app, {
    webDir: settings.webDir,
    reservedPrefixes: mounts.map(({ prefix }) => prefix),
  });
  return app;
}

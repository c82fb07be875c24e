import Fastify, { type FastifyInstance } from 'fastify';
import type { AreaPlugin, ServerContext } from './context';
import { isMigrated } from './db';
import { injectFaults } from './faults';
import { plainError, setErrorShape } from './http';
import { api } from './api';
import { ig } from './ig';
import { qr } from './qr';
import { site } from './site';
import { serveWebBuild } from './web';

const mounts: readonly { readonly prefix: string; readonly plugin: AreaPlugin }[] = [
  { prefix: '/site', plugin: site },
  { prefix: '/api', plugin: api },
  { prefix: '/ig', plugin: ig },
  { prefix: '/qr', plugin: qr },
];

/** The whole event server on an open, migrated database; the caller owns and closes `db`. */
export function buildServer({ settings, db }: ServerContext): FastifyInstance {
  const app = Fastify({ logger: false });
  setErrorShape(app, plainError);
  if (settings.faults) injectFaults(app, settings.faults);

  app.get('/healthz', async (_request, reply) =>
    isMigrated(db)
      ? { status: 'ok' }
      : reply.code(503).send({ message: 'The database is not ready' }),
  );
  for (const { prefix, plugin } of mounts) app.register(plugin, { prefix, settings, db });
  serveWebBuild(app, {
    webDir: settings.webDir,
    reservedPrefixes: mounts.map(({ prefix }) => prefix),
  });
  return app;
}

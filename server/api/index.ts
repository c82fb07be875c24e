import { contextOf, type AreaPlugin } from '../context';
import { answerUnknownRoutes } from '../http';
import { accounts } from './accounts';
import { attendance } from './attendance';
import { booths } from './booths';
import { door } from './door';
import { modelSearch } from './modelsearch';

/** One plugin per area of the app API, each registering its routes relative to /api. */
const areas: readonly AreaPlugin[] = [accounts, attendance, booths, door, modelSearch];

/** The app API. */
export const api: AreaPlugin = async (app, options) => {
  // Answers name a visitor, a ticket or a code: no browser or proxy cache may keep them. The
  // public model photos say otherwise themselves.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
  for (const area of areas) app.register(area, contextOf(options));
  answerUnknownRoutes(app);
};

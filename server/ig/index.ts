import type { FastifyReply, FastifyRequest } from 'fastify';

import { cachePolicies } from '../cache';
import type { AreaPlugin } from '../context';
import { answerUnknownRoutes, HttpError, pathOf, setErrorShape, type ErrorShape } from '../http';
import {
  BAD_TOKEN,
  checkToken,
  mediaPage,
  NO_TOKEN,
  parseFields,
  parseLimit,
  type MediaRow,
} from './feed';
import { picturePng } from '../site/png';

function errorType(status: number, code: string | number | undefined): string {
  if (code === BAD_TOKEN || code === NO_TOKEN) return 'OAuthException';
  if (status >= 500) return 'ServerError';
  return status === 404 ? 'NotFound' : 'InvalidRequest';
}

export const feedError: ErrorShape = ({ status, message, code }) => ({
  error: {
    message,
    type: errorType(status, code),
    code: typeof code === 'number' ? code : status,
  },
});

type Get = FastifyRequest<{
  Querystring: Record<string, string | string[] | undefined>;
  Params: Record<string, string>;
}>;

/** A repeated parameter counts by its last value, as the feed reads it. */
function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** The feed is read from apps and pages of any origin. */
async function allowAnyOrigin(_request: FastifyRequest, reply: FastifyReply) {
  reply.header('Access-Control-Allow-Origin', '*');
}

/** The media feed stand-in, answering errors in the feed's own error shape. */
export const ig: AreaPlugin = async (app, { db, settings }) => {
  setErrorShape(app, feedError);
  app.addHook('onRequest', allowAnyOrigin);

  app.get(
    '/me/media',
    { config: { answerCache: cachePolicies.privateContent } },
    async (request: Get) => {
      const query = request.query;
      checkToken(one(query.access_token), settings.igToken);
      const fields = parseFields(one(query.fields));
      const limit = parseLimit(one(query.limit));
      const origin = `${request.protocol}://${request.host}`;
      const path = pathOf(request.url);
      const nextBase = new URL(path, origin);
      nextBase.searchParams.set('fields', fields.join(','));
      nextBase.searchParams.set('limit', String(limit));
      nextBase.searchParams.set('access_token', one(query.access_token) ?? '');
      return mediaPage(db, {
        fields,
        limit,
        after: one(query.after),
        feedBase: new URL(path.replace(/me\/media$/, ''), origin).toString(),
        nextBase,
      });
    },
  );

  // Pictures are drawn on first request; the seeded set is finite, so the cache is too.
  const drawn = new Map<string, Buffer>();

  app.get(
    '/media/:file',
    { config: { answerCache: cachePolicies.media } },
    async (request: Get, reply) => {
      const match = /^(\d+)(-still)?\.png$/.exec(request.params.file);
      const row =
        match === null
          ? undefined
          : await db.get<MediaRow>('SELECT * FROM ig_media WHERE id = ?', [match[1]]);
      // A picture is served as itself, a video only by its still.
      if (match === null || row === undefined || (row.media_type === 'VIDEO') !== !!match[2]) {
        throw new HttpError(404, 'Not found');
      }
      let png = drawn.get(row.id);
      if (png === undefined) {
        png = picturePng(row.width, row.height, row.hue);
        drawn.set(row.id, png);
      }
      return reply.type('image/png').send(png);
    },
  );

  answerUnknownRoutes(app);
};

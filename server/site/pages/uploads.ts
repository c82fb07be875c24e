/*
 * Answers picture requests below the uploads path with PNG bytes drawn in memory; the database
 * holds only each picture's file name, size and hue. A request is matched to a media row, either
 * directly or through the original that a resized name points to, then drawn once and kept in a
 * map for later requests.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { cachePolicies } from '../../cache';
import { statement, type Db } from '../../db';
import { HttpError } from '../../http';
import { seedArt } from '../../seed/art';
import { mediaColumns, type MediaRow } from '../content';
import { parseSizedFile, subSizes } from '../media';
import type { SiteGet } from '../params';
import { picturePng } from '../png';
import type { ContentMediaRow } from '../rows';

/** The pictures of the media library, at their own size and at each of their resized ones. */
export function uploadRoutes(app: FastifyInstance, db: Db): void {
  const mediaByFile = statement<MediaRow & Pick<ContentMediaRow, 'hue'>>(
    db,
    `SELECT ${mediaColumns}, m.hue FROM content_media m JOIN content_posts p ON p.id = m.post_id
     WHERE m.file = ?`,
  );
  // Pictures are generated on first request; the seeded set is finite, so the cache is too.
  const generated = new Map<string, Buffer>();

  app.get(
    '/wp-content/uploads/*',
    { config: { answerCache: cachePolicies.media } },
    async (request: SiteGet<Record<string, string>>, reply) => {
      const file = request.params['*'];
      let size: { width: number; height: number } | undefined;
      // The exact name is tried first, so an upload whose own name ends like a resized copy is
      // still found.
      let media = await mediaByFile.get(file);
      if (media === undefined) {
        const sized = parseSizedFile(file);
        media = sized === undefined ? undefined : await mediaByFile.get(sized.original);
        // Only sizes that subSizes gives for the original are served: a 1200×800 picture has
        // 150×150 and 300×200, so a name ending in -200x200 gets a 404.
        const known =
          media !== undefined &&
          sized !== undefined &&
          subSizes(media.width, media.height).some(
            ({ width, height }) => width === sized.width && height === sized.height,
          );
        if (!known || sized === undefined) throw new HttpError(404, 'Not found');
        size = sized;
      }
      if (media === undefined) throw new HttpError(404, 'Not found');
      const { width, height } = size ?? media;
      let png = generated.get(file);
      if (png === undefined) {
        png = seedArt(path.posix.basename(file)) ?? picturePng(width, height, media.hue);
        // Stored under the requested name, so each size has its own entry.
        generated.set(file, png);
      }
      return reply.type('image/png').send(png);
    },
  );
}

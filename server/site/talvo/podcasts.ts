/*
 * Answers with one page of podcasts, newest first. The rows are read before their pictures, which
 * are then looked up together by image id. Each row is finally turned into a record whose picture,
 * thumbnail and audio addresses start from the base of the request.
 */
import type { FastifyInstance } from 'fastify';

import { cachePolicies } from '../../cache';
import type { Db } from '../../db';
import { picturesOf, pictureUrl, uploadUrl } from '../content';
import { localDateTime, siteBase } from '../format';
import { paging, QueryReader, type SiteGet } from '../params';
import type { PodcastRow } from '../rows';

export function podcastRoutes(app: FastifyInstance, db: Db): void {
  app.get(
    '/talvo/talvo-play',
    { config: { answerCache: cachePolicies.content } },
    async (request: SiteGet) => {
      const reader = new QueryReader(request.query);
      const type = reader.oneOf('type', ['audio'] as const, reader.required('type'));
      const { page, perPage } = paging(reader, { page: 'paged', perPage: 'per_page' }, 6);
      reader.done();
      const base = siteBase(request);
      // The id settles ties between equal publishing times, so that pages neither repeat nor skip
      // a podcast. Page 3 with 6 per page skips 12 rows.
      const rows = await db.all<PodcastRow>(
        `SELECT * FROM podcasts WHERE media_type = ?
         ORDER BY published_at DESC, id LIMIT ? OFFSET ?`,
        [type ?? '', perPage, (page - 1) * perPage],
      );
      const picture = await picturesOf(
        db,
        rows.map((row) => row.image_id),
      );
      return rows.map((row) => {
        // One picture row serves both addresses: the plain image and its 'medium' size.
        const artwork = picture(row.image_id);
        return {
          id: row.id,
          title: row.title,
          media_type: row.media_type,
          image: pictureUrl(base, artwork),
          thumbnail: pictureUrl(base, artwork, 'medium'),
          audio: uploadUrl(base, row.audio_file),
          duration: row.duration,
          description: row.description,
          created_date: localDateTime(row.published_at).replace('T', ' '),
          is_deleted: 0,
        };
      });
    },
  );
}

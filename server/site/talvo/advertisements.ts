/*
 * Registers the route that lists the banners or popups running today, in their sort order. The
 * parameters are checked first, then the visitor's time zone decides which calendar day counts as
 * today, and the rows covering that day are joined to their pictures.
 */
import type { FastifyInstance } from 'fastify';

import { cachePolicies } from '../../cache';
import type { Db } from '../../db';
import { picturesOf, pictureUrl } from '../content';
import { dateInZone, isTimeZone, localDate, siteBase, withSite } from '../format';
import { QueryReader, type SiteGet } from '../params';
import type { AdvertisementRow } from '../rows';

export function advertisementRoutes(app: FastifyInstance, db: Db): void {
  app.get(
    '/talvo/advertisement',
    { config: { answerCache: cachePolicies.clock } },
    async (request: SiteGet) => {
      const reader = new QueryReader(request.query);
      const type = reader.oneOf('type', ['banner', 'popup'] as const, reader.required('type'));
      const timeZone = reader.string('timezone');
      reader.check(
        'timezone',
        timeZone === undefined || (timeZone !== '' && isTimeZone(timeZone)),
        'timezone is not a known time zone.',
      );
      reader.done();
      // An advertisement runs on the calendar days of the visitor's zone, or the site's without one.
      const today =
        timeZone === undefined ? localDate(new Date()) : dateInZone(new Date(), timeZone);
      const base = siteBase(request);
      // First and last day are both included, and the text comparison relies on dates written year
      // first with leading zeros.
      const rows = await db.all<AdvertisementRow>(
        `SELECT * FROM advertisements WHERE type = ? AND start_date <= ? AND end_date >= ?
         ORDER BY sort_order, id`,
        [type ?? '', today, today],
      );
      // One awaited call covers all the rows; what it returns is a plain lookup by id, so the
      // records below are built without further waiting.
      const picture = await picturesOf(
        db,
        rows.map((row) => row.image_id),
      );
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        type: row.type,
        image: pictureUrl(base, picture(row.image_id)),
        url: withSite(base, row.url),
        target_url: row.target_url,
        target_module: row.target_module,
        target_module_id: row.target_module_id,
        start_date: row.start_date,
        end_date: row.end_date,
      }));
    },
  );
}

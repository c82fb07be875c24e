/*
 * Serves event rows over two read-only GET routes, one listing the whole table and one narrowed to
 * a keyword. Both select the same columns, tag their answer with the shared events tag, and pass
 * each row through one mapper that applies the request's site base to the two text fields.
 */
import type { FastifyInstance } from 'fastify';

import { cachePolicies, cacheTags, tagAnswer } from '../../cache';
import type { Db } from '../../db';
import { siteBase, withSite } from '../format';
import { QueryReader, type SiteGet } from '../params';
import type { EventRow } from '../rows';

/**
 * Interpolated into the SQL of both routes, so it must stay a fixed string. The value that comes
 * from a request goes in through the `?` placeholder instead.
 */
const eventColumns =
  'id, name, keyword, is_current_event, about, terms_and_condition, start_date, end_date, time_zone';

function eventRecord(base: string, row: EventRow): object {
  return {
    ...row,
    about: withSite(base, row.about),
    terms_and_condition: withSite(base, row.terms_and_condition),
  };
}

export function eventRoutes(app: FastifyInstance, db: Db): void {
  // The organiser edits events in the console: every answer is checked with its ETag.
  const cached = { config: { answerCache: cachePolicies.live } };

  app.get('/talvo/event', cached, async (request: SiteGet) => {
    const base = siteBase(request);
    tagAnswer(request, [cacheTags.events()]);
    const rows = await db.all<EventRow>(`SELECT ${eventColumns} FROM events ORDER BY id`);
    return rows.map((row) => eventRecord(base, row));
  });

  app.get('/talvo/event_keyword', cached, async (request: SiteGet) => {
    const reader = new QueryReader(request.query);
    const keyword = reader.required('keyword');
    reader.done();
    const base = siteBase(request);
    tagAnswer(request, [cacheTags.events()]);
    const rows = await db.all<EventRow>(
      `SELECT ${eventColumns} FROM events WHERE keyword = ? ORDER BY id`,
      [keyword ?? ''],
    );
    return rows.map((row) => eventRecord(base, row));
  });
}

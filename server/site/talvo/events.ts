import type { FastifyInstance } from 'fastify';

import { cachePolicies } from '../../cache';
import type { Db } from '../../db';
import { siteBase, withSite } from '../format';
import { QueryReader, type SiteGet } from '../params';
import type { EventRow } from '../rows';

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
  const cached = { config: { answerCache: cachePolicies.content } };

  app.get('/talvo/event', cached, async (request: SiteGet) => {
    const base = siteBase(request);
    const rows = await db.all<EventRow>(`SELECT ${eventColumns} FROM events ORDER BY id`);
    return rows.map((row) => eventRecord(base, row));
  });

  app.get('/talvo/event_keyword', cached, async (request: SiteGet) => {
    const reader = new QueryReader(request.query);
    const keyword = reader.required('keyword');
    reader.done();
    const base = siteBase(request);
    const rows = await db.all<EventRow>(
      `SELECT ${eventColumns} FROM events WHERE keyword = ? ORDER BY id`,
      [keyword ?? ''],
    );
    return rows.map((row) => eventRecord(base, row));
  });
}

/*
 * Shows organisers the audit trail as one searchable, paged table and changes nothing itself. The
 * query string gives the search text and order, a count and a select run with the same WHERE
 * clause, and both results go into the page. The rows are the ones that record in audit.ts writes.
 */
import type { FastifyRequest } from 'fastify';

import type { AuditEntry } from './audit';
import { organiserOnly, sessionFor, type ConsoleRoutes } from './guard';
import { html } from './html';
import { page, sendPage } from './layout';
import {
  likePattern,
  listQuery,
  listQuerySchema,
  orderAndPage,
  pager,
  searchForm,
  type ListParams,
} from './lists';

/**
 * Time is the one order on offer, so the table has no sort headings.
 */
const sortColumns = { at: 'at' } as const;

export const auditRoutes: ConsoleRoutes = (app, { db }) => {
  const base = '/console/audit';
  app.get(
    '/audit',
    { ...organiserOnly, schema: { querystring: listQuerySchema } },
    async (request: FastifyRequest<{ Querystring: ListParams }>, reply) => {
      const session = sessionFor(request);
      // The newest change first unless asked otherwise.
      const query = { ...listQuery(request.query, sortColumns), desc: request.query.dir !== 'asc' };
      // The doubled backslash leaves a single one in the SQL, so a % or _ escaped in the pattern
      // matches itself. The columns are lowered, so only a pattern in small letters can match.
      const where = `WHERE lower(actor) LIKE @q ESCAPE '\\' OR lower(action) LIKE @q ESCAPE '\\' OR lower(subject) LIKE @q ESCAPE '\\' OR lower(detail) LIKE @q ESCAPE '\\'`;
      const values = { q: likePattern(query.q) };
      // Counts the matches on all pages, which the pager needs beside the rows of this one.
      const total =
        (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM audit_log ${where}`, values))?.n ??
        0;
      const rows = await db.all<AuditEntry>(
        `SELECT id, at, actor, action, subject, detail FROM audit_log ${where} ${orderAndPage(query, sortColumns)}`,
        values,
      );
      // A stored time of 2027-03-05T14:07:09.123Z is shown as 2027-03-05 14:07:09. An empty actor
      // means that record was given no staff member.
      return sendPage(
        reply,
        200,
        page(
          'Audit trail',
          html`${searchForm(base, {}, query, 'Search the trail')}
            <table>
              <thead>
                <tr>
                  <th>When (UTC)</th>
                  <th>Who</th>
                  <th>What</th>
                  <th>Of</th>
                  <th>Details</th>
                </tr>
              </thead>
              <tbody>
                ${rows.map(
                  (row) =>
                    html`<tr>
                      <td>${row.at.slice(0, 19).replace('T', ' ')}</td>
                      <td>${row.actor || 'the command line'}</td>
                      <td>${row.action}</td>
                      <td>${row.subject}</td>
                      <td>${row.detail}</td>
                    </tr>`,
                )}
              </tbody>
            </table>
            ${rows.length === 0 ? html`<p>Nothing yet.</p>` : ''}${pager(base, {}, query, total)}`,
          session,
        ),
      );
    },
  );
};

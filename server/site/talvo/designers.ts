/*
 * Answers with the designers that are not marked deleted, as a searchable paged list or one by
 * one. Both routes build their answer with the same record function, so a list item and a single
 * designer have the same fields. The list first fetches the rows of the page, then their pictures
 * together, and joins the two by image id.
 */
import type { FastifyInstance } from 'fastify';

import { cachePolicies } from '../../cache';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import { pictureOf, picturesOf, pictureUrl, type MediaRow } from '../content';
import { siteBase } from '../format';
import { paging, QueryReader, type SiteGet } from '../params';
import type { DesignerRow } from '../rows';

/**
 * The slug is encoded so that it stays one path segment: `a/b` becomes `designer/a%2Fb/`. The base
 * must end with a slash, as none is added here.
 */
export const designerPage = (base: string, slug: string) =>
  `${base}designer/${encodeURIComponent(slug)}/`;

function designerRecord(base: string, row: DesignerRow, picture: MediaRow): object {
  return {
    id: row.id,
    name: row.name,
    brand_name: row.brand_name,
    image: pictureUrl(base, picture),
    profile: row.profile,
    contact: row.contact,
    external_url: designerPage(base, row.slug),
    created_date: row.created_date,
    date_modified: row.date_modified,
    is_deleted: row.is_deleted,
  };
}

export function designerRoutes(app: FastifyInstance, db: Db): void {
  const cached = { config: { answerCache: cachePolicies.content } };

  app.get('/talvo/designer', cached, async (request: SiteGet) => {
    const reader = new QueryReader(request.query);
    const { page, perPage } = paging(reader, { page: 'paged', perPage: 'per_page' }, 6);
    // Without a search the text is empty and the pattern becomes `%%`, which matches any name.
    const search = reader.string('search')?.trim() ?? '';
    reader.done();
    // The search text is matched literally: LIKE wildcards in it are escaped.
    const pattern = `%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    // LOWER on both sides: SQLite's LIKE ignores case, PostgreSQL's does not.
    const rows = await db.all<DesignerRow>(
      `SELECT * FROM designers WHERE is_deleted = 0 AND LOWER(name) LIKE LOWER(?) ESCAPE '\\'
       ORDER BY name, id LIMIT ? OFFSET ?`,
      [pattern, perPage, (page - 1) * perPage],
    );
    const base = siteBase(request);
    const picture = await picturesOf(
      db,
      rows.map((row) => row.image_id),
    );
    return rows.map((row) => designerRecord(base, row, picture(row.image_id)));
  });

  // One designer by id, as a list item is, so a designer's page can be opened by its address.
  app.get('/talvo/designer/:id(^\\d{1,15}$)', cached, async (request: SiteGet) => {
    // The route lets in at most 15 digits, which a JavaScript number holds exactly.
    const row = await db.get<DesignerRow>(
      'SELECT * FROM designers WHERE is_deleted = 0 AND id = ?',
      [Number(request.params.id)],
    );
    // A deleted designer gets the same 404 as an id that never existed.
    if (row === undefined) {
      throw new HttpError(404, 'Invalid designer ID.', 'rest_designer_invalid_id');
    }
    return designerRecord(siteBase(request), row, await pictureOf(db, row.image_id));
  });
}

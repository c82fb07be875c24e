/*
 * Builds the document and the small pieces of markup that the page routes share, and sends the
 * result. A caller joins links, pictures and post lists into one body string, `layout` wraps it in
 * the full document, and `sendPage` sets the status and the HTML content type. The pieces escape
 * the plain text given to them, so callers hand over raw values; escaping them beforehand would
 * show entities as text.
 */
import type { FastifyReply } from 'fastify';

import { permalink, pictureUrl, type MediaRow } from '../content';
import { escapeHtml, localDateTime } from '../format';
import type { PostRow } from '../rows';

const style = `body{margin:0;font:16px/1.5 -apple-system,"Segoe UI",Roboto,sans-serif;color:#222}
header{background:#000;color:#fff;padding:12px 18px}header a{color:#fff;text-decoration:none;font-weight:bold}
main{max-width:760px;margin:0 auto;padding:18px}img{max-width:100%;height:auto;display:block}
h1{font-size:26px;line-height:1.2}h2{font-size:19px;margin-top:28px}
.meta{color:#666;font-size:13px}ul.list{padding:0;list-style:none}ul.list li{padding:8px 0;border-bottom:1px solid #eee}
.tag{display:inline-block;background:#f1f1f1;padding:2px 8px;margin-right:6px;font-size:12px}
.band{background:#000;color:#fff;font-weight:bold;padding:4px 10px;margin-top:16px}`;

/** A whole page; `body` is markup whose texts the caller has already escaped. */
export function layout(base: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Saldera Fashion Week</title><style>${style}</style></head>
<body><header><a href="${escapeHtml(base)}">Saldera Fashion Week</a></header>
<main>${body}</main></body></html>`;
}

export function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * Goes through the same layout as a found page, so a visitor keeps the header link home, but with
 * status 404.
 */
export function missing(reply: FastifyReply, base: string) {
  return sendPage(
    reply,
    layout(base, 'Not found', '<h1>Not found</h1><p>This page does not exist.</p>'),
    404,
  );
}

export const link = (href: string, text: string) =>
  `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

export function img(base: string, media: MediaRow | undefined, size?: 'medium'): string {
  // Callers can pass the result of a lookup straight in: no picture adds no markup.
  if (media === undefined) return '';
  return `<img src="${escapeHtml(pictureUrl(base, media, size))}" alt="${escapeHtml(media.alt_text)}">`;
}

export function postList(base: string, posts: readonly PostRow[]): string {
  if (posts.length === 0) return '<p>Nothing has been published here yet.</p>';
  // The local date and time has a "T" between its halves, which becomes a space for reading.
  const items = posts.map(
    (post) =>
      `<li>${link(permalink(base, post), post.title)}<div class="meta">${escapeHtml(
        localDateTime(post.published_at).replace('T', ' '),
      )}</div></li>`,
  );
  return `<ul class="list">${items.join('')}</ul>`;
}

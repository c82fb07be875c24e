/*
 * Builds the frame around the console's HTML and sends it. A handler makes its body as an Html
 * fragment and gives it to page, or lets confirmation build a small form and do so, then hands the
 * resulting string to sendPage, which adds the security headers. A finished write can answer
 * through seeOther instead, so that the browser fetches the next page itself. Nothing here keeps
 * state: the session passed in decides whether the header appears and supplies the token its forms
 * post back.
 */
import type { FastifyReply } from 'fastify';

import { csrfField, html, type Html } from './html';
import type { ConsoleSession } from './sessions';

/** No script runs in the console, and its pages load only the console's own style sheet. */
export const consoleSecurityHeaders = {
  'content-security-policy':
    "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'cache-control': 'no-store',
} as const;

/**
 * The addresses are full browser paths, not paths relative to a route prefix. The whole list goes
 * to each signed-in person whatever the role, so access has to be decided by the routes
 * themselves.
 */
const sections = [
  { href: '/console/events', label: 'Events' },
  { href: '/console/shows', label: 'Shows' },
  { href: '/console/staff', label: 'Staff' },
  { href: '/console/audit', label: 'Audit trail' },
] as const;

/**
 * Without a session, as before sign-in, the page has no navigation and no sign-out form, since
 * that form needs the session's token. The notice is left out only when undefined: an empty string
 * would still draw an empty status box.
 */
export function page(title: string, body: Html, session?: ConsoleSession, notice?: string): string {
  const nav =
    session === undefined
      ? html``
      : html`<header>
          <nav aria-label="Console">
            <span class="brand">Talvo console</span>${sections.map(
              (section) => html`<a href="${section.href}">${section.label}</a>`,
            )}
          </nav>
          <form method="post" action="/console/signout" class="signout">
            ${csrfField(session.csrfToken)}<span>${session.staff.name} (${session.staff.role})</span
            ><button type="submit">Sign out</button>
          </form>
        </header>`;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Talvo console</title>
        <link rel="stylesheet" href="/console/console.css" />
      </head>
      <body>
        ${nav}
        <main>
          <h1>${title}</h1>
          ${notice === undefined ? '' : html`<p class="notice" role="status">${notice}</p>`}${body}
        </main>
      </body>
    </html>`.text;
}

/** After a form is saved, the browser asks for the page to show next: a reload posts nothing again. */
export function seeOther(reply: FastifyReply, location: string) {
  // Status 303 makes the browser follow with a GET even though it has just sent a POST.
  return reply.code(303).header('location', location).send();
}

/**
 * The status is the caller's, so a form with errors can come back as a full page under 400. The
 * content type is set by hand because Fastify sends a bare string as plain text.
 */
export function sendPage(reply: FastifyReply, status: number, markup: string) {
  return reply
    .code(status)
    .headers(consoleSecurityHeaders)
    .type('text/html; charset=utf-8')
    .send(markup);
}

/**
 * Asks before a change that cannot be undone: the same form again, with `confirmed` set. Nothing
 * has happened yet when this shows.
 */
export function confirmation(
  session: ConsoleSession,
  title: string,
  question: string,
  action: string,
  button: string,
  back: string,
  hidden: Readonly<Record<string, string>> = {},
): string {
  // The form posts to the address that asked the question, so one handler sees two posts: the
  // first without `confirmed`, the second with the value "yes". Whatever else the handler needs
  // from the first post must be passed in `hidden`, or it is lost between the two. The way back is
  // a plain link and submits nothing.
  return page(
    title,
    html`<form method="post" action="${action}" class="confirm">
      ${csrfField(session.csrfToken)}<input
        type="hidden"
        name="confirmed"
        value="yes"
      />${Object.entries(hidden).map(
        ([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`,
      )}
      <p>${question}</p>
      <p>This cannot be undone.</p>
      <button type="submit" class="danger">${button}</button> <a href="${back}">Keep it</a>
    </form>`,
    session,
  );
}

/**
 * The policy above allows styles from the console's own origin but no inline ones, so every rule
 * has to live in this sheet, which page links as /console/console.css. Class names such as
 * `cancelled`, `danger` and `pager` are written out in the markup of other modules; renaming one
 * here drops its styling without any error.
 */
export const consoleCss = `
:root { font-family: system-ui, sans-serif; color: #1d1d1f; background: #fafafa; }
body { margin: 0; }
header { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between;
  gap: 8px; padding: 8px 16px; background: #1d1d1f; color: #fff; }
header nav { display: flex; flex-wrap: wrap; gap: 4px; align-items: center; }
header a { color: #fff; padding: 12px; text-decoration: none; border-radius: 6px; }
header a:hover, header a:focus { background: #3a3a3c; }
.brand { font-weight: 700; margin-right: 12px; }
.signout { display: flex; gap: 8px; align-items: center; }
main { max-width: 1100px; margin: 0 auto; padding: 16px; }
table { width: 100%; border-collapse: collapse; margin: 12px 0; background: #fff; }
th, td { text-align: left; padding: 10px 8px; border-bottom: 1px solid #ddd; vertical-align: top; }
th a { color: inherit; }
.field { display: flex; flex-direction: column; margin: 12px 0; max-width: 640px; }
.field.check { flex-direction: row; align-items: center; gap: 8px; }
.field.check input { width: 24px; height: 24px; }
label { font-weight: 600; margin-bottom: 4px; }
.hint { color: #555; font-size: 0.9em; margin-bottom: 4px; }
input, select, textarea, button { font: inherit; padding: 10px; border: 1px solid #888;
  border-radius: 6px; min-height: 44px; box-sizing: border-box; }
button, .button { background: #1d1d1f; color: #fff; border: none; padding: 10px 18px;
  cursor: pointer; text-decoration: none; display: inline-block; border-radius: 6px; }
button.danger { background: #b00020; }
.field-error, .error { color: #b00020; font-weight: 600; margin: 4px 0 0; }
[aria-invalid="true"] { border-color: #b00020; border-width: 2px; }
.notice { background: #e6f4ea; padding: 10px; border-radius: 6px; }
.search { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; }
.pager { display: flex; gap: 16px; align-items: center; margin: 8px 0; }
.pager a, td a { padding: 10px 4px; display: inline-block; }
.inline { display: inline; }
.row { display: flex; gap: 24px; flex-wrap: wrap; }
.row > section { flex: 1 1 320px; }
.cancelled { color: #b00020; font-weight: 600; }
.secret { font-family: monospace; font-size: 1.3em; background: #fff3cd; padding: 8px; }
`;

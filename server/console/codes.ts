/*
 * Lets organisers list, generate and delete the booking codes of one show. Each handler loads the
 * show first, and both the plain view and the generate post render through codesPage, which reads
 * the codes afresh, so a new batch is in the table as well as in the notice. Generating and
 * deleting each share a transaction with their audit entry. A code can be deleted only while it
 * has no uses, a rule that the page and the DELETE statement both apply.
 */
import { randomInt } from 'node:crypto';

import { record } from './audit';
import { FormCheck, formSchema, idParams, type WithId } from './forms';
import { organiserOnly, sessionFor, type ConsoleRoutes } from './guard';
import { csrfField, field, html, select, type FormState } from './html';
import { confirmation, page, seeOther, sendPage } from './layout';
import type { ConsoleSession } from './sessions';
import { showOf, type ConsoleShow } from './shows';
import { isUniqueViolation, type Db } from '../db';
import { HttpError } from '../http';

/** The kinds of booking code and the ticket each gives. */
export const codeKinds = {
  VIP: 'VIP Invitation',
  PRESS: 'Press Invitation',
  regular: 'Regular Invitation',
} as const;

/**
 * The short name that the form posts and the code text carries; the database stores the ticket
 * name from codeKinds instead.
 */
type CodeKind = keyof typeof codeKinds;
/**
 * Object.keys is typed as string[], hence the cast. A posted kind is checked against this list, so
 * a kind added to codeKinds is accepted at once but still needs its own option in the form.
 */
const kindNames = Object.keys(codeKinds) as CodeKind[];

/** Letters and digits that cannot be mistaken for one another when read out or typed. */
const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const randomLength = 10;

/** 10 of 31 signs: about 50 bits, far beyond what the redeem's tries can guess. */
export function randomCode(showId: number, kind: CodeKind): string {
  // The upper bound of randomInt is excluded, so the index runs from 0 to 30 and lands on one of
  // the 31 signs.
  let text = '';
  for (let i = 0; i < randomLength; i += 1) text += alphabet[randomInt(alphabet.length)];
  // Show 12 and kind regular give SFW-12-REGULAR- and ten random signs, 25 characters in all.
  return `SFW-${showId}-${kind.toUpperCase()}-${text}`;
}

/**
 * Here type is the ticket name, such as VIP Invitation, not the kind VIP. A code is used up by
 * comparing uses with max_uses, and created_at is ISO text.
 */
interface CodeLine {
  readonly code: string;
  readonly type: string;
  readonly max_uses: number;
  readonly uses: number;
  readonly created_at: string;
}

/**
 * Newest first. The codes of one batch share their created_at, so the code itself breaks the tie
 * and keeps their order the same on each load.
 */
function codesOf(db: Db, showId: number): Promise<CodeLine[]> {
  return db.all<CodeLine>(
    'SELECT code, type, max_uses, uses, created_at FROM booking_codes WHERE schedule_id = ? ORDER BY created_at DESC, code',
    [showId],
  );
}

/**
 * Sizes that formSchema gets for the fields; the largest number of uses, 100000, takes exactly six
 * signs.
 */
const codeFields = { kind: 10, count: 4, uses: 6 };
/**
 * A batch is inserted code by code in one transaction, so this bounds how long that transaction
 * can run.
 */
const maxCodes = 500;

export const codeRoutes: ConsoleRoutes = (app, { db }) => {
  // Links and form actions carry the /console prefix, while the routes below are registered
  // without it.
  const base = (id: number) => `/console/shows/${id}/codes`;

  // Serves the first view, a refused form and a finished batch alike. The form state refills the
  // inputs and brings their errors, and made is empty unless codes were just created. A cancelled
  // show gets a message in place of the form but keeps its table, where unused codes can still be
  // deleted.
  async function codesPage(
    session: ConsoleSession,
    show: ConsoleShow,
    form: FormState,
    made: readonly string[] = [],
  ) {
    const codes = await codesOf(db, show.id);
    const csrf = session.csrfToken;
    return page(
      `Booking codes of ${show.name}`,
      html`<p><a href="/console/shows/${show.id}">Back to the show</a></p>
        ${
          made.length === 0
            ? ''
            : html`<p class="notice" role="status">${made.length} new codes: ${made.join(', ')}</p>`
        }${
          show.is_cancelled === 1
            ? html`<p class="cancelled">The show is cancelled: its codes are refused.</p>`
            : html`<form method="post" action="${base(show.id)}" novalidate>
                ${csrfField(csrf)}${select(form, 'kind', 'Kind', [
                  { value: 'VIP', label: 'VIP' },
                  { value: 'PRESS', label: 'Press' },
                  { value: 'regular', label: 'Regular' },
                ])}${field(form, 'count', 'How many codes', { type: 'number' })}${field(
                  form,
                  'uses',
                  'Uses of each code',
                  {
                    type: 'number',
                    hint: '1 for a code one person redeems; more for a code shared by a group.',
                  },
                )}<button type="submit">Generate codes</button>
              </form>`
        }
        <table>
          <thead>
            <tr>
              <th>Code</th>
              <th>Ticket</th>
              <th>Used</th>
              <th>Created</th>
              <th></th>
            </tr>
          </thead>
          <tbody>
            ${codes.map(
              (code) =>
                html`<tr>
                  <td><code>${code.code}</code></td>
                  <td>${code.type}</td>
                  <td>${code.uses} of ${code.max_uses}</td>
                  <td>${code.created_at.slice(0, 16).replace('T', ' ')}</td>
                  <td>
                    ${
                      code.uses === 0
                        ? html`<form class="inline" method="post" action="${base(show.id)}/delete">
                            ${csrfField(csrf)}<input
                              type="hidden"
                              name="code"
                              value="${code.code}"
                            /><button type="submit" aria-label="Delete the code ${code.code}">
                              Delete
                            </button>
                          </form>`
                        : ''
                    }
                  </td>
                </tr>`,
            )}
          </tbody>
        </table>
        ${codes.length === 0 ? html`<p>No codes yet.</p>` : ''}`,
      session,
    );
  }

  app.get(
    '/shows/:id/codes',
    { ...organiserOnly, schema: { params: idParams } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const show = await showOf(db, Number(request.params.id));
      // The starting values, one VIP code with one use, are valid as they stand, so the form can
      // be sent unchanged.
      return sendPage(
        reply,
        200,
        await codesPage(session, show, {
          kind: { value: 'VIP' },
          count: { value: '1' },
          uses: { value: '1' },
        }),
      );
    },
  );

  app.post(
    '/shows/:id/codes',
    { ...organiserOnly, schema: { params: idParams, body: formSchema(codeFields) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const show = await showOf(db, Number(request.params.id));
      // The page leaves the form out for a cancelled show, but one opened before the cancellation
      // can still post it.
      if (show.is_cancelled === 1)
        throw new HttpError(409, 'The show is cancelled: no codes can be added.');
      const check = new FormCheck(request.body);
      // The three fields are all checked before the result is looked at, so one answer can show
      // each error. The values may be used only once check.ok holds.
      const kind = check.oneOf('kind', 'Kind', kindNames);
      const count = check.integer('count', 'How many codes', 1, maxCodes);
      const uses = check.integer('uses', 'Uses of each code', 1, 100000);
      if (!check.ok) return sendPage(reply, 400, await codesPage(session, show, check.state()));
      // The codes and their audit entry commit together: a failure at code 300 of 500 leaves none
      // behind.
      const made = await db.transaction(async (tx) => {
        const codes: string[] = [];
        const created = new Date().toISOString();
        // Counts the codes stored, not the tries, so a duplicate costs one more turn and the batch
        // still ends with exactly count codes.
        while (codes.length < count) {
          const code = randomCode(show.id, kind);
          try {
            // PostgreSQL refuses further statements in a transaction after one has failed. The
            // nested transaction confines a duplicate to its own insert, so the outer one can go
            // on.
            await tx.transaction((step) =>
              step.run(
                'INSERT INTO booking_codes (code, schedule_id, type, created_at, max_uses, uses) VALUES (?, ?, ?, ?, ?, 0)',
                [code, show.id, codeKinds[kind], created, uses],
              ),
            );
            codes.push(code);
          } catch (error) {
            // A code drawn twice is drawn again.
            if (!isUniqueViolation(error)) throw error;
          }
        }
        // One entry sums up the batch, such as 20 × VIP, 1 uses each; the codes themselves are not
        // written to the trail.
        await record(
          tx,
          session.staff,
          'generated codes',
          `show ${show.id}`,
          `${count} × ${kind}, ${uses} uses each`,
        );
        return codes;
      });
      // Sent directly rather than by a redirect, since only this request knows which codes are new
      // and can list them in the notice. The form keeps its values for a further batch.
      return sendPage(
        reply,
        201,
        await codesPage(
          session,
          show,
          { kind: { value: kind }, count: { value: String(count) }, uses: { value: String(uses) } },
          made,
        ),
      );
    },
  );

  app.post(
    '/shows/:id/codes/delete',
    { ...organiserOnly, schema: { params: idParams, body: formSchema({ code: 100 }, ['code']) } },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      const show = await showOf(db, Number(request.params.id));
      const code = request.body.code;
      // The first post only asks. The code is handed to the confirmation because the address names
      // the show alone, and the confirmed post needs both.
      if (request.body.confirmed !== 'yes') {
        return sendPage(
          reply,
          200,
          confirmation(
            session,
            'Delete a code',
            `Delete the code ${code}? No one will be able to redeem it.`,
            `${base(show.id)}/delete`,
            'Delete the code',
            base(show.id),
            { code },
          ),
        );
      }
      const deleted = await db.transaction(async (tx) => {
        // The statement itself tests uses = 0, so a code redeemed while the question stood open is
        // kept. Matching the show as well keeps a code of another show out of reach of this
        // address.
        const changed = await tx.run(
          'DELETE FROM booking_codes WHERE code = ? AND schedule_id = ? AND uses = 0',
          [code, show.id],
        );
        if (changed === 1) await record(tx, session.staff, 'deleted code', `show ${show.id}`, code);
        return changed === 1;
      });
      // No row deleted can mean an unknown code, one of another show or a used one; the count does
      // not tell these apart, so the message covers them together.
      if (!deleted)
        throw new HttpError(409, 'This code does not exist or has been used: a used code stays.');
      return seeOther(reply, base(show.id));
    },
  );
};

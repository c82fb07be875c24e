/*
 * Serves the console's staff list and lets an organiser add or remove staff. The list, a refused
 * add and a successful add are all drawn by staffPage, which reads the rows afresh each time.
 * Adding goes through addStaff, then ends the account's sessions and shows the one-time password
 * in the same answer. Removing uses one path for two steps: a post without confirmation only asks,
 * and the confirmed one deletes the row and leads back to the list.
 */
import type { FastifyRequest } from 'fastify';

import { record } from './audit';
import { FormCheck, formSchema, type FormBody, type WithId } from './forms';
import { organiserOnly, sessionFor, type ConsoleRoutes } from './guard';
import { csrfField, field, html, removeButton, select, type FormState } from './html';
import { confirmation, page, seeOther, sendPage } from './layout';
import {
  likePattern,
  listQuery,
  listQuerySchema,
  orderAndPage,
  pager,
  searchForm,
  sortHeading,
  type ListParams,
} from './lists';
import { endSessionsOf, type ConsoleSession } from './sessions';
import { addStaff, staffOf, staffRoles, type StaffMember } from './staff';
import { revokeRefreshTokens } from '../api/accounts/tokens';
import { phoneNumber } from '../api/accounts/validation';
import { HttpError } from '../http';

/**
 * The keys are the sort names that the headings in staffPage pass on; the values rely on the
 * aliases u and s in its FROM clause. Rename either side together with the other.
 */
const sortColumns = {
  name: 'u.name',
  phone: 'u.phone_number',
  role: 's.role',
  added: 's.created_at',
} as const;

/**
 * The 100 for the name is repeated in the check.text call of the add route, so change both
 * together.
 */
const staffFields = { phone_number: 20, name: 100, role: 10 };

export const staffRoutes: ConsoleRoutes = (app, { db }) => {
  const base = '/console/staff';

  // `notice` is passed only right after an add, the one moment the password is known in plain
  // text; the database keeps just its hash.
  async function staffPage(
    session: ConsoleSession,
    params: ListParams,
    form: FormState,
    notice?: { readonly phone: string; readonly password: string },
  ) {
    const query = listQuery(params, sortColumns);
    const where = `WHERE lower(u.name) LIKE @q ESCAPE '\\' OR u.phone_number LIKE @q ESCAPE '\\' OR s.role LIKE @q ESCAPE '\\'`;
    const values = { q: likePattern(query.q) };
    const from = 'FROM staff s JOIN users u ON u.id = s.user_id';
    // Counts with the same FROM and WHERE as the row query, so the pager's total follows the
    // search.
    const total =
      (await db.get<{ n: number }>(`SELECT COUNT(*) AS n ${from} ${where}`, values))?.n ?? 0;
    const rows = await db.all<StaffMember>(
      `SELECT s.user_id, s.role, s.must_change_password, s.created_at, u.phone_number, u.name ${from} ${where}
       ${orderAndPage(query, sortColumns, 's.user_id')}`,
      values,
    );
    const csrf = session.csrfToken;
    const heading = (sort: string, label: string) => sortHeading(base, {}, query, sort, label);
    return page(
      'Staff',
      html`${
          notice === undefined
            ? ''
            : html`<div class="notice" role="status">
                <p>The one-time password of ${notice.phone} is</p>
                <p class="secret">${notice.password}</p>
                <p>
                  Hand it over in person; it is shown only now and must be changed at the first
                  sign-in.
                </p>
              </div>`
        }
        <h2>Add staff</h2>
        <form method="post" action="${base}" novalidate>
          ${csrfField(csrf)}${field(form, 'phone_number', 'Phone number', {
            type: 'tel',
            hint: 'With the country code. An existing app account keeps its number and gets a new one-time password.',
          })}${field(form, 'name', 'Name', { hint: 'For a new account.' })}${select(
            form,
            'role',
            'Role',
            [
              { value: 'organiser', label: 'Organiser: the whole console' },
              { value: 'door', label: 'Door: the door check-in only' },
            ],
          )}<button type="submit">Add staff</button>
        </form>
        <h2>Staff</h2>
        ${searchForm(base, {}, query, 'Search staff')}
        <table>
          <thead>
            <tr>
              ${heading(
                'name',
                'Name',
              )}${heading('phone', 'Phone number')}${heading('role', 'Role')}${heading('added', 'Added')}
              <th></th>
            </tr>
          </thead>
          <tbody>
            ${rows.map(
              (row) =>
                html`<tr>
                  <td>${row.name}</td>
                  <td>${row.phone_number}</td>
                  <td>
                    ${row.role}${
                      row.must_change_password === 1 ? ' (one-time password not yet changed)' : ''
                    }
                  </td>
                  <td>${row.created_at.slice(0, 10)}</td>
                  <td>
                    ${
                      row.user_id === session.staff.user_id
                        ? 'You'
                        : removeButton(
                            csrf,
                            `${base}/${row.user_id}/remove`,
                            `Remove ${row.name} from the staff`,
                          )
                    }
                  </td>
                </tr>`,
            )}
          </tbody>
        </table>
        ${pager(base, {}, query, total)}`,
      session,
    );
  }

  app.get(
    '/staff',
    { ...organiserOnly, schema: { querystring: listQuerySchema } },
    async (request: FastifyRequest<{ Querystring: ListParams }>, reply) => {
      const session = sessionFor(request);
      // The empty form starts on the narrower role, so organiser has to be chosen on purpose.
      return sendPage(
        reply,
        200,
        await staffPage(session, request.query, { role: { value: 'door' } }),
      );
    },
  );

  app.post(
    '/staff',
    { ...organiserOnly, schema: { body: formSchema(staffFields) } },
    async (request: FastifyRequest<{ Body: FormBody }>, reply) => {
      const session = sessionFor(request);
      const check = new FormCheck(request.body);
      // Stays empty only when the number is refused; the failure noted in the catch then ends the
      // request before addStaff could use it.
      let phone = '';
      try {
        phone = phoneNumber(check.raw('phone_number').trim());
      } catch (error) {
        // Only a refused number belongs beside the field; anything else is a real error and goes
        // on up.
        if (!(error instanceof HttpError)) throw error;
        check.fail('phone_number', error.message);
      }
      // A blank name becomes 'Staff', which is stored only if addStaff has to create the account.
      const name = check.text('name', 'Name', 100, false) || 'Staff';
      const role = check.oneOf('role', 'Role', staffRoles);
      if (!check.ok) return sendPage(reply, 400, await staffPage(session, {}, check.state()));
      // For someone already on the staff this changes the role and resets the password, so a door
      // member becomes an organiser by being added again.
      const { password, userId } = await addStaff(db, phone, role, name);
      // Runs after addStaff has committed the new hash: were the sessions ended first, the old
      // password could still open another in between.
      await db.transaction(async (tx) => {
        // The account's other sessions end with its old password.
        await revokeRefreshTokens(tx, userId);
        await endSessionsOf(tx, userId);
        await record(tx, session.staff, 'added staff', phone, role);
      });
      // Answers with the page itself where the removal redirects, because the password lives only
      // in this request and a redirect would lose it.
      return sendPage(
        reply,
        201,
        await staffPage(session, {}, { role: { value: role } }, { phone, password }),
      );
    },
  );

  app.post(
    '/staff/:id/remove',
    {
      ...organiserOnly,
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
          required: ['id'],
        },
        body: formSchema({}),
      },
    },
    async (request: WithId, reply) => {
      const session = sessionFor(request);
      // The pattern allows at most 15 digits, and 999999999999999 is below JavaScript's largest
      // exact integer, 9007199254740991, so Number loses nothing. Someone removed a moment ago has
      // no staff row left and gets the 404 below.
      const member = await staffOf(db, Number(request.params.id));
      if (member === undefined) throw new HttpError(404, 'This person is not on the staff.');
      // The list shows 'You' in place of a button on one's own row, but a post can still name that
      // id, so the rule is kept here too.
      if (member.user_id === session.staff.user_id)
        throw new HttpError(409, 'You cannot remove yourself; another organiser can.');
      // Nothing is deleted until the form says yes; the question page is given this same path to
      // post to, and the member is looked up again then.
      if (request.body.confirmed !== 'yes') {
        return sendPage(
          reply,
          200,
          confirmation(
            session,
            'Remove staff',
            `Remove ${member.name} (${member.phone_number}, ${member.role}) from the staff? Their app account stays.`,
            `${base}/${member.user_id}/remove`,
            'Remove from the staff',
            base,
          ),
        );
      }
      // The row, the sessions and the audit entry change together or not at all. The phone number
      // and role come from the member read earlier, since staffOf finds nothing once the row is
      // gone.
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM staff WHERE user_id = ?', [member.user_id]);
        await endSessionsOf(tx, member.user_id);
        await record(tx, session.staff, 'removed staff', member.phone_number, member.role);
      });
      return seeOther(reply, base);
    },
  );
};

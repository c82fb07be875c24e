/*
 * Assembles the console: form parsing, error pages, the guard, sign-in, sign-out and password
 * change, then the other route groups. A posted form is parsed and checked against its schema,
 * then the guard stores the session that handlers fetch with `sessionFor`. A thrown `HttpError`
 * ends in the error handler, except at sign-in, which shows it in its own form. Successful posts
 * answer with a redirect, so reloading the next page does not post again.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { record } from './audit';
import { auditRoutes } from './auditPage';
import { codeRoutes } from './codes';
import { doorRoutes } from './doors';
import { eventRoutes } from './events';
import { acceptForms, FormCheck, formSchema, type FormBody } from './forms';
import { anyStaff, guardConsole, sessionFor } from './guard';
import { csrfField, field, html, type FormState } from './html';
import { consoleCss, page, seeOther, sendPage } from './layout';
import { endSession, sessionOf, startSession, type ConsoleSession } from './sessions';
import { showRoutes } from './shows';
import { signInStaff } from './signIn';
import { staffRoutes } from './staffPages';
import { hashPassword, verifyPassword } from '../api/accounts/passwords';
import { revokeRefreshTokens } from '../api/accounts/tokens';
import { passwordHashOf, setPasswordHash } from '../api/accounts/users';
import { phoneNumber } from '../api/accounts/validation';
import { contextOf, type AreaPlugin } from '../context';
import { HttpError } from '../http';

/**
 * The error stands above the form and not beside a field, so it does not tell which of the two
 * entries was wrong.
 */
function signInPage(form: FormState, error?: string): string {
  return page(
    'Sign in',
    html`<form method="post" action="/console/signin" novalidate>
      ${
        error === undefined ? '' : html`<p class="error" role="alert">${error}</p>`
      }${field(form, 'phone_number', 'Phone number', { type: 'tel', hint: 'With the country code, such as +6281234567890.' })}${field(
        form,
        'password',
        'Password',
        { type: 'password' },
      )}<button type="submit">Sign in</button>
    </form>`,
  );
}

/**
 * When `forced`, `page` gets no session, just as on the sign-in page. The token is still taken
 * from the session, because the guard checks it on the post.
 */
function passwordPage(session: ConsoleSession, form: FormState, forced: boolean): string {
  return page(
    'Change your password',
    html`${
        forced
          ? html`<p>Your password was given to you once. Choose your own before you go on.</p>`
          : ''
      }
      <form method="post" action="/console/password" novalidate>
        ${csrfField(session.csrfToken)}${field(form, 'current', 'Current password', {
          type: 'password',
        })}${field(form, 'password', 'New password', { type: 'password', hint: 'At least 8 characters.' })}${field(
          form,
          'repeat',
          'New password again',
          { type: 'password' },
        )}<button type="submit">Change password</button>
      </form>`,
    forced ? undefined : session,
  );
}

/** Answers a refused request as a page, or sends the browser to sign in. */
const refusalTitles: Readonly<Record<number, string>> = {
  401: 'Please sign in',
  403: 'Not allowed',
  404: 'Not found',
  409: 'Not possible',
};

/**
 * Only a GET is redirected on 401; a post gets the "Please sign in" page with that status. The
 * redirect cannot loop, because the sign-in route is open and the guard raises no 401 there. A
 * status without a title, such as 400, is headed "Not possible".
 */
function refuse(request: FastifyRequest, reply: FastifyReply, error: HttpError) {
  if (error.statusCode === 401 && request.method === 'GET') {
    return seeOther(reply, '/console/signin');
  }
  return sendPage(
    reply,
    error.statusCode,
    page(
      refusalTitles[error.statusCode] ?? 'Not possible',
      html`<p class="error">${error.message}</p>
        <p><a href="/console/">Back to the console</a></p>`,
    ),
  );
}

/**
 * The organiser console at /console/: pages rendered here, forms posted back, no script. Its
 * session is a cookie of its own; an app token opens nothing here.
 */
export const consolePlugin: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const { db } = context;
  // Fastify parses only JSON and plain text by itself; without this, browser form posts would be
  // refused with 415.
  acceptForms(app);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return refuse(request, reply, error);
    // Fastify's own errors carry a status too: a post without `csrf` fails its schema with 400.
    // Their technical message is replaced by a general one.
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return refuse(
        request,
        reply,
        new HttpError(status, 'The form could not be read. Please open the page again.'),
      );
    }
    // Whatever is left is unexpected, so the details go to the log and the browser is told nothing
    // of the cause.
    request.log.error({ err: error }, 'console request failed');
    return sendPage(
      reply,
      500,
      page(
        'Something went wrong',
        html`<p class="error">The change was not saved. Please try again.</p>`,
      ),
    );
  });

  // Handlers below that call `sessionFor` depend on this hook having stored the session. On an
  // open route it stores none, and `sessionFor` would throw 401.
  guardConsole(app, db);

  // With "no-cache" a browser may keep the style sheet but must check with the server before using
  // it again.
  app.get('/console.css', { config: { consoleRoles: 'open' } }, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(consoleCss),
  );

  app.get('/signin', { config: { consoleRoles: 'open' } }, async (request, reply) => {
    // The guard skips open routes, so the session is looked up here directly.
    if ((await sessionOf(db, request)) !== undefined) return seeOther(reply, '/console/');
    return sendPage(reply, 200, signInPage({}));
  });

  // The schema is written out because `formSchema` would demand a `csrf` field, and the sign-in
  // page has no session to take a token from.
  app.post(
    '/signin',
    {
      config: { consoleRoles: 'open' },
      schema: {
        body: {
          type: 'object',
          properties: {
            phone_number: { type: 'string', maxLength: 20 },
            password: { type: 'string', maxLength: 200 },
          },
          required: ['phone_number', 'password'],
          additionalProperties: false,
        },
      },
    },
    async (request: FastifyRequest<{ Body: FormBody }>, reply) => {
      const { phone_number, password } = request.body;
      // The password is left out, so a refused sign-in shows the number as typed beside an empty
      // password field.
      const form: FormState = { phone_number: { value: phone_number } };
      try {
        const phone = phoneNumber(phone_number.trim());
        const staff = await signInStaff(context, request, phone, password);
        await startSession(db, request, reply, staff.user_id);
        return seeOther(
          reply,
          staff.must_change_password === 1 ? '/console/password' : '/console/',
        );
      } catch (error) {
        // Other errors go on to the error handler and its 500 page. An `HttpError` must stay here,
        // or `refuse` would replace the form with a plain error page.
        if (!(error instanceof HttpError)) throw error;
        // This answer bypasses the error handler, so the headers that came with the error have to
        // be copied by hand.
        if (error.statusCode === 429) reply.headers(error.headers);
        return sendPage(reply, error.statusCode, signInPage(form, error.message));
      }
    },
  );

  // Even with no fields of its own, the schema requires `csrf`, which the guard then compares.
  app.post(
    '/signout',
    { config: anyStaff, schema: { body: formSchema({}) } },
    async (request, reply) => {
      await endSession(db, request, reply, sessionFor(request));
      return seeOther(reply, '/console/signin');
    },
  );

  // The guard exempts this path from the forced password change; otherwise its redirect would lead
  // back here endlessly.
  app.get('/password', { config: anyStaff }, async (request, reply) => {
    const session = sessionFor(request);
    return sendPage(
      reply,
      200,
      passwordPage(session, {}, session.staff.must_change_password === 1),
    );
  });

  app.post(
    '/password',
    {
      config: anyStaff,
      schema: { body: formSchema({ current: 200, password: 200, repeat: 200 }) },
    },
    async (request: FastifyRequest<{ Body: FormBody }>, reply) => {
      const session = sessionFor(request);
      const check = new FormCheck(request.body);
      // Read with `raw`, since `text` would trim spaces that belong to the password.
      const next = check.raw('password');
      // `fail` keeps the first message of a field, so the order of these checks decides what is
      // shown: "abc" typed as both current and new password reports the length, not the reuse.
      if (next.length < 8)
        check.fail('password', 'The new password must be at least 8 characters long.');
      if (next.length > 128)
        check.fail('password', 'The new password can have at most 128 characters.');
      if (next !== check.raw('repeat'))
        check.fail('repeat', 'The two new passwords are not the same.');
      if (next === check.raw('current'))
        check.fail('password', 'Choose a password other than the one you were given.');
      // Checked even when the new password has already failed, so that all the errors appear
      // together.
      const stored = await passwordHashOf(db, session.staff.user_id);
      if (!(await verifyPassword(check.raw('current'), stored)))
        check.fail('current', 'This is not your current password.');
      // Passwords are never sent back into a page.
      const blank: FormState = Object.fromEntries(
        Object.entries(check.state()).map(([name, state]) => [
          name,
          { value: '', error: state.error },
        ]),
      );
      if (!check.ok)
        return sendPage(
          reply,
          400,
          passwordPage(session, blank, session.staff.must_change_password === 1),
        );
      // Hashing is done before the transaction opens, so the transaction spans only database work.
      const hash = await hashPassword(next);
      // These writes belong together: the flag must not be cleared unless the new hash is stored.
      // All of them go through `tx`, the audit record included.
      await db.transaction(async (tx) => {
        await setPasswordHash(tx, session.staff.user_id, hash);
        await tx.run('UPDATE staff SET must_change_password = 0 WHERE user_id = ?', [
          session.staff.user_id,
        ]);
        // The app's sessions of the account end with the old password; this one goes on.
        await revokeRefreshTokens(tx, session.staff.user_id);
        // With three browsers signed in to the console, two rows go and the one matching this
        // request stays, so the redirect below still finds a session.
        await tx.run('DELETE FROM console_sessions WHERE user_id = ? AND token_hash <> ?', [
          session.staff.user_id,
          session.tokenHash,
        ]);
        await record(tx, session.staff, 'changed their password', session.staff.phone_number);
      });
      return seeOther(reply, '/console/');
    },
  );

  app.get('/', { config: anyStaff }, async (request, reply) => {
    const session = sessionFor(request);
    // Organisers have no start page of their own; the text below is for door staff.
    if (session.staff.role === 'organiser') return seeOther(reply, '/console/events');
    return sendPage(
      reply,
      200,
      page(
        'Console',
        html`<p>
          Door check-in is done in the phone app. There is nothing else for your role here.
        </p>`,
        session,
      ),
    );
  });

  // Each group adds its routes to the same `app`, so the parser, error handler and guard above
  // serve them as well.
  for (const routes of [eventRoutes, doorRoutes, showRoutes, codeRoutes, staffRoutes, auditRoutes])
    routes(app, context);

  // Fastify prefers a more specific path to a wildcard, so this takes only what no other route
  // matches. It is open so that an unknown address gives 404 and not a redirect to sign in.
  app.all('/*', { config: { consoleRoles: 'open' } }, async () => {
    throw new HttpError(404, 'There is no such page in the console.');
  });
};

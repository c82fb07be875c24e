import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FormBody } from './forms';
import { seeOther } from './layout';
import {
  assertCsrf,
  assertRole,
  notAllowed,
  notSignedIn,
  sessionOf,
  type ConsoleSession,
} from './sessions';
import type { StaffRole } from './staff';
import type { AreaContext } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Console routes: who may use them; `'open'` for the sign-in page and the style sheet. */
    consoleRoles?: readonly StaffRole[] | 'open';
  }
}

export type ConsoleRoutes = (app: FastifyInstance, context: AreaContext) => void;

export const organiserOnly = { config: { consoleRoles: ['organiser'] } } as const;
export const anyStaff = { consoleRoles: ['organiser', 'door'] } as const;

const sessions = new WeakMap<FastifyRequest, ConsoleSession>();

/** The session the guard found for this request. */
export function sessionFor(request: FastifyRequest): ConsoleSession {
  const session = sessions.get(request);
  if (session === undefined) throw new HttpError(401, notSignedIn);
  return session;
}

/** Only these may be used before a one-time password is changed. */
const beforePasswordChange = new Set(['/console/password', '/console/signout']);

/**
 * Every console route says who may use it, and a route that says nothing is refused. The
 * session, the form's token and the role are checked before the handler runs.
 */
export function guardConsole(app: FastifyInstance, db: Db): void {
  app.addHook('preHandler', async (request, reply) => {
    const roles = request.routeOptions.config.consoleRoles;
    if (roles === 'open') return;
    const session = await sessionOf(db, request);
    if (session === undefined) throw new HttpError(401, notSignedIn);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      assertCsrf(session, (request.body as FormBody | undefined)?.csrf);
    }
    sessions.set(request, session);
    if (
      session.staff.must_change_password === 1 &&
      !beforePasswordChange.has(request.routeOptions.url ?? '')
    ) {
      if (request.method === 'GET') return seeOther(reply, '/console/password');
      throw new HttpError(403, 'Please change your password first.');
    }
    if (roles === undefined) throw new HttpError(403, notAllowed);
    assertRole(session, roles);
  });
}

import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../http';
import { idTokenClaims, type IdTokenClaims } from './accounts/tokens';
import { userInSession, type User } from './accounts/users';

export type { User } from './accounts/users';

/** Resolves the signed-in visitor of a request, or throws a 401 that the app answers by refreshing. */
export type RequireUser = (request: FastifyRequest) => Promise<User>;

const bearerPattern = /^Bearer +(\S+)$/i;

/**
 * The guard of every route that needs a signed-in visitor. Build it once per area plugin and call
 * it first in each handler:
 *
 *   const requireUser = userGuard(contextOf(options));
 *   app.get('/userclientticket', async (request) => {
 *     const user = await requireUser(request);
 *     ...
 *   });
 *
 * A missing or malformed `Authorization: Bearer <id token>` header, a bad signature, a lapsed
 * token, a token of a sign-in that ended (signed out, password reset) and a token of an account
 * that no longer exists or is unconfirmed all answer 401 with
 * `{ "message": ... }`. The app reads any 401 as a lapsed token and refreshes, so the message is
 * the same for all of them.
 */
export function userGuard(context: ServerContext): RequireUser {
  return async (request) => {
    const user = await signedInVisitor(context, request);
    if (user === undefined) throw sessionExpired();
    return user;
  };
}

/** The 401 of `userGuard`, for a route that checks the sign-in in a query of its own. */
export const sessionExpired = () =>
  new HttpError(401, 'Your session has expired. Please sign in again.');

/**
 * The claims of the request's id token once its signature and expiry are checked, or undefined;
 * whether its sign-in still lasts is not asked yet (`userInSession`, `inSession`).
 */
export async function tokenClaimsOf(
  context: ServerContext,
  request: FastifyRequest,
): Promise<IdTokenClaims | undefined> {
  const token = bearerPattern.exec(request.headers.authorization ?? '')?.[1];
  return token === undefined ? undefined : idTokenClaims(context, token);
}

/** The account read with the sign-in as a visitor: undefined unless confirmed. */
export const confirmedVisitor = (user: User | undefined) =>
  user === undefined || user.confirmed_at === null ? undefined : user;

/**
 * The confirmed visitor whose valid id token the request carries, or undefined: for answers that
 * anyone may read and that say more to the visitor they are about.
 */
export async function signedInVisitor(
  context: ServerContext,
  request: FastifyRequest,
): Promise<User | undefined> {
  const claims = await tokenClaimsOf(context, request);
  return confirmedVisitor(
    claims === undefined ? undefined : await userInSession(context.db, claims.id, claims.session),
  );
}

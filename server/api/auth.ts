import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../http';
import { idTokenClaims } from './accounts/tokens';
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
    if (user === undefined) {
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    }
    return user;
  };
}

/**
 * The confirmed visitor whose valid id token the request carries, or undefined: for answers that
 * anyone may read and that say more to the visitor they are about.
 */
export async function signedInVisitor(
  context: ServerContext,
  request: FastifyRequest,
): Promise<User | undefined> {
  const token = bearerPattern.exec(request.headers.authorization ?? '')?.[1];
  const claims = token === undefined ? undefined : await idTokenClaims(context, token);
  const user =
    claims === undefined ? undefined : await userInSession(context.db, claims.id, claims.session);
  return user === undefined || user.confirmed_at === null ? undefined : user;
}

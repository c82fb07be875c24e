import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { staffOf } from '../../../console/staff';
import { bodyOf, HttpError } from '../../../http';
import type { RequireUser } from '../../auth';
import type { AccountFlow } from '../flow';
import { limitedCheck, signInRefusal } from '../limits';
import { verifyPassword } from '../passwords';
import {
  issueRefreshToken,
  loginResponse,
  refreshTokenOwner,
  revokeRefreshFamily,
  rotateRefreshToken,
} from '../tokens';
import { passwordHashOf, profileOf, userById, userByPhone, type User } from '../users';
import { currentPassword, phoneNumber, refreshToken } from '../validation';

const notConfirmed = 'UserNotConfirmedException';
const notAuthorized = 'NotAuthorizedException';
const sessionLapsed = 'Your session has expired. Please sign in again.';

/** Sign-in failures carry an error name besides the message: the app branches on it. */
function signInFailure(reply: FastifyReply, errorName: string, message: string) {
  return reply.code(400).send({ message, errorName });
}

/** Sign-in, its tokens, sign-out and the signed-in visitor's profile. */
export function signInRoutes(app: FastifyInstance, flow: AccountFlow, requireUser: RequireUser) {
  const { context, db } = flow;

  /**
   * The code screen that follows an unconfirmed sign-in says a code was sent, so one is: unless a
   * code went out moments ago (it is still good) or the number has asked for too many.
   */
  async function sendConfirmationOnSignIn(request: FastifyRequest, user: User) {
    try {
      await flow.sendCode(request, user, 'register');
    } catch (error) {
      if (!(error instanceof HttpError && error.statusCode === 429)) throw error;
    }
  }

  /**
   * Every sign-in spends one password hash, known number or not, so the time of the answer does
   * not tell which numbers are registered. The attempt takes its slots of the number and of the
   * client address before the password is checked, so no burst gets more than the limit's worth
   * of passwords checked; a right password gives its slots back.
   */
  app.post('/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const password = currentPassword(body);
    let user: User | undefined;
    const matches = await limitedCheck(
      db,
      flow.signInSlots(request, phone),
      signInRefusal,
      async () => {
        user = await userByPhone(db, phone);
        const stored = user === undefined ? undefined : await passwordHashOf(db, user.id);
        return verifyPassword(password, stored);
      },
    );
    if (user === undefined || !matches) {
      return signInFailure(reply, notAuthorized, 'Incorrect phone number or password.');
    }
    if (user.confirmed_at === null) {
      await sendConfirmationOnSignIn(request, user);
      return signInFailure(
        reply,
        notConfirmed,
        'This phone number has not been confirmed yet. Please enter the verification code sent to it.',
      );
    }
    return loginResponse(context, user, await issueRefreshToken(db, user.id));
  });

  /**
   * Each refresh answers a new refresh token and retires the one presented; an old one presented
   * again ends that sign-in on every device that shares it.
   */
  app.post('/refresh', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const token = refreshToken(body);
    const owner = await refreshTokenOwner(db, token);
    const user = owner === undefined ? undefined : await userById(db, owner);
    if (user === undefined || user.phone_number !== phone || user.confirmed_at === null) {
      throw new HttpError(401, sessionLapsed);
    }
    const next = await db.transaction((tx) => rotateRefreshToken(tx, token));
    if (next === undefined) throw new HttpError(401, sessionLapsed);
    return loginResponse(context, user, next);
  });

  /** Ends the sign-in the refresh token belongs to; any token, even a spent one, answers alike. */
  app.post('/logout', async (request) => {
    await revokeRefreshFamily(db, refreshToken(bodyOf(request.body)));
    return { message: 'You have been signed out.' };
  });

  /** The role tells the app whether to offer the door; every door route checks it itself. */
  app.get('/userclient', async (request) => {
    const user = await requireUser(request);
    return { ...profileOf(user), staff_role: (await staffOf(db, user.id))?.role ?? null };
  });
}

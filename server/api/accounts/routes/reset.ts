/*
 * Replaces a forgotten password in three requests: send a code, check it, then present it again
 * with the new password. No state is held here between the steps, so each request names the phone
 * number and looks the account up afresh. Only the last step changes the password, and it also
 * ends the account's sign-ins.
 */
import type { FastifyInstance } from 'fastify';

import { bodyOf, HttpError } from '../../../http';
import { consumeCode } from '../codes';
import { codeSent, type AccountFlow } from '../flow';
import { hashPassword } from '../passwords';
import { revokeRefreshTokens } from '../tokens';
import { setPasswordHash } from '../users';
import { newPassword, phoneNumber, verificationCode } from '../validation';

/** A forgotten password: a code to the confirmed number, then a new password with that code. */
export function resetRoutes(app: FastifyInstance, flow: AccountFlow): void {
  app.post('/forgotsendcode', async (request) => {
    const user = await flow.existingUser(request, phoneNumber(bodyOf(request.body).phone_number));
    if (user.confirmed_at === null) {
      throw new HttpError(
        400,
        'This phone number has not been confirmed yet. Please sign in to confirm it.',
      );
    }
    await flow.sendCode(request, user, 'reset');
    return { message: codeSent, phone_number: user.phone_number };
  });

  /** Only checks the code: the password step presents it again and uses it up. */
  app.post('/forgotconfirmcode', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const user = await flow.existingUser(request, phone);
    await flow.useCode(request, user, 'reset', code);
    return { message: 'The verification code is correct.', phone_number: user.phone_number };
  });

  app.post('/forgotconfirmpassword', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const password = newPassword(body);
    const user = await flow.existingUser(request, phone);
    // Hashed ahead of the code check, which keeps the slow derivation out of the callback that
    // holds `tx`. A wrong code therefore still costs one hash.
    const passwordHash = await hashPassword(password);
    await flow.useCode(request, user, 'reset', code, async (tx) => {
      await consumeCode(tx, user.id, 'reset');
      await setPasswordHash(tx, user.id, passwordHash);
      // Deletes the refresh tokens of every family of the account. `userInSession` needs a live
      // row of the token's family, so id tokens issued earlier stop finding their account too,
      // even before they expire.
      await revokeRefreshTokens(tx, user.id);
    });
    return { message: 'Your password changed successfully.', phone_number: user.phone_number };
  });
}

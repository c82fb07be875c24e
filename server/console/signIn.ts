import type { FastifyRequest } from 'fastify';

import { staffOf, type StaffMember } from './staff';
import { accountRules, assertNotPaused, clearCount, countEvent } from '../api/accounts/limits';
import { verifyPassword } from '../api/accounts/passwords';
import { passwordHashOf, userByPhone } from '../api/accounts/users';
import type { ServerContext } from '../context';
import { HttpError } from '../http';

export const wrongSignIn = 'Incorrect phone number or password.';

/**
 * Staff sign in under the same counts as the app's sign-in (the same keys), so failures on either
 * pause both. Every attempt spends one password hash, and a visitor's right password fails as a
 * wrong one does: the console does not tell which numbers are staff.
 */
export async function signInStaff(
  context: ServerContext,
  request: FastifyRequest,
  phone: string,
  password: string,
): Promise<StaffMember> {
  const { db } = context;
  const rules = accountRules(context.settings.loginLimits);
  const keys = [`login:number:${phone}`, `login:address:${request.ip}`];
  await assertNotPaused(db, keys, 'Too many failed sign-ins.');
  const user = await userByPhone(db, phone);
  const stored = user === undefined ? undefined : await passwordHashOf(db, user.id);
  const matches = await verifyPassword(password, stored);
  const staff = user === undefined || !matches ? undefined : await staffOf(db, user.id);
  if (staff === undefined) {
    await db.transaction(async (tx) => {
      await countEvent(tx, keys[0], rules.signInNumber);
      await countEvent(tx, keys[1], rules.signInAddress);
    });
    throw new HttpError(400, wrongSignIn);
  }
  await clearCount(db, keys[0]);
  return staff;
}

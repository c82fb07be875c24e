import type { FastifyRequest } from 'fastify';

import { staffOf, type StaffMember } from './staff';
import { limitedCheck, signInRefusal, signInSlots } from '../api/accounts/limits';
import { verifyPassword } from '../api/accounts/passwords';
import { passwordHashOf, userByPhone } from '../api/accounts/users';
import type { ServerContext } from '../context';
import { HttpError } from '../http';

export const wrongSignIn = 'Incorrect phone number or password.';

/**
 * Staff sign in under the same slots as the app's sign-in (the number's and the address's), so
 * attempts on either count together. Every attempt spends one password hash, and a visitor's right
 * password fails as a wrong one does: the console does not tell which numbers are staff.
 */
export async function signInStaff(
  context: ServerContext,
  request: FastifyRequest,
  phone: string,
  password: string,
): Promise<StaffMember> {
  const { db } = context;
  let staff: StaffMember | undefined;
  const passed = await limitedCheck(
    db,
    signInSlots(context.settings.loginLimits, phone, request.ip),
    signInRefusal,
    async () => {
      const user = await userByPhone(db, phone);
      const stored = user === undefined ? undefined : await passwordHashOf(db, user.id);
      const matches = await verifyPassword(password, stored);
      staff = user === undefined || !matches ? undefined : await staffOf(db, user.id);
      return staff !== undefined;
    },
  );
  if (!passed || staff === undefined) throw new HttpError(400, wrongSignIn);
  return staff;
}

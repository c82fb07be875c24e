/*
 * Gives one phone number a staff role from a terminal and prints the password for its first
 * sign-in. The arguments are checked before the database is opened; addStaff then writes account
 * and role, and a second transaction ends the account's older sessions and records the change.
 * Running it again for the same number sets the role anew and issues another password.
 */
import { parseArgs } from 'node:util';

import { record } from './audit';
import { addStaff, isStaffRole, staffRoles } from './staff';
import { revokeRefreshTokens } from '../api/accounts/tokens';
import { phoneNumber } from '../api/accounts/validation';
import { openDatabase } from '../db';
import { HttpError } from '../http';
import { prepareDatabase } from '../seed';
import { loadSettings, SettingsError } from '../settings';

const usage = 'Usage: npm run staff:add -- --phone +6281234567890 --role organiser [--name "Dewi"]';

/** Makes the first organiser (or any staff member) from the command line, beside the console. */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { phone: { type: 'string' }, role: { type: 'string' }, name: { type: 'string' } },
  });
  if (values.phone === undefined || !isStaffRole(values.role)) {
    throw new SettingsError(`${usage}\nThe role is one of: ${staffRoles.join(', ')}.`);
  }
  let phone: string;
  try {
    phone = phoneNumber(values.phone);
  } catch (error) {
    // A refused number arrives as an HttpError; only its message is kept, so the terminal shows a
    // sentence and not a stack trace.
    throw new SettingsError(error instanceof HttpError ? error.message : String(error));
  }
  const db = openDatabase(loadSettings().dbPath);
  try {
    await prepareDatabase(db);
    // The name counts only when the number has no account yet; an existing account keeps its own.
    const { password, userId } = await addStaff(db, phone, values.role, values.name ?? 'Organiser');
    await db.transaction(async (tx) => {
      await revokeRefreshTokens(tx, userId);
      await tx.run('DELETE FROM console_sessions WHERE user_id = ?', [userId]);
      // No staff member is signed in here, so the entry has no actor.
      await record(tx, undefined, 'added staff', phone, values.role ?? '');
    });
    console.log(`${phone} is now ${values.role === 'organiser' ? 'an organiser' : 'door staff'}.`);
    console.log(`One-time password: ${password}`);
    console.log(
      'Sign in at /console/ and choose a password of your own; this one works only until then.',
    );
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exitCode = 1;
});

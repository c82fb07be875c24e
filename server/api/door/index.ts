/*
 * Serves the door's show list and its ticket admission. Both handlers await one staff guard before
 * anything else, so a refused account reads no shows and marks no ticket. Unusable tickets come
 * back from `admit` as a normal answer with a `result`, while a bad body, door or show throws.
 */
import { staffOf, type StaffMember } from '../../console/staff';
import { contextOf, type AreaPlugin, type ServerContext } from '../../context';
import { bad, bodyOf, HttpError } from '../../http';
import { userGuard } from '../auth';
import { requiredId } from '../ids';
import { admit } from './admit';
import { todaysShows } from './shows';

export const doorRefusals = {
  notStaff: 'The door is for the event staff only.',
  passwordFirst: 'Please change your one-time password in the console first.',
} as const;

const maxCode = 100;

/** The signed-in account of a request when it is staff at the door; refused otherwise. */
function staffGuard(context: ServerContext) {
  const requireUser = userGuard(context);
  return async (request: Parameters<typeof requireUser>[0]): Promise<StaffMember> => {
    const user = await requireUser(request);
    const staff = await staffOf(context.db, user.id);
    // A 403 rather than a 401, since the app would answer a 401 by refreshing a token that is
    // still good.
    if (staff === undefined) throw new HttpError(403, doorRefusals.notStaff);
    if (staff.must_change_password === 1) throw new HttpError(403, doorRefusals.passwordFirst);
    return staff;
  };
}

/** Stewards and organisers at the venue's doors: today's shows, and letting holders in. */
export const door: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const requireStaff = staffGuard(context);

  app.get('/door/shows', async (request) => {
    await requireStaff(request);
    return { data: await todaysShows(context.db, context.clock()) };
  });

  app.post('/door/admit', async (request) => {
    const staff = await requireStaff(request);
    const body = bodyOf(request.body);
    const code = body.code;
    // The limit counts surrounding blanks too. Text that passes but has no ticket's shape is
    // answered `unknown` by `admit`.
    if (typeof code !== 'string' || code.trim() === '' || code.length > maxCode) {
      throw bad('Please scan the invitation or type its ticket number.');
    }
    // Both ids are checked while this argument is built, so a bad one throws before `admit` runs a
    // query.
    return admit(context.db, {
      scheduleId: requiredId(body.schedule_id, 'Please choose a show.'),
      doorId: requiredId(body.door_id, 'Please choose a door.'),
      stewardId: staff.user_id,
      code,
      at: context.clock(),
    });
  });
};

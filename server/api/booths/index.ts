/*
 * Connects the trail's queries to HTTP. Both trail handlers resolve the visitor first, so a 401
 * comes before the scan is checked or a booth is looked up.
 */
import { contextOf, type AreaPlugin } from '../../context';
import { bodyOf } from '../../http';
import { userGuard } from '../auth';
import { boothCodes, recordVisit, trailOf } from './trail';
import { boothScan } from './validation';

/** The signed-in visitor's booth trail, and the booths' codes for printing in development. */
export const booths: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const { db } = context;
  const requireUser = userGuard(context);

  app.get('/boothtrail', async (request) => {
    const user = await requireUser(request);
    return { data: await trailOf(db, user.id) };
  });

  app.post('/boothtrail', async (request, reply) => {
    const user = await requireUser(request);
    // A repeated scan throws 409 inside recordVisit, so 201 goes out only for a newly stored
    // visit.
    const entry = await recordVisit(db, user.id, boothScan(bodyOf(request.body)));
    return reply.code(201).send({ message: 'The booth was added to your trail.', data: entry });
  });

  if (context.settings.devOutbox) {
    app.get('/dev/booths', async () => ({ data: await boothCodes(db) }));
  }
};

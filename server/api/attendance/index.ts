import type { FastifyRequest } from 'fastify';

import { cacheTags } from '../../cache';
import { contextOf, type AreaPlugin } from '../../context';
import { bodyOf, HttpError } from '../../http';
import { siteBase } from '../../site/format';
import { addressSlot, refundSlots, signInRules, subjectSlot, takeSlots } from '../accounts/limits';
import { userGuard } from '../auth';
import { addFavorite, favoritesOf, removeFavorite } from './favourites';
import { quotaRemaining } from './quota';
import {
  bookingRefusal,
  bookShow,
  redeemCode,
  refusals,
  ticketOf,
  ticketsOf,
  type TicketEntry,
} from './tickets';
import {
  showsQuery,
  redeemRequest,
  showId,
  showIdList,
  ticketIdOf,
  type Query,
} from './validation';

const tooManyCodes = 'Too many wrong booking codes.';

type WithQuery = FastifyRequest<{ Querystring: Query }>;
type WithTicketId = FastifyRequest<{ Params: { id: string } }>;

/** Tickets, favourite shows and seat counts of the signed-in visitor. */
export const attendance: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const { db, cache } = context;
  const requireUser = userGuard(context);
  const codeRules = signInRules(context.settings.loginLimits);
  const codeSlots = (userId: number, ip: string) => [
    subjectSlot('booking', String(userId), codeRules.perAccount),
    addressSlot('booking', ip, codeRules.perAddress),
  ];

  app.get('/userclientticket', async (request) => {
    const user = await requireUser(request);
    return { data: await ticketsOf(db, siteBase(request), user.id) };
  });

  /** Another visitor's ticket answers as an unknown one, so ids reveal nothing about others. */
  app.get('/userclientticket/:id', async (request: WithTicketId) => {
    const user = await requireUser(request);
    const id = ticketIdOf(request.params.id);
    const ticket =
      id === undefined ? undefined : await ticketOf(db, siteBase(request), user.id, id);
    if (ticket === undefined) throw new HttpError(404, refusals.unknownTicket);
    return ticket;
  });

  app.put('/ticket/redeem', async (request, reply) => {
    const user = await requireUser(request);
    const redeem = redeemRequest(bodyOf(request.body));
    let ticket: TicketEntry | undefined;
    if (redeem.by === 'show') {
      const refusal = await bookingRefusal(db, user.id, redeem.scheduleId, context.clock());
      // Answered, not thrown: a rush on a full show makes thousands of these.
      if (refusal !== undefined) return reply.code(409).send({ message: refusal });
      ticket = await bookShow(
        db,
        cache,
        siteBase(request),
        user.id,
        redeem.scheduleId,
        redeem.holder,
        context.clock(),
      );
    } else {
      // Codes can be guessed: each try takes a slot of the visitor and of the address, as a
      // sign-in does, and only a redeemed code gives it back.
      const taken = await takeSlots(db, codeSlots(user.id, request.ip), tooManyCodes);
      // An invitation is a seat of its own: the seats open to booking stay as they were.
      const id = await redeemCode(db, user.id, redeem.code, redeem.holder, context.clock());
      await refundSlots(db, taken);
      ticket = await ticketOf(db, siteBase(request), user.id, id);
    }
    return reply.code(201).send({
      message: 'The ticket was added to your invitations.',
      data: ticket,
    });
  });

  app.get('/favoriteschedule', async (request) => {
    const user = await requireUser(request);
    return { data: await favoritesOf(db, siteBase(request), user.id) };
  });

  app.post('/favoriteschedule', async (request, reply) => {
    const user = await requireUser(request);
    const scheduleId = showId(bodyOf(request.body).schedule_id);
    const added = await cache.write(
      db,
      (tx) => addFavorite(tx, user.id, scheduleId),
      (changed) => (changed ? [cacheTags.favourite(user.id, scheduleId)] : []),
    );
    if (!added) return { message: 'The show is already in your favorites.' };
    return reply.code(201).send({ message: 'The show was added to your favorites.' });
  });

  /** Removing a show that is not a favourite succeeds: the visitor's wish already holds. */
  app.delete('/favoriteschedule', async (request: WithQuery) => {
    const user = await requireUser(request);
    const scheduleId = showId(showsQuery(request.query));
    const removed = await cache.write(
      db,
      (tx) => removeFavorite(tx, user.id, scheduleId),
      (changed) => (changed ? [cacheTags.favourite(user.id, scheduleId)] : []),
    );
    if (!removed) return { message: 'The show is not in your favorites.' };
    return { message: 'The show was removed from your favorites.' };
  });

  app.get('/schedulequotaremaining', async (request: WithQuery) => {
    await requireUser(request);
    const ids = showIdList(showsQuery(request.query));
    return { data: await quotaRemaining(db, ids) };
  });
};

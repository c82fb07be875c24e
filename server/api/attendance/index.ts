import type { FastifyRequest } from 'fastify';
import { contextOf, type AreaPlugin } from '../../context';
import { HttpError } from '../../http';
import { siteBase } from '../../site/format';
import { userGuard } from '../auth';
import { bodyOf } from '../accounts/validation';
import { addFavorite, favoritesOf, removeFavorite } from './favourites';
import { quotaRemaining } from './quota';
import { redeemCode, redeemShow, refusals, ticketOf, ticketsOf } from './tickets';
import {
  queryValue,
  redeemRequest,
  showId,
  showIdList,
  ticketIdOf,
  type Query,
} from './validation';

type WithQuery = FastifyRequest<{ Querystring: Query }>;
type WithTicketId = FastifyRequest<{ Params: { id: string } }>;

/** Tickets, favourite shows and seat counts of the signed-in visitor. */
export const attendance: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const { db } = context;
  const requireUser = userGuard(context);

  app.get('/userclientticket', async (request) => {
    const user = await requireUser(request);
    return { data: ticketsOf(db, siteBase(request), user.id) };
  });

  /** Another visitor's ticket answers as an unknown one, so ids reveal nothing about others. */
  app.get('/userclientticket/:id', async (request: WithTicketId) => {
    const user = await requireUser(request);
    const id = ticketIdOf(request.params.id);
    const ticket = id === undefined ? undefined : ticketOf(db, siteBase(request), user.id, id);
    if (ticket === undefined) throw new HttpError(404, refusals.unknownTicket);
    return ticket;
  });

  app.put('/ticket/redeem', async (request, reply) => {
    const user = await requireUser(request);
    const redeem = redeemRequest(bodyOf(request.body));
    const id =
      redeem.by === 'show'
        ? redeemShow(db, user.id, redeem.scheduleId, redeem.holder)
        : redeemCode(db, user.id, redeem.code, redeem.holder);
    return reply.code(201).send({
      message: 'The ticket was added to your invitations.',
      data: ticketOf(db, siteBase(request), user.id, id),
    });
  });

  app.get('/favoriteschedule', async (request) => {
    const user = await requireUser(request);
    return { data: favoritesOf(db, siteBase(request), user.id) };
  });

  app.post('/favoriteschedule', async (request, reply) => {
    const user = await requireUser(request);
    const scheduleId = showId(bodyOf(request.body).schedule_id);
    return addFavorite(db, user.id, scheduleId)
      ? reply.code(201).send({ message: 'The show was added to your favorites.' })
      : { message: 'The show is already in your favorites.' };
  });

  /** Removing a show that is not a favourite succeeds: the visitor's wish already holds. */
  app.delete('/favoriteschedule', async (request: WithQuery) => {
    const user = await requireUser(request);
    const scheduleId = showId(queryValue(request.query, 'schedule_id'));
    return removeFavorite(db, user.id, scheduleId)
      ? { message: 'The show was removed from your favorites.' }
      : { message: 'The show is not in your favorites.' };
  });

  app.get('/schedulequotaremaining', async (request: WithQuery) => {
    await requireUser(request);
    const ids = showIdList(queryValue(request.query, 'schedule_id'));
    return { data: quotaRemaining(db, ids) };
  });
};

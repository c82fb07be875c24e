/*
 * Maps the model search's HTTP routes onto the queries of the audition and vote modules. Except
 * for the photo route, each handler awaits requireUser before it touches the body or those
 * queries. The three POST handlers validate, write, then read the fresh state back for the answer,
 * so a refusal thrown on the way leaves no 201. The only state kept between requests is the map of
 * photos.
 */
import type { FastifyRequest } from 'fastify';

import { contextOf, type AreaPlugin } from '../../context';
import { bodyOf, HttpError } from '../../http';
import { userGuard } from '../auth';
import { requiredId } from '../ids';
import { auditionCities, auditionEvents, auditionResult, reapply, register } from './auditions';
import { registrationRequest } from './validation';
import { castVote, photoIdOf, photoOf, voteList } from './votes';

type WithFile = FastifyRequest<{ Params: { file: string } }>;

/**
 * The photo route and the links built by photoBase share this path, so they cannot drift apart;
 * the links add /api, under which the routes are registered.
 */
const photosPath = '/model/photo/';

/** Where the candidates' photos are served, absolute as the client reached this server. */
const photoBase = (request: FastifyRequest) =>
  `${request.protocol}://${request.host}/api${photosPath}`;

/** Audition cities and events, the visitor's registration and result, and the public vote. */
export const modelSearch: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const { db } = context;
  const requireUser = userGuard(context);

  app.get('/audition', async (request) => {
    // The visitor is only checked here, not used: the list is the same for everyone.
    await requireUser(request);
    return { data: await auditionCities(db) };
  });

  app.get('/auditionevent', async (request) => {
    await requireUser(request);
    return { data: await auditionEvents(db) };
  });

  app.post('/model', async (request, reply) => {
    const user = await requireUser(request);
    const { registration, audition } = registrationRequest(bodyOf(request.body), new Date());
    await register(db, user.id, registration, audition);
    // Read after the transaction has ended, so the answer already shows the new audition as
    // PENDING with its city.
    return reply.code(201).send({
      message: 'Your registration was received.',
      data: await auditionResult(db, user.id),
    });
  });

  app.post('/model/audition', async (request, reply) => {
    const user = await requireUser(request);
    const body = bodyOf(request.body);
    // Despite its name, audition_id holds the id of a city: reapply looks it up in
    // audition_cities.
    await reapply(db, user.id, requiredId(body.audition_id, 'Please choose an audition city.'));
    return reply.code(201).send({
      message: 'Your new audition city was received.',
      data: await auditionResult(db, user.id),
    });
  });

  app.get('/auditionresult', async (request) => {
    const user = await requireUser(request);
    return { data: await auditionResult(db, user.id) };
  });

  app.get('/model/vote', async (request) => {
    const user = await requireUser(request);
    return { data: await voteList(db, user.id, photoBase(request)) };
  });

  app.post('/model/vote', async (request, reply) => {
    const user = await requireUser(request);
    const body = bodyOf(request.body);
    await castVote(
      db,
      user.id,
      requiredId(body.audition_model_id, 'Please choose a model to vote for.'),
    );
    return reply.code(201).send({
      message: 'Your vote was counted.',
      data: await voteList(db, user.id, photoBase(request)),
    });
  });

  // Photos are public: the app's image views cannot send a token. The seeded set is finite, so
  // the cache is too.
  const photos = new Map<number, Buffer>();
  app.get(`${photosPath}:file`, async (request: WithFile, reply) => {
    const id = photoIdOf(request.params.file);
    const png = id === undefined ? undefined : (photos.get(id) ?? (await photoOf(db, id)));
    if (id === undefined || png === undefined) throw new HttpError(404, 'Not found');
    // Reached only for a photo that exists, so ids without one never take up room in the map.
    photos.set(id, png);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
};

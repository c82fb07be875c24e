import type { FastifyInstance } from 'fastify';

const maxBytes = 1024 * 1024;

/**
 * The bench's floor: a JSON body of the asked size, made once and answered from memory through the
 * same hooks as every other answer, so that a content answer can be set against what the framework
 * costs without any database or answer work. Mounted only when TALVO_BENCH_FLOOR=1.
 */
export function benchFloor(app: FastifyInstance): void {
  const bodies = new Map<number, string>();
  app.get<{ Querystring: { bytes: number } }>(
    '/bench/floor',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { bytes: { type: 'integer', minimum: 16, maximum: maxBytes } },
          required: ['bytes'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { bytes } = request.query;
      let body = bodies.get(bytes);
      if (body === undefined) {
        body = JSON.stringify({ floor: 'x'.repeat(bytes - '{"floor":""}'.length) });
        bodies.set(bytes, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { pathOf } from './http';

/** How one answer is spoiled. */
export type FaultKind = 'error' | 'stall' | 'cut' | 'malformed';

export interface FaultSettings {
  /** The share of answers spoiled, from 0 (none) to 1 (all). */
  readonly share: number;
  /** The same seed spoils the same answers in the same way. */
  readonly seed: number;
  /** How long a stalled answer is held back before it goes out. */
  readonly stallMs: number;
}

const KINDS: readonly FaultKind[] = ['error', 'stall', 'cut', 'malformed'];

/** Only the back-end mounts are spoiled: the web build itself and the test outbox stay sound. */
const FAULTY_PREFIXES = ['/api/', '/site/', '/ig/'];
const SOUND_PREFIXES = ['/api/dev/'];

export function isFaultyPath(path: string): boolean {
  return (
    FAULTY_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
    !SOUND_PREFIXES.some((prefix) => path.startsWith(prefix))
  );
}

/**
 * The fate of the `nth` request for one method and path. It depends on nothing else, so requests
 * to other addresses arriving in another order do not change it and a run repeats.
 */
export function faultFor(
  settings: FaultSettings,
  method: string,
  path: string,
  nth: number,
): FaultKind | undefined {
  const digest = createHash('sha256').update(`${settings.seed} ${method} ${path} ${nth}`).digest();
  const draw = digest.readUInt32BE(0) / 0x1_0000_0000;
  if (draw >= settings.share) return undefined;
  return KINDS[digest[4] % KINDS.length];
}

const spoiled = new WeakMap<FastifyRequest, FaultKind>();

/** Spoils a seeded share of the back ends' answers, so that the app can be tried under failure. */
export function injectFaults(app: FastifyInstance, settings: FaultSettings): void {
  const seen = new Map<string, number>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isFaultyPath(path)) return;
    const key = `${request.method} ${path}`;
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    const kind = faultFor(settings, request.method, path, nth);
    if (kind === undefined) return;
    if (kind === 'error') return reply.code(500).send({ message: 'Injected server fault' });
    if (kind === 'cut') {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (kind === 'stall') await new Promise((resolve) => setTimeout(resolve, settings.stallMs));
    spoiled.set(request, kind);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (spoiled.get(request) !== 'malformed') return payload;
    // Pictures and audio keep their body: a cut length would only stall the browser.
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    reply.code(200).header('content-type', 'application/json; charset=utf-8');
    return '{"data": [{"id": ';
  });
}

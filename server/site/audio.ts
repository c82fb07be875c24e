import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cachePolicies } from '../cache';
import type { Db } from '../db';
import { HttpError } from '../http';
import type { PodcastRow } from './rows';

/** Low enough to keep a minute near 1.3 MB, high enough for a melody to sound clean. */
export const SAMPLE_RATE = 11025;
const WAV_HEADER_BYTES = 44;

/** "HH:MM:SS" as seconds; undefined for anything else. */
export function durationSeconds(text: string): number | undefined {
  const match = /^(\d{2}):([0-5]\d):([0-5]\d)$/.exec(text);
  if (match === null) return undefined;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

// A major pentatonic scale over two octaves from A3: any order of its notes sounds agreeable.
const SCALE = [220, 247.5, 277.2, 330, 370, 440, 495, 554.4, 660, 740];
const NOTE_SECONDS = [0.25, 0.5, 0.5, 0.75];
const FADE_SECONDS = 0.02;

/** A small deterministic generator, so each podcast keeps its own tune between runs. */
function tuneRandom(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/**
 * A melody of `seconds` length as 16-bit mono PCM WAV: notes of the scale, each faded in and out
 * so that no step clicks, the tune chosen by `seed`.
 */
export function melodyWav(seconds: number, seed: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(WAV_HEADER_BYTES + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // size of the format block
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes a second
  wav.writeUInt16LE(2, 32); // bytes a sample
  wav.writeUInt16LE(16, 34); // bits a sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);

  const random = tuneRandom(seed);
  const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
  let at = 0;
  while (at < samples) {
    const frequency = SCALE[Math.floor(random() * SCALE.length)];
    const length = Math.min(
      samples - at,
      Math.round(NOTE_SECONDS[Math.floor(random() * NOTE_SECONDS.length)] * SAMPLE_RATE),
    );
    const step = (2 * Math.PI * frequency) / SAMPLE_RATE;
    for (let i = 0; i < length; i += 1) {
      const envelope = Math.min(1, i / fade, (length - i) / fade);
      // The fundamental with a soft octave above it, well below full scale.
      const value = 0.3 * Math.sin(step * i) + 0.08 * Math.sin(2 * step * i);
      wav.writeInt16LE(Math.round(value * envelope * 32767), WAV_HEADER_BYTES + (at + i) * 2);
    }
    at += length;
  }
  return wav;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one byte range a Range header asks of `size` bytes: inclusive bounds, clipped to the end.
 * Undefined (answer the whole body) for no header, a malformed one or several ranges at once.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Answers a body whole or, when a range is asked, in part, as media elements expect. */
export function sendRanged(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
  contentType: string,
) {
  reply
    .type(contentType)
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', cachePolicies.media.control);
  const range = byteRange(request.headers.range, body.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
  }
  if (range === undefined) return reply.send(body);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1));
}

/** The podcasts' audio files, synthesised on first request at the length their record gives. */
export function audioRoutes(app: FastifyInstance, db: Db): void {
  // The seeded podcasts are few, so the cache stays small.
  const generated = new Map<string, Buffer>();

  app.get(
    '/wp-content/uploads/audio/:file',
    { config: { answerCache: cachePolicies.media } },
    async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const file = `audio/${request.params.file}`;
      let wav = generated.get(file);
      if (wav === undefined) {
        const podcast = await db.get<Pick<PodcastRow, 'id' | 'duration'>>(
          'SELECT id, duration FROM podcasts WHERE audio_file = ?',
          [file],
        );
        const seconds = podcast && durationSeconds(podcast.duration);
        if (podcast === undefined || seconds === undefined) throw new HttpError(404, 'Not found');
        wav = melodyWav(seconds, podcast.id);
        generated.set(file, wav);
      }
      return sendRanged(request, reply, wav, 'audio/wav');
    },
  );
}

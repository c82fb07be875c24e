/*
 * Checks the podcast audio the site serves: the WAV header and length against the listed duration,
 * partial answers to Range requests, and 404 for files that no podcast names. Tests that send
 * requests call fresh() first to replace the shared app. The last test calls byteRange directly
 * and needs no server.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testServer } from './helpers';
import { byteRange, durationSeconds, SAMPLE_RATE } from '../site/audio';

let app: FastifyInstance;

/** Each test reads a freshly seeded site. */
async function fresh(): Promise<void> {
  ({ app } = await testServer());
}

const audioUrl = (n: number) => `/site/wp-content/uploads/audio/podcast-${n}.wav`;

describe('podcast audio', () => {
  test('every seeded podcast plays a PCM WAV as long as its duration says', async () => {
    await fresh();
    const list = await app.inject({
      url: '/site/wp-json/talvo/talvo-play?type=audio&paged=1&per_page=100',
    });
    const podcasts = list.json<{ id: number; audio: string; duration: string }[]>();
    assert.equal(podcasts.length, 8);
    for (const podcast of podcasts) {
      // The list gives absolute addresses, but an in-process request needs only the path.
      const answer = await app.inject({ url: new URL(podcast.audio).pathname });
      assert.equal(answer.statusCode, 200, podcast.audio);
      assert.equal(answer.headers['content-type'], 'audio/wav');
      assert.equal(answer.headers['accept-ranges'], 'bytes');
      const wav = answer.rawPayload;
      assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
      assert.equal(wav.toString('ascii', 8, 12), 'WAVE');
      // These are standard WAV header fields: offset 20 is the format, where 1 means PCM, 22 the
      // channel count, 24 the sample rate and 34 the bits per sample.
      assert.deepEqual(
        [wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)],
        [1, 1, SAMPLE_RATE, 16],
      );
      // Offset 40 holds the size of the sound data in bytes. A mono 16-bit sample takes 2 bytes,
      // so halving gives samples, and dividing by the rate gives seconds.
      const seconds = wav.readUInt32LE(40) / 2 / SAMPLE_RATE;
      assert.equal(seconds, durationSeconds(podcast.duration));
      assert.ok(seconds >= 3 && seconds <= 60, podcast.duration);
      // The header takes 44 bytes and nothing may follow the sound data.
      assert.equal(wav.length, 44 + wav.readUInt32LE(40));
      // A tune, not silence.
      assert.ok(wav.subarray(44, 4000).some((byte) => byte !== 0));
    }
  });

  test('answers byte ranges in part, and an unsatisfiable one with 416', async () => {
    await fresh();
    const whole = (await app.inject({ url: audioUrl(3) })).rawPayload;
    const size = whole.length;
    // Both ends of a range are inclusive, so 0-99 is 100 bytes, while subarray leaves out its end.
    // An end past the file is cut to size - 1. A start equal to size names no byte, which gives
    // 416 with the size after a star.
    const cases: [range: string, status: number, contentRange: string, bytes?: Buffer][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, whole.subarray(0, 100)],
      ['bytes=1000-', 206, `bytes 1000-${size - 1}/${size}`, whole.subarray(1000)],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, whole.subarray(size - 10)],
      [`bytes=${size - 5}-${size + 100}`, 206, `bytes ${size - 5}-${size - 1}/${size}`],
      [`bytes=${size}-`, 416, `bytes */${size}`],
    ];
    for (const [range, status, contentRange, bytes] of cases) {
      const answer = await app.inject({ url: audioUrl(3), headers: { range } });
      assert.equal(answer.statusCode, status, range);
      assert.equal(answer.headers['content-range'], contentRange, range);
      if (bytes) assert.ok(answer.rawPayload.equals(bytes), range);
    }
    const head = await app.inject({ method: 'HEAD', url: audioUrl(3) });
    assert.equal(head.statusCode, 200);
    assert.equal(Number(head.headers['content-length']), size);
  });

  test('a file no podcast names answers 404', async () => {
    await fresh();
    for (const url of [audioUrl(9), '/site/wp-content/uploads/audio/other.mp3']) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });

  test('Range headers the server answers whole', () => {
    // Several ranges, another unit, no bounds and a reversed range all return undefined, meaning
    // the header is ignored.
    for (const header of [undefined, 'bytes=0-1,4-5', 'items=0-5', 'bytes=-', 'bytes=9-3']) {
      assert.equal(byteRange(header, 100), undefined, String(header));
    }
    // Asking for the last 0 bytes cannot be met. Asking for the last 500 of 100 can, and starts at
    // 0 instead of going negative.
    assert.equal(byteRange('bytes=-0', 100), 'unsatisfiable');
    assert.deepEqual(byteRange('bytes=-500', 100), { start: 0, end: 99 });
  });
});

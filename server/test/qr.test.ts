/*
 * Checks the QR chart route from the outside: a test sends a query to the server and judges the
 * PNG that comes back by decoding it again. The decoder reads the text and version, while the
 * pixel columns give the symbol's width and left margin, so drawing errors that still scan are
 * caught too. The server and database live in two variables shared by the tests, and every test
 * has to renew them before its first request.
 */
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { signIdToken } from '../api/accounts/tokens';
import { userByPhone } from '../api/accounts/users';
import type { Db } from '../db';
import { demoVisitors } from '../seed/accounts';
import { loadSettings } from '../settings';
import { beforeTheWeek, scalar, testServer } from './helpers';

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly text: string | undefined;
  readonly version: number | undefined;
  /** Pixels of white between the picture's left edge and the first dark pixel. */
  readonly left: number;
  /** The width of the dark area, the symbol itself. */
  readonly symbol: number;
}

function read(png: Buffer): Picture {
  const { width, height, data } = PNG.sync.read(png);
  const code = jsQR(new Uint8ClampedArray(data), width, height);
  // A column counts as dark when one of its pixels has a red byte below 128. The data holds four
  // bytes per pixel, row after row, so in a picture 200 wide the pixel at x 3, y 2 starts at (2 *
  // 200 + 3) * 4 = 1612.
  const darkColumns = Array.from({ length: width }, (_, x) =>
    Array.from({ length: height }, (_, y) => data[(y * width + x) * 4]).some((v) => v < 128),
  );
  const left = darkColumns.indexOf(true);
  return {
    width,
    height,
    text: code?.data,
    version: code?.version,
    left,
    symbol: darkColumns.lastIndexOf(true) + 1 - left,
  };
}

let app: FastifyInstance;
let db: Db;

/** Each test draws on a freshly seeded server. */
async function fresh(): Promise<void> {
  ({ app, db } = await testServer({}, beforeTheWeek));
}

async function chart(query: string) {
  return app.inject(`/qr/chart?${query}`);
}

describe('QR charts', () => {
  test('the ticket page’s picture of a booked ticket decodes to its uuid', async () => {
    await fresh();
    const [demo] = demoVisitors;
    const user = await userByPhone(db, demo.phone_number);
    assert.ok(user !== undefined);
    // The booking below succeeds only if the server accepts this token, so it is signed against
    // the server's own database.
    const token = await signIdToken({ settings: loadSettings({ TALVO_DB: ':memory:' }), db }, user);
    const show = await scalar(
      db,
      'SELECT id FROM schedules WHERE is_enable_booking = 1 AND remaining_quota > 0',
    );
    const booked = await app.inject({
      method: 'PUT',
      url: '/api/ticket/redeem',
      headers: { authorization: `Bearer ${token}` },
      payload: { schedule_id: show, user_client_name: demo.name, user_client_email: demo.email },
    });
    assert.equal(booked.statusCode, 201);
    const { uuid } = booked.json<{ data: { uuid: string } }>().data;

    const response = await chart(`cht=qr&chs=200x200&chld=L|0&chl=${uuid}`);
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.match(String(response.headers['cache-control']), /max-age=\d+/);
    const picture = read(response.rawPayload);
    assert.deepEqual([picture.width, picture.height, picture.text], [200, 200, uuid]);
  });

  test('draws the asked size, level and margin, with the text decoded from the query', async () => {
    await fresh();
    const uuid = '0b1f0c4e-3a7d-4d2b-9f57-1c2e3d4f5a6b';
    const booth = '{"id":4,"name":"Kusuma & Co"}';
    // Margins are counted in modules, not pixels. The rows include the smallest and largest size,
    // text that would break the query if it were not encoded, and characters of several UTF-8
    // bytes.
    const cases: readonly [size: number, level: 'L' | 'M' | 'Q' | 'H', margin: number, string][] = [
      [200, 'L', 0, uuid],
      [200, 'H', 0, uuid],
      [200, 'M', 10, uuid],
      [50, 'L', 1, 'SFW'],
      [500, 'Q', 4, booth],
      [333, 'M', 4, 'Pekan Mode Saldera — Café'],
    ];
    for (const [size, level, margin, text] of cases) {
      const label = `${size} ${level}|${margin} ${text}`;
      const response = await chart(
        `cht=qr&chs=${size}x${size}&chld=${level}|${margin}&chl=${encodeURIComponent(text)}`,
      );
      assert.equal(response.statusCode, 200, label);
      const picture = read(response.rawPayload);
      const { version } = QRCode.create(text, { errorCorrectionLevel: level });
      // A symbol of version v is 17 + 4v modules wide, and each module gets a whole number of
      // pixels. The uuid at level L needs version 3: 29 modules of floor(200 / 29) = 6 pixels make
      // a symbol of 174.
      const modules = 17 + 4 * version;
      const scale = Math.floor(size / (modules + 2 * margin));
      assert.deepEqual(
        [picture.width, picture.height, picture.text, picture.version, picture.symbol],
        [size, size, text, version, modules * scale],
        label,
      );
      assert.ok(picture.left >= margin * scale, label);
      // Pixels that do not divide evenly go to the margins, with at most one more on the right
      // than on the left: a symbol of 185 in a picture of 200 leaves 15, split 7 and 8.
      assert.ok(size - picture.left - picture.symbol - picture.left <= 1, `${label} centred`);
    }
    // Without chld the level is L with the usual quiet zone of four modules.
    const plain = read((await chart(`cht=qr&chs=200x200&chl=${uuid}`)).rawPayload);
    assert.equal(plain.text, uuid);
    assert.ok(plain.left >= 4 * Math.floor(200 / (29 + 8)));
  });

  test('a bad query answers 400 with a message', async () => {
    await fresh();
    // Sizes outside 50 to 500, a margin of 11, a lower-case level and a repeated parameter are all
    // refused. The last two are well formed but cannot be drawn: 1300 bytes exceed the 1273 that
    // the largest symbol holds at level H, and 300 bytes need more modules than 50 pixels offer.
    const queries = [
      '',
      'chs=200x200&chl=a',
      'cht=bar&chs=200x200&chl=a',
      'cht=qr&chl=a',
      'cht=qr&chs=200&chl=a',
      'cht=qr&chs=200x100&chl=a',
      'cht=qr&chs=49x49&chl=a',
      'cht=qr&chs=501x501&chl=a',
      'cht=qr&chs=200x200&chs=300x300&chl=a',
      'cht=qr&chs=200x200',
      'cht=qr&chs=200x200&chl=',
      'cht=qr&chs=200x200&chld=X&chl=a',
      'cht=qr&chs=200x200&chld=l&chl=a',
      'cht=qr&chs=200x200&chld=L|&chl=a',
      'cht=qr&chs=200x200&chld=L|11&chl=a',
      `cht=qr&chs=500x500&chld=H&chl=${'x'.repeat(1300)}`,
      `cht=qr&chs=50x50&chl=${'x'.repeat(300)}`,
    ];
    for (const query of queries) {
      const response = await chart(query);
      assert.equal(response.statusCode, 400, query);
      assert.equal(typeof response.json().message, 'string', query);
    }
  });
});

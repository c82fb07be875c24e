/*
 * Checks the drawn QR code in two ways: a reader must decode it back to its text, and its pixels
 * must equal the picture the server's chart code makes for the same query. Both go through
 * `paint`, which turns the runs into the RGBA bytes that are scanned or compared.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { qrDrawing, type QrDrawing } from './qrDrawing';
import { chartOf, chartPng } from '../../../server/qr/chart';

const SIZE = 200;

/** The drawing painted as the screen paints it: a white square with black runs, as RGBA. */
function paint({ size, scale, origin, runs }: QrDrawing): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  // With 29 modules on 200 pixels, scale is 6 and origin 13, so a run of 7 from column 0 fills x
  // 13 to 54.
  for (const { row, col, length } of runs) {
    for (let y = origin + row * scale; y < origin + (row + 1) * scale; y += 1) {
      for (let x = origin + col * scale; x < origin + (col + length) * scale; x += 1) {
        // The end index is excluded, so alpha stays at 255.
        pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
      }
    }
  }
  return pixels;
}

describe('qrDrawing', () => {
  it.each([
    ['a ticket uuid', '7f3c2a9e-41b8-4d0e-9c55-2b6f1e8a0d13'],
    ['a short code', 'T-9'],
    ['a long text', 'SFW-'.repeat(40)],
  ])('draws %s so that a reader decodes it', (_name, text) => {
    const drawing = qrDrawing(text, SIZE);
    expect(jsQR(paint(drawing), SIZE, SIZE)?.data).toBe(text);
  });

  it("matches the QR service's picture of the ticket, pixel for pixel", () => {
    const guid = '7f3c2a9e-41b8-4d0e-9c55-2b6f1e8a0d13';
    const query = { cht: 'qr', chs: `${SIZE}x${SIZE}`, chld: 'L|0', chl: guid };
    const picture = PNG.sync.read(chartPng(chartOf(query)));
    const drawn = paint(qrDrawing(guid, SIZE));
    expect(Buffer.from(drawn).equals(Buffer.from(picture.data))).toBe(true);
  });
});

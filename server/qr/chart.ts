import QRCode, { type BitMatrix } from 'qrcode';

import { bad } from '../http';
import { encodePng } from '../site/png';

export type Query = Readonly<Record<string, string | string[] | undefined>>;

export type Level = 'L' | 'M' | 'Q' | 'H';

/** A QR image as the chart query asks for it. */
export interface Chart {
  /** Width and height in pixels. */
  readonly size: number;
  readonly level: Level;
  /** The quiet zone around the symbol, in modules. */
  readonly margin: number;
  readonly text: string;
}

/**
 * The drawing runs on the server's only thread and grows with the square of the size: 1000 pixels
 * took 37 ms, 500 take 6 ms. The app asks for 200.
 */
const sizeRange = { min: 50, max: 500 } as const;
const marginRange = { min: 0, max: 10 } as const;
/** The quiet zone a QR reader expects when the query names none. */
const defaultMargin = 4;

const sizePattern = /^(\d{1,4})x(\d{1,4})$/;
const levelPattern = /^([LMQH])(?:\|(\d{1,2}))?$/;

/** The single value of a parameter; a repeated one is refused rather than guessed at. */
function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw bad(`${name} must be given once.`);
  return value === '' ? undefined : value;
}

function size(text: string | undefined): number {
  const match = sizePattern.exec(text ?? '');
  const hint = `such as 200x200, from ${sizeRange.min} to ${sizeRange.max} pixels`;
  if (match === null) throw bad(`chs must be the width and height, ${hint}.`);
  const [width, height] = [Number(match[1]), Number(match[2])];
  if (width !== height) throw bad(`chs must be square, ${hint}.`);
  if (width < sizeRange.min || width > sizeRange.max) throw bad(`chs must be ${hint}.`);
  return width;
}

function levelAndMargin(text: string | undefined): { level: Level; margin: number } {
  if (text === undefined) return { level: 'L', margin: defaultMargin };
  const match = levelPattern.exec(text);
  const margin = match?.[2] === undefined ? defaultMargin : Number(match[2]);
  if (match === null || margin > marginRange.max) {
    throw bad(
      `chld must be L, M, Q or H, optionally followed by | and a margin from ` +
        `${marginRange.min} to ${marginRange.max}, such as L|0.`,
    );
  }
  return { level: match[1] as Level, margin };
}

/** Reads a chart query: `cht=qr`, `chs=WxH`, optional `chld=L|M|Q|H[|margin]`, `chl` the text. */
export function chartOf(query: Query): Chart {
  if (single(query, 'cht') !== 'qr') throw bad('cht must be qr.');
  const text = single(query, 'chl');
  if (text === undefined) throw bad('chl cannot be empty.');
  return { size: size(single(query, 'chs')), ...levelAndMargin(single(query, 'chld')), text };
}

const white = 255;

function symbolOf(text: string, level: Level): BitMatrix {
  try {
    return QRCode.create(text, { errorCorrectionLevel: level }).modules;
  } catch {
    throw bad(`chl is too long for a QR code of level ${level}.`);
  }
}

/**
 * Draws the symbol with whole-pixel modules, centred on a white square of the asked size: sharp
 * edges read far better than modules stretched to fill the square, and the square stays exact.
 */
export function chartPng({ size, level, margin, text }: Chart): Buffer {
  const modules = symbolOf(text, level);
  const span = modules.size + 2 * margin;
  const scale = Math.floor(size / span);
  if (scale < 1) throw bad(`chl does not fit a ${size}x${size} QR code; ask for a larger chs.`);
  const origin = Math.floor((size - span * scale) / 2) + margin * scale;

  const rgb = new Uint8Array(size * size * 3).fill(white);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col) === 0) continue;
      const x = origin + col * scale;
      for (let y = origin + row * scale; y < origin + (row + 1) * scale; y += 1) {
        rgb.fill(0, (y * size + x) * 3, (y * size + x + scale) * 3);
      }
    }
  }
  return encodePng(size, size, rgb);
}

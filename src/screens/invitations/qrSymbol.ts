// The QR symbol of a text at error-correction level L, built on the device for the drawn ticket
// code. Its choices (the segments and their modes, the smallest version, the mask of least
// penalty) are those the server's QR images make, so the two symbols of a ticket are the same
// (for a ticket's code, a uuid; a text that mixes capitals, digits and other letters may now and
// then be cut into other, equally readable segments).
// Its own code rather than the encoder package, which cost ~11 KB (gzip) more of the phone bundle
// for this one fallback.

/** A square of modules; `dark(row, col)` is true for a dark one. */
export interface QrSymbol {
  size: number;
  dark: (row: number, col: number) => boolean;
}

/** Level L: error-correction codewords per block and blocks, versions 1 to 40. */
const EC_PER_BLOCK = [
  7, 10, 15, 20, 26, 18, 20, 24, 30, 18, 20, 24, 26, 30, 22, 24, 28, 30, 28, 28, 28, 28, 30, 30, 26,
  28, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30,
];
const BLOCKS = [
  1, 1, 1, 1, 1, 2, 2, 2, 2, 4, 4, 4, 4, 4, 6, 6, 6, 6, 7, 8, 8, 9, 9, 10, 12, 12, 12, 13, 14, 15,
  16, 17, 18, 19, 19, 20, 21, 22, 24, 25,
];
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

type ModeName = 'numeric' | 'alphanumeric' | 'byte';

interface Mode {
  indicator: number;
  /** Bits of the character count for versions 1–9, 10–26 and 27–40. */
  countBits: [number, number, number];
  /** The data bits of `count` characters. */
  bits: (count: number) => number;
}

const MODES: Record<ModeName, Mode> = {
  numeric: {
    indicator: 1,
    countBits: [10, 12, 14],
    bits: (n) => 10 * Math.floor(n / 3) + (n % 3 ? (n % 3) * 3 + 1 : 0),
  },
  alphanumeric: {
    indicator: 2,
    countBits: [9, 11, 13],
    bits: (n) => 11 * Math.floor(n / 2) + 6 * (n % 2),
  },
  byte: { indicator: 4, countBits: [8, 16, 16], bits: (n) => n * 8 },
};
const WIDER: ModeName[] = ['numeric', 'alphanumeric', 'byte'];

/** A stretch of the text in one mode; `count` is its characters, or its bytes in byte mode. */
interface Segment {
  mode: ModeName;
  text: string;
  count: number;
}

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return bytes;
}

const segment = (mode: ModeName, text: string): Segment => ({
  mode,
  text,
  count: mode === 'byte' ? utf8(text).length : text.length,
});

const countBitsOf = (mode: ModeName, version: number) =>
  MODES[mode].countBits[version < 10 ? 0 : version < 27 ? 1 : 2];

/** The text cut into its runs of digits, of the other alphanumeric characters and of the rest. */
function runsOf(text: string): Segment[] {
  const runs: { at: number; run: Segment }[] = [];
  const patterns = [/[0-9]+/g, /[A-Z $%*+\-./:]+/g, /[^A-Z0-9 $%*+\-./:]+/g];
  patterns.forEach((pattern, kind) => {
    for (const match of text.matchAll(pattern)) {
      runs.push({ at: match.index, run: segment(WIDER[kind], match[0]) });
    }
  });
  return runs.sort((a, b) => a.at - b.at).map(({ run }) => run);
}

const segmentsBits = (segments: readonly Segment[], version: number) =>
  segments.reduce(
    (sum, { mode, count }) => sum + 4 + countBitsOf(mode, version) + MODES[mode].bits(count),
    0,
  );

/** The smallest version that holds the segments, if any does. */
function versionFor(segments: readonly Segment[]): number | undefined {
  for (let version = 1; version <= 40; version += 1) {
    if (segmentsBits(segments, version) <= dataCodewords(version) * 8) return version;
  }
  return undefined;
}

interface Step {
  segment: Segment;
  cost: number;
  before: Step | null;
}

/**
 * The text's segments of fewest bits at `version`, found as the server's encoder finds them: each
 * run may also be written in a wider mode; a change of mode costs a header, and a run that keeps
 * the mode of the one before costs its data counted on from the length of the choice before it in
 * the same run (from none for a run's first choice). On a tie the path of the cheaper start wins.
 */
function segmentsOf(text: string, version: number): Segment[] {
  let previous: Step[] = [];
  for (const run of runsOf(text)) {
    const group = WIDER.slice(WIDER.indexOf(run.mode)).map((mode) => segment(mode, run.text));
    previous = group.map((choice, index) => {
      const bits = MODES[choice.mode].bits;
      let best: Step = { segment: choice, cost: Infinity, before: null };
      for (const step of previous.length ? previous : [null]) {
        const kept = step?.segment.mode === choice.mode;
        const counted = kept && index > 0 ? group[index - 1].count : 0;
        const cost =
          (step?.cost ?? 0) +
          (kept
            ? bits(counted + choice.count) - bits(counted)
            : bits(choice.count) + 4 + countBitsOf(choice.mode, version));
        const tie = cost === best.cost && step && best.before && step.cost < best.before.cost;
        if (cost < best.cost || tie) best = { segment: choice, cost, before: step };
      }
      return best;
    });
  }
  let last = previous.reduce<Step | null>(
    (best, step) => (!best || step.cost < best.cost ? step : best),
    null,
  );
  const path: Segment[] = [];
  for (; last; last = last.before) path.unshift(last.segment);
  return path.reduce<Segment[]>((merged, next) => {
    const tail = merged[merged.length - 1];
    if (tail?.mode === next.mode)
      merged[merged.length - 1] = segment(next.mode, tail.text + next.text);
    else merged.push(next);
    return merged;
  }, []);
}

function writeSegment({ mode, text }: Segment, put: (value: number, length: number) => void) {
  if (mode === 'numeric') {
    for (let i = 0; i < text.length; i += 3) {
      const group = text.slice(i, i + 3);
      put(Number(group), group.length * 3 + 1);
    }
  } else if (mode === 'alphanumeric') {
    for (let i = 0; i < text.length; i += 2) {
      const first = ALPHANUMERIC.indexOf(text[i]);
      if (i + 1 < text.length) put(first * 45 + ALPHANUMERIC.indexOf(text[i + 1]), 11);
      else put(first, 6);
    }
  } else utf8(text).forEach((byte) => put(byte, 8));
}

/** Codewords of a version's symbol, data and error correction together. */
function totalCodewords(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const aligns = Math.floor(version / 7) + 2;
    modules -= (25 * aligns - 10) * aligns - 55;
    if (version >= 7) modules -= 36;
  }
  return Math.floor(modules / 8);
}

const dataCodewords = (version: number) =>
  totalCodewords(version) - EC_PER_BLOCK[version - 1] * BLOCKS[version - 1];

// Arithmetic in GF(256) over the QR polynomial x⁸ + x⁴ + x³ + x² + 1.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i += 1, x = x & 0x80 ? ((x << 1) ^ 0x11d) & 0xff : x << 1) {
  EXP[i] = x;
  LOG[x] = i;
}
for (let i = 255; i < 512; i += 1) EXP[i] = EXP[i - 255];
const times = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0);

/** The Reed–Solomon remainder of `data` for `degree` error-correction codewords. */
function errorCorrection(data: readonly number[], degree: number): number[] {
  let generator = [1];
  for (let i = 0; i < degree; i += 1) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((coefficient, j) => {
      next[j] ^= coefficient;
      next[j + 1] ^= times(coefficient, EXP[i]);
    });
    generator = next;
  }
  const remainder = new Array<number>(degree).fill(0);
  for (const byte of data) {
    const factor = byte ^ (remainder.shift() ?? 0);
    remainder.push(0);
    for (let j = 0; j < degree; j += 1) remainder[j] ^= times(generator[j + 1], factor);
  }
  return remainder;
}

/** The data and error-correction codewords of the symbol, interleaved block by block. */
function codewords(segments: readonly Segment[], version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  for (const part of segments) {
    put(MODES[part.mode].indicator, 4);
    put(part.count, countBitsOf(part.mode, version));
    writeSegment(part, put);
  }
  const capacity = dataCodewords(version) * 8;
  if (bits.length + 4 <= capacity) put(0, 4);
  while (bits.length % 8) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let i = 0; data.length < capacity / 8; i += 1) data.push(i % 2 ? 0x11 : 0xec);

  const blocks = BLOCKS[version - 1];
  const ecLength = EC_PER_BLOCK[version - 1];
  const total = totalCodewords(version);
  const shortBlocks = blocks - (total % blocks);
  const shortData = Math.floor(total / blocks) - ecLength;
  const dataBlocks: number[][] = [];
  const ecBlocks: number[][] = [];
  for (let b = 0, offset = 0; b < blocks; b += 1) {
    const length = shortData + (b < shortBlocks ? 0 : 1);
    const block = data.slice(offset, offset + length);
    offset += length;
    dataBlocks.push(block);
    ecBlocks.push(errorCorrection(block, ecLength));
  }
  const out: number[] = [];
  for (let i = 0; i <= shortData; i += 1) {
    for (const block of dataBlocks) if (i < block.length) out.push(block[i]);
  }
  for (let i = 0; i < ecLength; i += 1) for (const block of ecBlocks) out.push(block[i]);
  return out;
}

function alignmentCentres(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const last = version * 4 + 10;
  const step = version === 32 ? 26 : Math.ceil((last - 6) / (count - 1) / 2) * 2;
  const centres = [6];
  for (let i = count - 2; i >= 0; i -= 1) centres.push(last - i * step);
  return centres;
}

/** A BCH code of `data`: the value shifted left by the generator's degree plus the remainder. */
function bch(data: number, generator: number, degree: number): number {
  let remainder = data << degree;
  for (let bit = 30; bit >= degree; bit -= 1) {
    if ((remainder >>> bit) & 1) remainder ^= generator << (bit - degree);
  }
  return (data << degree) | remainder;
}

const MASKS: ((row: number, col: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/** The penalty of a masked symbol: runs, 2×2 blocks, finder-like patterns and the dark share. */
function penalty(modules: Uint8Array, size: number): number {
  const at = (row: number, col: number) => modules[row * size + col];
  let points = 0;
  for (let row = 0; row < size; row += 1) {
    for (const along of [(k: number) => at(row, k), (k: number) => at(k, row)]) {
      let run = 0;
      let last = -1;
      let window = 0;
      for (let k = 0; k < size; k += 1) {
        const module = along(k);
        if (module === last) run += 1;
        else {
          if (run >= 5) points += run - 2;
          last = module;
          run = 1;
        }
        window = ((window << 1) & 0x7ff) | module;
        if (k >= 10 && (window === 0x5d0 || window === 0x05d)) points += 40;
      }
      if (run >= 5) points += run - 2;
    }
  }
  for (let row = 0; row < size - 1; row += 1) {
    for (let col = 0; col < size - 1; col += 1) {
      const sum = at(row, col) + at(row, col + 1) + at(row + 1, col) + at(row + 1, col + 1);
      if (sum === 0 || sum === 4) points += 3;
    }
  }
  const darkShare = (modules.reduce((sum, module) => sum + module, 0) * 100) / modules.length;
  return points + Math.abs(Math.ceil(darkShare / 5) - 10) * 10;
}

/** The symbol of `text` at level L; throws when the text is too long for any version. */
export function qrSymbol(text: string): QrSymbol {
  const segments = segmentsOf(text, versionFor(runsOf(text)) ?? 40);
  const version = versionFor(segments);
  if (version === undefined) throw new Error('The text is too long for a QR code.');
  const size = version * 4 + 17;
  const modules = new Uint8Array(size * size);
  const reserved = new Uint8Array(size * size);
  const set = (row: number, col: number, dark: boolean) => {
    modules[row * size + col] = dark ? 1 : 0;
    reserved[row * size + col] = 1;
  };

  for (const [top, left] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ]) {
    for (let r = -1; r <= 7; r += 1) {
      for (let c = -1; c <= 7; c += 1) {
        const row = top + r;
        const col = left + c;
        if (row < 0 || row >= size || col < 0 || col >= size) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        set(row, col, ring !== 2 && ring !== 4);
      }
    }
  }
  for (let k = 8; k < size - 8; k += 1) {
    set(k, 6, k % 2 === 0);
    set(6, k, k % 2 === 0);
  }
  const centres = alignmentCentres(version);
  for (const row of centres) {
    for (const col of centres) {
      const onFinder =
        (row === 6 && col === 6) ||
        (row === 6 && col === size - 7) ||
        (row === size - 7 && col === 6);
      if (onFinder) continue;
      for (let r = -2; r <= 2; r += 1) {
        for (let c = -2; c <= 2; c += 1)
          set(row + r, col + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
      }
    }
  }

  const placeFormat = (mask: number) => {
    // Level L is 01 in the format's two level bits.
    const bits = bch((1 << 3) | mask, 0x537, 10) ^ 0x5412;
    for (let i = 0; i < 15; i += 1) {
      const dark = ((bits >> i) & 1) === 1;
      set(i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8, dark);
      set(8, i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i, dark);
    }
    set(size - 8, 8, true);
  };
  placeFormat(0);
  if (version >= 7) {
    const bits = bch(version, 0x1f25, 12);
    for (let i = 0; i < 18; i += 1) {
      const dark = ((bits >> i) & 1) === 1;
      set(Math.floor(i / 3), (i % 3) + size - 11, dark);
      set((i % 3) + size - 11, Math.floor(i / 3), dark);
    }
  }

  const data = codewords(segments, version);
  let bitIndex = 0;
  for (let right = size - 1, upward = true; right > 0; right -= 2, upward = !upward) {
    if (right === 6) right -= 1;
    for (let step = 0; step < size; step += 1) {
      const row = upward ? size - 1 - step : step;
      for (const col of [right, right - 1]) {
        if (reserved[row * size + col]) continue;
        const byte = data[bitIndex >> 3] ?? 0;
        modules[row * size + col] = (byte >> (7 - (bitIndex & 7))) & 1;
        bitIndex += 1;
      }
    }
  }

  const applyMask = (mask: number) => {
    for (let row = 0; row < size; row += 1) {
      for (let col = 0; col < size; col += 1) {
        if (!reserved[row * size + col] && MASKS[mask](row, col)) modules[row * size + col] ^= 1;
      }
    }
  };
  let best = 0;
  let lowest = Infinity;
  for (let mask = 0; mask < MASKS.length; mask += 1) {
    placeFormat(mask);
    applyMask(mask);
    const points = penalty(modules, size);
    applyMask(mask);
    if (points < lowest) {
      lowest = points;
      best = mask;
    }
  }
  applyMask(best);
  placeFormat(best);
  return { size, dark: (row, col) => modules[row * size + col] === 1 };
}

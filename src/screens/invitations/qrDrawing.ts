import { qrSymbol } from './qrSymbol';

/** A stretch of dark modules on one row of the symbol, in module units. */
export interface DarkRun {
  row: number;
  col: number;
  length: number;
}

/** A QR code laid out as the QR image service draws its picture of the same query. */
export interface QrDrawing {
  /** The white square's side, in pixels. */
  size: number;
  /** One module's side, in whole pixels. */
  scale: number;
  /** Where the symbol's first module starts, from the square's top and left edge. */
  origin: number;
  runs: DarkRun[];
}

/**
 * The symbol of `text` at error-correction level L with no margin, its modules whole pixels
 * centred on a white square of `size`: the same code and layout as the service's picture, so a
 * door scanner reads the two alike. Runs of dark modules are joined, so few shapes draw it.
 */
export function qrDrawing(text: string, size: number): QrDrawing {
  const modules = qrSymbol(text);
  const scale = Math.max(1, Math.floor(size / modules.size));
  const origin = Math.max(0, Math.floor((size - modules.size * scale) / 2));
  const runs: DarkRun[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let start = -1;
    for (let col = 0; col <= modules.size; col += 1) {
      const dark = col < modules.size && modules.dark(row, col);
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push({ row, col: start, length: col - start });
        start = -1;
      }
    }
  }
  return { size, scale, origin, runs };
}

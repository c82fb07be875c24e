import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Pictures of the seed drawn once and committed (`npm run draw:seed-art`), by file name: the
 * advertisements with their words, at their own size and at each resized one. The media library
 * serves one of these in place of a generated picture of the same name.
 */
export const ART_DIR = path.join(__dirname, 'art');

let names: Set<string> | undefined;

/** The committed picture of that file name, if there is one. */
export function seedArt(fileName: string): Buffer | undefined {
  // Only names found in the folder are read: a name from a request never builds a path.
  names ??= new Set(readdirSync(ART_DIR).filter((name) => name.endsWith('.png')));
  return names.has(fileName) ? readFileSync(path.join(ART_DIR, fileName)) : undefined;
}

/** Where pictures are served from, below the site's root. */
export const uploadsPath = 'wp-content/uploads/';

export interface SubSize {
  readonly name: 'thumbnail' | 'medium';
  readonly width: number;
  readonly height: number;
}

/**
 * The resized copies the blogging system keeps of an upload: a thumbnail cropped to at most
 * 150×150 and a medium copy fitted into 300×300, each only when the original is larger.
 */
export function subSizes(width: number, height: number): SubSize[] {
  const sizes: SubSize[] = [];
  if (width > 150 || height > 150) {
    sizes.push({ name: 'thumbnail', width: Math.min(width, 150), height: Math.min(height, 150) });
  }
  if (width > 300 || height > 300) {
    const scale = Math.min(300 / width, 300 / height);
    sizes.push({
      name: 'medium',
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
    });
  }
  return sizes;
}

/** "2026/12/look.png" at 150×150 is "2026/12/look-150x150.png". */
export function sizedFile(file: string, width: number, height: number): string {
  return file.replace(/(\.[a-z]+)$/, `-${width}x${height}$1`);
}

/** The original's file and the size asked for, from a served file name; undefined if not sized. */
export function parseSizedFile(
  file: string,
): { original: string; width: number; height: number } | undefined {
  const match = /^(.+)-(\d{1,4})x(\d{1,4})(\.[a-z]+)$/.exec(file);
  if (match === null) return undefined;
  return { original: match[1] + match[4], width: Number(match[2]), height: Number(match[3]) };
}

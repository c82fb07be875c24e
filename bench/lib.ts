import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../e2e/chromium';
import { startServer, type RunningServer } from '../scripts/eventServer';
import { EXPORT_ENV } from '../scripts/exportEnv';
import { openDatabase } from '../server/db';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'var', 'bench');
export const FLOOR = path.join(ROOT, 'bench', 'floor');

export type Platform = 'web' | 'android';

/** Exports one project (the app or the floor app) for one platform into var/bench, both alike. */
export function exportBuild(
  project: 'app' | 'floor',
  platform: Platform,
  extra: readonly string[] = [],
): string {
  const outDir = path.join(OUT, `${project}-${platform}${extra.length ? '-extra' : ''}`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
    {
      cwd: project === 'app' ? ROOT : FLOOR,
      env: { ...process.env, ...EXPORT_ENV },
      stdio: 'ignore',
    },
  );
  return outDir;
}

/** The JavaScript (or Hermes bytecode) files of an export. */
export function bundleFiles(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(name)) found.push(full);
    }
  };
  walk(path.join(outDir, '_expo'));
  return found;
}

export function sizes(files: readonly string[]): { raw: number; gzip: number } {
  return files.reduce(
    (sum, file) => {
      const content = readFileSync(file);
      return {
        raw: sum.raw + content.length,
        gzip: sum.gzip + gzipSync(content, { level: 9 }).length,
      };
    },
    { raw: 0, gzip: 0 },
  );
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The event server on a fresh in-memory database, serving the given web export. */
export function eventServer(
  webDir: string,
  env: Record<string, string> = {},
): Promise<RunningServer> {
  return startServer({
    TALVO_HOST: '127.0.0.1',
    TALVO_PORT: '0',
    TALVO_DB: ':memory:',
    TALVO_DEV_OUTBOX: '1',
    TALVO_WEB_DIR: webDir,
    ...env,
  });
}

export function browser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * The page's clock (milliseconds since navigation) at the first animation frame in which an element
 * matching `selector` is visible. The page checks on every frame: Playwright's own waits look again
 * only every 500 ms after their first few tries, which would round every figure to that step.
 */
export async function shownAt(page: Page, selector: string): Promise<number> {
  const shown = await page.waitForFunction(
    (css) =>
      Array.from(document.querySelectorAll(css)).some((element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      ) && performance.now(),
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** One figure of the summary table: what was measured, its value, and the goal set for it. */
export interface Figure {
  name: string;
  value: number;
  unit: '×' | 'ms' | 'requests' | 'frames' | 'req/s' | 'tickets';
  /** The most the figure may be; absent, the figure is shown without a goal. */
  goal?: number;
  /** The figure must stay under the goal rather than reach it at most. */
  below?: boolean;
  /** The goal is the least the figure may be. */
  atLeast?: boolean;
}

export const FIGURES = path.join(OUT, 'figures');

/** Keeps a part's figures for the summary table `bench/run.ts` prints after all parts. */
export function recordFigures(part: string, figures: readonly Figure[]): void {
  mkdirSync(FIGURES, { recursive: true });
  writeFileSync(path.join(FIGURES, `${part}.json`), JSON.stringify(figures));
}

/** A schema of its own on the PostgreSQL database, and how to drop it afterwards. */
export async function benchSchema(url: string) {
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const admin = openDatabase(url);
  await admin.run(`CREATE SCHEMA ${schema}`);
  const withSchema = new URL(url);
  withSchema.searchParams.set('options', `-c search_path=${schema}`);
  return {
    file: withSchema.toString(),
    drop: async () => {
      await admin.run(`DROP SCHEMA ${schema} CASCADE`);
      await admin.close();
    },
  };
}

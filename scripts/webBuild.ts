import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_SETTINGS, readBuildSettings } from '../app.config';
import { EXPORT_ENV } from './exportEnv';
import { writeServiceWorker } from './offlineShell';
import { contentSecurityPolicy, withPolicy } from './webPolicy';
import { BUILD_RECORD } from '../server/web';
import type { BuildSettings } from '../src/services/settings.types';

/** What the web export depends on besides its build settings. */
const BUILD_INPUTS = [
  'src',
  'public',
  'web',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

export interface BuildRecord {
  /** The set settings by variable, secrets masked; unset ones take the app's defaults. */
  readonly settings: Readonly<Record<string, string>>;
  /** Tells whether a build had exactly the same settings, secrets included. */
  readonly key: string;
}

export function buildRecord(settings: BuildSettings): BuildRecord {
  const shown = Object.entries(BUILD_SETTINGS).flatMap(([field, { variable, kind }]) => {
    const value = settings[field as keyof BuildSettings];
    if (value === undefined) return [];
    return [[variable, kind === 'secret' ? '(set, not shown)' : String(value)]];
  });
  const canonical = JSON.stringify(Object.entries(settings).sort(([a], [b]) => (a < b ? -1 : 1)));
  return {
    settings: Object.fromEntries(shown),
    key: createHash('sha256').update(canonical).digest('hex'),
  };
}

export function readRecord(outDir: string): BuildRecord | undefined {
  try {
    const record = JSON.parse(readFileSync(join(outDir, BUILD_RECORD), 'utf8')) as BuildRecord;
    return typeof record.key === 'string' ? record : undefined;
  } catch {
    return undefined;
  }
}

export interface BuildState {
  /** The settings of the existing build, if it has its record. */
  readonly record: BuildRecord | undefined;
  /** When the existing build was made; undefined when there is none. */
  readonly builtAt: number | undefined;
  /** The newest change among the build's inputs. */
  readonly newestInput: number;
}

/** Why the web app must be built again, or undefined when the build at hand is current. */
export function rebuildReason(state: BuildState, wanted: BuildRecord): string | undefined {
  if (state.builtAt === undefined) return 'there is no web build yet';
  if (state.record === undefined) return 'the web build does not name its build settings';
  if (state.record.key !== wanted.key) return 'the build settings changed';
  if (state.newestInput > state.builtAt) return 'its sources changed';
  return undefined;
}

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** The state of the web build in `outDir`, with inputs taken from the working directory. */
export function buildState(outDir: string): BuildState {
  const index = join(outDir, 'index.html');
  return {
    record: readRecord(outDir),
    builtAt: existsSync(index) ? statSync(index).mtimeMs : undefined,
    newestInput: Math.max(
      0,
      ...BUILD_INPUTS.filter((input) => existsSync(input)).map(newestChange),
    ),
  };
}

/**
 * Exports the web app to `outDir` with the build settings of `env`, then records them beside it.
 * Bad settings fail before the export starts.
 */
export function buildWeb(outDir: string, env: NodeJS.ProcessEnv): void {
  const record = buildRecord(readBuildSettings(env));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...env, ...EXPORT_ENV },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status})`);
  // The page's policy names the back ends of the same settings.
  const page = join(outDir, 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
  writeFileSync(join(outDir, BUILD_RECORD), `${JSON.stringify(record, null, 2)}\n`);
  writeServiceWorker(outDir);
}

import { isIP } from 'node:net';
import path from 'node:path';

import { defaultLoginLimits, type LoginLimits } from './api/accounts/limits';
import { isPostgresUrl } from './db';
import type { FaultSettings } from './faults';

export interface Settings {
  readonly host: string;
  readonly port: number;
  /** Absolute path of the SQLite file, `:memory:`, or a PostgreSQL URL. */
  readonly dbPath: string;
  /** Absolute path of the web export directory. */
  readonly webDir: string;
  readonly devOutbox: boolean;
  readonly tokenTtlSeconds: number;
  /** Signing secret from the environment; when unset a per-database one is generated. */
  readonly tokenSecret: string | undefined;
  /** Spoils a share of the answers when TALVO_FAULTS is set; for trying the app under failure. */
  readonly faults: FaultSettings | undefined;
  /** The access token the media feed accepts; the app's build setting of the same name. */
  readonly igToken: string;
  /** Failed sign-ins (and wrong codes, codes sent) allowed per number and per address. */
  readonly loginLimits: LoginLimits;
  /**
   * The proxies in front (addresses or ranges, comma-separated) whose forwarded client address,
   * protocol and host are believed; unset, the peer of the connection is the client.
   */
  readonly trustProxy: string | undefined;
  /** Serves the bench's fixed answer at /bench/floor; for `npm run bench` only. */
  readonly benchFloor: boolean;
  /**
   * How much the server logs, as JSON lines on standard output: `error` by default (faults),
   * `warn` adds warnings, `info` a line per request; `silent` for none.
   */
  readonly logLevel: LogLevel;
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const memoryDatabase = ':memory:';
const hostnamePattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;
const minSecretLength = 32;
const maxTokenTtl = 30 * 24 * 3600;

/**
 * The media feed's token when TALVO_IG_TOKEN is unset, the same as the app's own default, so a
 * local build and the local server agree; a real feed's token is given in the environment.
 */
export const LOCAL_IG_TOKEN = 'talvo-local-media-feed';

/** Reads the TALVO_* variables; relative paths are taken from `cwd`. */
export function loadSettings(env: Environment = process.env, cwd = process.cwd()): Settings {
  const dbPath = value(env, 'TALVO_DB') ?? 'var/talvo.db';
  return {
    host: host(env),
    port: integer(env, 'TALVO_PORT', 8080, 0, 65535),
    // A PostgreSQL URL is kept as given; anything else is an SQLite file or `:memory:`.
    dbPath: dbPath === memoryDatabase || isPostgresUrl(dbPath) ? dbPath : path.resolve(cwd, dbPath),
    webDir: path.resolve(cwd, value(env, 'TALVO_WEB_DIR') ?? 'dist'),
    devOutbox: flag(env, 'TALVO_DEV_OUTBOX'),
    tokenTtlSeconds: integer(env, 'TALVO_TOKEN_TTL', 3600, 1, maxTokenTtl),
    tokenSecret: secret(env, 'TALVO_TOKEN_SECRET'),
    faults: faults(env),
    igToken: value(env, 'TALVO_IG_TOKEN') ?? LOCAL_IG_TOKEN,
    loginLimits: loginLimits(env),
    trustProxy: value(env, 'TALVO_TRUST_PROXY'),
    benchFloor: flag(env, 'TALVO_BENCH_FLOOR'),
    logLevel: logLevel(env),
  };
}

function logLevel(env: Environment): LogLevel {
  const raw = value(env, 'TALVO_LOG_LEVEL') ?? 'error';
  const level = logLevels.find((name) => name === raw);
  if (level === undefined) {
    throw new SettingsError(
      `TALVO_LOG_LEVEL must be one of ${logLevels.join(', ')} (got "${raw}")`,
    );
  }
  return level;
}

function faults(env: Environment): FaultSettings | undefined {
  const raw = value(env, 'TALVO_FAULTS');
  if (raw === undefined) return undefined;
  const share = /^(0(\.\d+)?|1(\.0+)?)$/.test(raw) ? Number(raw) : NaN;
  if (Number.isNaN(share)) {
    throw new SettingsError(`TALVO_FAULTS must be a share from 0 to 1 (got "${raw}")`);
  }
  return {
    share,
    seed: integer(env, 'TALVO_FAULT_SEED', 1, 0, 2 ** 31),
    stallMs: integer(env, 'TALVO_FAULT_STALL_MS', 3000, 0, 60_000),
  };
}

/** "PER_NUMBER,PER_ADDRESS", such as the default "5,100". */
function loginLimits(env: Environment): LoginLimits {
  const raw = value(env, 'TALVO_LOGIN_LIMITS');
  if (raw === undefined) return defaultLoginLimits;
  const match = /^(\d{1,6}),(\d{1,6})$/.exec(raw);
  const [perNumber, perAddress] = [Number(match?.[1]), Number(match?.[2])];
  if (match === null || perNumber < 1 || perAddress < 1) {
    throw new SettingsError(
      `TALVO_LOGIN_LIMITS must be two counts from 1, per number and per address, such as 5,100 (got "${raw}")`,
    );
  }
  return { perNumber, perAddress };
}

/** An unset or blank variable counts as absent. */
function value(env: Environment, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

function host(env: Environment): string {
  const raw = value(env, 'TALVO_HOST') ?? '127.0.0.1';
  if (isIP(raw) === 0 && !hostnamePattern.test(raw)) {
    throw new SettingsError(`TALVO_HOST must be an IP address or host name (got "${raw}")`);
  }
  return raw;
}

function integer(env: Environment, name: string, fallback: number, min: number, max: number) {
  const raw = value(env, name);
  if (raw === undefined) return fallback;
  const parsed = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(parsed >= min && parsed <= max)) {
    throw new SettingsError(`${name} must be an integer from ${min} to ${max} (got "${raw}")`);
  }
  return parsed;
}

function flag(env: Environment, name: string): boolean {
  const raw = value(env, name);
  if (raw === undefined || raw === '0') return false;
  if (raw === '1') return true;
  throw new SettingsError(`${name} must be 1 or 0 (got "${raw}")`);
}

/** Never echoes the value: it is a secret. */
function secret(env: Environment, name: string): string | undefined {
  const raw = value(env, name);
  if (raw !== undefined && raw.length < minSecretLength) {
    throw new SettingsError(`${name} must be at least ${minSecretLength} characters long`);
  }
  return raw;
}

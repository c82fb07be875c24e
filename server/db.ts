import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type Db = Database.Database;

export interface Migration {
  readonly name: string;
  readonly up: (db: Db) => void;
}

const memoryDatabase = ':memory:';

export function openDatabase(file: string): Db {
  const inMemory = file === memoryDatabase;
  if (!inMemory) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Removes the database together with its WAL and journal side files. */
export function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

export function userVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function isMigrated(db: Db, list: readonly Migration[] = migrations): boolean {
  return db.open && userVersion(db) === list.length;
}

/**
 * Applies the pending migrations in order. `user_version` counts the applied ones and is bumped in
 * the same transaction as each migration, so a failure leaves the database at the last good step.
 */
export function migrate(
  db: Db,
  list: readonly Migration[] = migrations,
): { from: number; to: number } {
  const from = userVersion(db);
  if (from > list.length) {
    throw new Error(`Database schema version ${from} is newer than this server (${list.length})`);
  }
  list.slice(from).forEach((migration, index) => {
    const version = from + index + 1;
    try {
      db.transaction(() => {
        migration.up(db);
        db.pragma(`user_version = ${version}`);
      })();
    } catch (cause) {
      throw new Error(`Migration ${version} (${migration.name}) failed`, { cause });
    }
  });
  return { from, to: list.length };
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { staffOf, type StaffMember, type StaffRole } from './staff';
import type { Db } from '../db';
import { HttpError } from '../http';

export const cookieName = 'talvo_console';
export const consolePath = '/console/';
const sessionLifetimeMs = 12 * 60 * 60 * 1000;

/** A signed-in staff member, with the token that every write of this session must carry. */
export interface ConsoleSession {
  readonly staff: StaffMember;
  readonly csrfToken: string;
  readonly tokenHash: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** The console's cookie from the request's Cookie header, if any. */
export function sessionCookie(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookieName) return value.join('=');
  }
  return undefined;
}

/**
 * HttpOnly so no script reads it, Strict so no other site's page sends it, and scoped to the
 * console so the app's pages on the same origin never carry it. Secure behind https.
 */
function cookieHeader(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${cookieName}=${value}; Path=${consolePath}; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure}`;
}

export async function startSession(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): Promise<void> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await db.run('DELETE FROM console_sessions WHERE user_id = ? AND expires_at <= ?', [userId, now]);
  await db.run(
    `INSERT INTO console_sessions (token_hash, user_id, csrf_token, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
    [hashToken(token), userId, randomBytes(24).toString('base64url'), now, now + sessionLifetimeMs],
  );
  reply.header('set-cookie', cookieHeader(request, token, sessionLifetimeMs / 1000));
}

export async function endSession(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  session: ConsoleSession | undefined,
): Promise<void> {
  if (session !== undefined) {
    await db.run('DELETE FROM console_sessions WHERE token_hash = ?', [session.tokenHash]);
  }
  reply.header('set-cookie', cookieHeader(request, '', 0));
}

/** Ends every console session of the account, as when its role is taken away. */
export async function endSessionsOf(db: Db, userId: number): Promise<void> {
  await db.run('DELETE FROM console_sessions WHERE user_id = ?', [userId]);
}

/** The live session of the request's cookie whose account is still staff. */
export async function sessionOf(
  db: Db,
  request: FastifyRequest,
): Promise<ConsoleSession | undefined> {
  const token = sessionCookie(request);
  if (token === undefined || token === '') return undefined;
  const tokenHash = hashToken(token);
  const row = await db.get<{ user_id: number; csrf_token: string }>(
    'SELECT user_id, csrf_token FROM console_sessions WHERE token_hash = ? AND expires_at > ?',
    [tokenHash, Date.now()],
  );
  if (row === undefined) return undefined;
  const staff = await staffOf(db, row.user_id);
  return staff === undefined ? undefined : { staff, csrfToken: row.csrf_token, tokenHash };
}

export const notSignedIn = 'Please sign in to the console.';
export const notAllowed = 'Your role does not allow this.';

/** Refuses a session without the role; a door steward may only use what is named for doors. */
export function assertRole(session: ConsoleSession, roles: readonly StaffRole[]): void {
  if (!roles.includes(session.staff.role)) throw new HttpError(403, notAllowed);
}

/** Every write carries the session's token in its form, which another site's page cannot read. */
export function assertCsrf(session: ConsoleSession, presented: unknown): void {
  const expected = Buffer.from(session.csrfToken);
  const given = Buffer.from(typeof presented === 'string' ? presented : '');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(403, 'This form has expired. Please open the page again and repeat.');
  }
}

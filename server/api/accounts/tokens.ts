import { SignJWT } from 'jose';
import { createHash, randomBytes } from 'node:crypto';

import { verifiedClaims, type IdTokenRules } from './idToken';
import type { RefreshTokenRow } from './rows';
import type { Db } from '../../db';
import { tokenCheckingKey, tokenSecret } from '../../secrets';
import type { Settings } from '../../settings';

/** What tokens are signed and checked with; a transaction's `db` serves as well. */
export interface TokenContext {
  readonly settings: Settings;
  readonly db: Db;
}

const issuer = 'talvo-event-server';
const audience = 'talvo-app';
const refreshLifetimeMs = 30 * 24 * 3600 * 1000;

/** The answer of sign-in and refresh. */
export interface LoginResponse {
  readonly id_token: string;
  readonly refresh_token: string;
  readonly token_type: 'Bearer';
  /** Seconds the id token stays valid. */
  readonly expires_in: number;
}

/**
 * An id token of the sign-in `session` (the family of its refresh tokens): it is honoured only
 * while that sign-in lasts, so signing out or a password reset ends it at once.
 */
export async function signIdToken(
  { settings, db }: TokenContext,
  user: { readonly id: number; readonly phone_number: string },
  session: string,
): Promise<string> {
  return new SignJWT({ phone_number: user.phone_number, token_use: 'id', sid: session })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(user.id))
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(`${settings.tokenTtlSeconds}s`)
    .sign(await tokenSecret(settings, db));
}

/** What a valid id token says: whose it is and which sign-in it belongs to. */
export interface IdTokenClaims {
  readonly id: number;
  readonly session: string;
}

const idTokenRules: IdTokenRules = { issuer, audience, required: ['sub', 'exp', 'sid'] };

/** The claims of a valid, unexpired id token; undefined for anything else. */
export async function idTokenClaims(
  { settings, db }: TokenContext,
  token: string,
): Promise<IdTokenClaims | undefined> {
  const key = await tokenCheckingKey(settings, db);
  const payload = verifiedClaims(token, key, idTokenRules, Math.floor(Date.now() / 1000));
  if (payload === undefined) return undefined;
  const id = Number(payload.sub);
  const session = payload.sid;
  return payload.token_use === 'id' && Number.isSafeInteger(id) && typeof session === 'string'
    ? { id, session }
    : undefined;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * A presented refresh token that was already exchanged this long ago still gets a new one: two
 * screens or tabs refreshing at the same moment both send the same token.
 */
const reuseGraceMs = 10 * 1000;

type RefreshRow = Pick<RefreshTokenRow, 'token_hash' | 'user_id' | 'family' | 'replaced_at'>;

/**
 * A new opaque refresh token; only its hash is stored. Every token exchanged from one sign-in
 * shares its `family`, so a replayed old one can end them all. The account's lapsed ones go.
 */
export async function issueRefreshToken(db: Db, userId: number, family?: string) {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await db.run('DELETE FROM refresh_tokens WHERE user_id = ? AND expires_at <= ?', [userId, now]);
  await db.run(
    `INSERT INTO refresh_tokens (token_hash, user_id, family, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
    [
      hashToken(token),
      userId,
      family ?? randomBytes(16).toString('base64url'),
      now,
      now + refreshLifetimeMs,
    ],
  );
  return token;
}

function refreshRow(db: Db, token: string): Promise<RefreshRow | undefined> {
  return db.get<RefreshRow>(
    `SELECT token_hash, user_id, family, replaced_at FROM refresh_tokens
     WHERE token_hash = ? AND expires_at > ?`,
    [hashToken(token), Date.now()],
  );
}

/** The account a live refresh token belongs to, exchanged or not. */
export async function refreshTokenOwner(db: Db, token: string): Promise<number | undefined> {
  return (await refreshRow(db, token))?.user_id;
}

/**
 * Exchanges a refresh token for a new one of the same family. A token exchanged before, and
 * presented again after the grace, was copied: the whole family is revoked and nothing answered.
 * Run it inside a transaction.
 */
export async function rotateRefreshToken(db: Db, token: string): Promise<string | undefined> {
  // Taking the row's lock first keeps two exchanges of one token, on any server, in turn.
  await db.run('UPDATE refresh_tokens SET family = family WHERE token_hash = ?', [
    hashToken(token),
  ]);
  const row = await refreshRow(db, token);
  if (row === undefined) return undefined;
  const now = Date.now();
  if (row.replaced_at !== null && now - row.replaced_at > reuseGraceMs) {
    await db.run('DELETE FROM refresh_tokens WHERE family = ?', [row.family]);
    return undefined;
  }
  if (row.replaced_at === null) {
    await db.run('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?', [
      now,
      row.token_hash,
    ]);
  }
  return issueRefreshToken(db, row.user_id, row.family);
}

/** Ends the session a refresh token belongs to, as on signing out. */
export async function revokeRefreshFamily(db: Db, token: string): Promise<void> {
  const row = await refreshRow(db, token);
  if (row !== undefined) {
    await db.run('DELETE FROM refresh_tokens WHERE family = ?', [row.family]);
  }
}

/** Ends every session of the account, as after a password change. */
export async function revokeRefreshTokens(db: Db, userId: number): Promise<void> {
  await db.run('DELETE FROM refresh_tokens WHERE user_id = ?', [userId]);
}

export async function loginResponse(
  context: TokenContext,
  user: { readonly id: number; readonly phone_number: string },
  refreshToken: string,
): Promise<LoginResponse> {
  const row = await refreshRow(context.db, refreshToken);
  if (row === undefined) throw new Error('A sign-in was answered with a refresh token not stored');
  return {
    id_token: await signIdToken(context, user, row.family),
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: context.settings.tokenTtlSeconds,
  };
}

/** A new sign-in of `user`, as a right password starts one. */
export async function startSignIn(
  context: TokenContext,
  user: { readonly id: number; readonly phone_number: string },
): Promise<LoginResponse> {
  return loginResponse(context, user, await issueRefreshToken(context.db, user.id));
}

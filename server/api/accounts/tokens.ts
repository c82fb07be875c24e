import { createHash, randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { tokenSecret } from '../../secrets';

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

export async function signIdToken(
  { settings, db }: ServerContext,
  user: { readonly id: number; readonly phone_number: string },
): Promise<string> {
  return new SignJWT({ phone_number: user.phone_number, token_use: 'id' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(user.id))
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(`${settings.tokenTtlSeconds}s`)
    .sign(tokenSecret(settings, db));
}

/** The account id of a valid, unexpired id token; undefined for anything else. */
export async function idTokenSubject(
  { settings, db }: ServerContext,
  token: string,
): Promise<number | undefined> {
  try {
    const { payload } = await jwtVerify(token, tokenSecret(settings, db), {
      algorithms: ['HS256'],
      issuer,
      audience,
      requiredClaims: ['sub', 'exp'],
    });
    const id = Number(payload.sub);
    return payload.token_use === 'id' && Number.isSafeInteger(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** A new opaque refresh token; only its hash is stored. The account's lapsed ones go. */
export function issueRefreshToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now, now + refreshLifetimeMs);
  return token;
}

/** The account a live refresh token belongs to. */
export function refreshTokenOwner(db: Db, token: string): number | undefined {
  return db
    .prepare<[string, number], number>(
      'SELECT user_id FROM refresh_tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .pluck()
    .get(hashToken(token), Date.now());
}

/** Ends every session of the account, as after a password change. */
export function revokeRefreshTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
}

export async function loginResponse(
  context: ServerContext,
  user: { readonly id: number; readonly phone_number: string },
  refreshToken: string,
): Promise<LoginResponse> {
  return {
    id_token: await signIdToken(context, user),
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: context.settings.tokenTtlSeconds,
  };
}

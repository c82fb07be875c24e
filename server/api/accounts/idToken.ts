import { createHmac, timingSafeEqual, type KeyObject } from 'node:crypto';

/** What an id token must say to be taken, beside its signature and its times. */
export interface IdTokenRules {
  readonly issuer: string;
  readonly audience: string;
  /** Claims that must be present, whatever their value. */
  readonly required: readonly string[];
}

export type Claims = Readonly<Record<string, unknown>>;

const base64url = /^[A-Za-z0-9_-]*$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON object a part of the token encodes, or undefined for anything else. */
function objectPart(part: string): Claims | undefined {
  if (!base64url.test(part)) return undefined;
  try {
    const value: unknown = JSON.parse(strictUtf8.decode(Buffer.from(part, 'base64url')));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Claims)
      : undefined;
  } catch {
    return undefined;
  }
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/**
 * The claims of a compact JWS signed with HS256 under `key`, or undefined. Checked synchronously
 * with the platform's HMAC (the WebCrypto check runs each token through the thread pool): the
 * algorithm is HS256 alone, the signature is compared in constant time in its one canonical
 * encoding, a header asking for extensions (`crit`, `b64`) is refused, `exp` is required and must
 * be after `nowSeconds`, `nbf` may not be after it, `iat` if present is a number, the issuer and
 * the audience must match and every required claim must be present.
 */
export function verifiedClaims(
  token: string,
  key: KeyObject,
  rules: IdTokenRules,
  nowSeconds: number,
): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [encodedHeader, encodedPayload, signature] = parts;
  const header = objectPart(encodedHeader);
  if (header === undefined || header.alg !== 'HS256') return undefined;
  if (header.crit !== undefined || header.b64 !== undefined) return undefined;
  const expected = createHmac('sha256', key)
    .update(`${encodedHeader}.${encodedPayload}`)
    .digest('base64url');
  const given = Buffer.from(signature);
  const wanted = Buffer.from(expected);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return undefined;

  const claims = objectPart(encodedPayload);
  if (claims === undefined) return undefined;
  for (const name of [...rules.required, 'exp', 'iss', 'aud']) {
    if (!Object.hasOwn(claims, name)) return undefined;
  }
  if (claims.iss !== rules.issuer) return undefined;
  const { aud } = claims;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(rules.audience)) return undefined;
  if (claims.iat !== undefined && !isNumber(claims.iat)) return undefined;
  if (claims.nbf !== undefined && (!isNumber(claims.nbf) || claims.nbf > nowSeconds)) {
    return undefined;
  }
  if (!isNumber(claims.exp) || claims.exp <= nowSeconds) return undefined;
  return claims;
}

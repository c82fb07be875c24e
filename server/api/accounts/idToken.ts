import { createHash, hash, timingSafeEqual, type KeyObject } from 'node:crypto';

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

/** SHA-256's block: HMAC pads the key to it. */
const blockBytes = 64;

interface Pads {
  readonly inner: Buffer;
  readonly outer: Buffer;
}

const padsOfKey = new WeakMap<KeyObject, Pads>();

/** The key XORed into HMAC's inner and outer pads, worked out once per key (RFC 2104). */
function padsOf(key: KeyObject): Pads {
  let pads = padsOfKey.get(key);
  if (pads === undefined) {
    const exported = key.export();
    const raw =
      exported.length > blockBytes ? createHash('sha256').update(exported).digest() : exported;
    const inner = Buffer.alloc(blockBytes, 0x36);
    const outer = Buffer.alloc(blockBytes, 0x5c);
    for (let i = 0; i < raw.length; i += 1) {
      inner[i] ^= raw[i];
      outer[i] ^= raw[i];
    }
    pads = { inner, outer };
    padsOfKey.set(key, pads);
  }
  return pads;
}

/**
 * HMAC-SHA256 of `input`, base64url: two one-shot digests over the key's pads. The platform's
 * keyed-hash object costs a busy server several times the digests themselves on every request.
 */
function hs256(key: KeyObject, input: string): string {
  const { inner, outer } = padsOf(key);
  const message = Buffer.allocUnsafe(blockBytes + Buffer.byteLength(input));
  inner.copy(message);
  message.write(input, blockBytes);
  return hash('sha256', Buffer.concat([outer, hash('sha256', message, 'buffer')]), 'base64url');
}

/** Headers already found acceptable: every token of this server carries the same one. */
const acceptedHeaders = new Set<string>();
const maxAcceptedHeaders = 8;

/** Whether the header asks for HS256 and no extension; a header seen before is not parsed again. */
function acceptableHeader(encoded: string): boolean {
  if (acceptedHeaders.has(encoded)) return true;
  const header = objectPart(encoded);
  if (header === undefined || header.alg !== 'HS256') return false;
  if (header.crit !== undefined || header.b64 !== undefined) return false;
  // Headers are the client's: only a few are kept, so no one can grow the set.
  if (acceptedHeaders.size < maxAcceptedHeaders) acceptedHeaders.add(encoded);
  return true;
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
  if (!acceptableHeader(encodedHeader)) return undefined;
  const expected = hs256(key, `${encodedHeader}.${encodedPayload}`);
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

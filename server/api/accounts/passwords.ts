import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Stored as `scrypt$N$r$p$salt$hash` (base64url), so the cost can be raised for new hashes. */
const cost = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 64;
const saltLength = 16;

function derive(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength);
  return encode(salt, await derive(password, salt, keyLength, cost));
}

/** For seeding and fixtures, which hash a known password once up front. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(saltLength);
  return encode(salt, scryptSync(password, salt, keyLength, cost));
}

interface ParsedHash {
  readonly options: ScryptOptions;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function parse(stored: string): ParsedHash {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || key === undefined) throw new Error('Unknown password hash format');
  return {
    options: { N: Number(n), r: Number(r), p: Number(p) },
    salt: Buffer.from(salt, 'base64url'),
    key: Buffer.from(key, 'base64url'),
  };
}

/**
 * Hashed against when no account matches, so an unknown number costs as long as a wrong password.
 * A random key needs no derivation of its own, so even the first unknown number costs no more.
 */
const decoy = encode(randomBytes(saltLength), randomBytes(keyLength));

/** Constant-time comparison; pass `undefined` for an unknown account to spend the same time. */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const { options, salt, key } = parse(stored ?? decoy);
  const candidate = await derive(password, salt, key.length, options);
  return timingSafeEqual(candidate, key) && stored !== undefined;
}

/*
 * Holds verifiedClaims to the behaviour of jwtVerify from jose. Tokens are built by hand from any
 * header, payload, hash and key, so malformed ones can be made that a signing library would refuse
 * to produce. Each one goes through both checks at the same fixed time, and the outcomes must
 * agree with each other and with the table. The last test covers the one point where the two
 * differ on purpose: how strictly the signature's text is read.
 */
import { jwtVerify } from 'jose';
import assert from 'node:assert/strict';
import { createHmac, createSecretKey } from 'node:crypto';
import { describe, test } from 'node:test';

import { verifiedClaims, type IdTokenRules } from '../api/accounts/idToken';

const secret = new TextEncoder().encode('the secret of these tests, long enough');
const key = createSecretKey(secret);
/**
 * The same rules are handed to both checks, so a difference in outcome cannot come from a
 * difference in configuration.
 */
const rules: IdTokenRules = {
  issuer: 'talvo-event-server',
  audience: 'talvo-app',
  required: ['sub', 'exp', 'sid'],
};
/**
 * A fixed time in seconds keeps the expiry and start cases exact to the second, whatever the real
 * clock says.
 */
const now = 1_900_000_000;

/**
 * Text is encoded as it stands and anything else as JSON first. That is how 'not json' becomes a
 * part that decodes properly but does not parse.
 */
const part = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A compact token of any header and payload, signed with HMAC of `hash` under `signingKey`. */
function craft(
  header: unknown,
  payload: unknown,
  { hash = 'sha256', signingKey = secret }: { hash?: string; signingKey?: Uint8Array } = {},
) {
  // The signature covers the encoded header and payload with the dot between them, so changing
  // either part after signing invalidates it.
  const input = `${part(header)}.${part(payload)}`;
  return `${input}.${createHmac(hash, signingKey).update(input).digest('base64url')}`;
}

const header = { alg: 'HS256', typ: 'JWT' };
const claims = {
  phone_number: '+6281200000001',
  token_use: 'id',
  sid: 'session',
  sub: '7',
  iss: rules.issuer,
  aud: rules.audience,
  iat: now - 10,
  exp: now + 60,
};
const without = (name: keyof typeof claims) =>
  Object.fromEntries(Object.entries(claims).filter(([claim]) => claim !== name));
const good = craft(header, claims);

/** Tokens with what they are, and whether a check must take them. */
const cases: [label: string, token: string, taken: boolean][] = [
  ['as signed at sign-in', good, true],
  [
    'an audience list naming the app',
    craft(header, { ...claims, aud: ['x', rules.audience] }),
    true,
  ],
  ['a start that has come', craft(header, { ...claims, nbf: now }), true],
  ['no type in the header', craft({ alg: 'HS256' }, claims), true],
  ['expiring this second', craft(header, { ...claims, exp: now }), false],
  ['expired', craft(header, { ...claims, exp: now - 1 }), false],
  ['no expiry', craft(header, without('exp')), false],
  ['an expiry as text', craft(header, { ...claims, exp: String(now + 60) }), false],
  ['a start still ahead', craft(header, { ...claims, nbf: now + 1 }), false],
  ['an issue time as text', craft(header, { ...claims, iat: 'yesterday' }), false],
  ['another issuer', craft(header, { ...claims, iss: 'elsewhere' }), false],
  ['no issuer', craft(header, without('iss')), false],
  ['another audience', craft(header, { ...claims, aud: 'another-app' }), false],
  ['no audience', craft(header, without('aud')), false],
  ['no subject', craft(header, without('sub')), false],
  ['no sign-in', craft(header, without('sid')), false],
  ['HS384', craft({ alg: 'HS384' }, claims, { hash: 'sha384' }), false],
  ['HS512', craft({ alg: 'HS512' }, claims, { hash: 'sha512' }), false],
  ['unsigned', `${part({ alg: 'none' })}.${part(claims)}.`, false],
  ['no algorithm', craft({ typ: 'JWT' }, claims), false],
  ['a critical extension', craft({ ...header, crit: ['exp'] }, claims), false],
  ['an unencoded payload', craft({ ...header, b64: false, crit: ['b64'] }, claims), false],
  ['another key', craft(header, claims, { signingKey: new Uint8Array(32) }), false],
  [
    'a payload changed after signing',
    `${good.split('.')[0]}.${part({ ...claims, sub: '1' })}.${good.split('.')[2]}`,
    false,
  ],
  ['a cut signature', good.slice(0, -1), false],
  ['a payload that is a list', craft(header, [claims]), false],
  ['a payload that is not JSON', craft(header, 'not json'), false],
  ['a header that is not JSON', craft('not json', claims), false],
  ['two parts', good.split('.').slice(0, 2).join('.'), false],
  ['four parts', `${good}.x`, false],
  ['empty', '', false],
];

describe('id token check', () => {
  test('takes what the token library takes and refuses what it refuses', async () => {
    for (const [label, token, taken] of cases) {
      // verifiedClaims takes the time in seconds, while the library wants a Date, hence the factor
      // of 1000 below. A rejected promise is mapped to undefined so both refusals look alike.
      const ours = verifiedClaims(token, key, rules, now);
      const library = await jwtVerify(token, secret, {
        algorithms: ['HS256'],
        issuer: rules.issuer,
        audience: rules.audience,
        requiredClaims: [...rules.required],
        currentDate: new Date(now * 1000),
      }).then(
        ({ payload }) => payload,
        () => undefined,
      );
      // The table pins the expected outcome first. Comparing only the two results would also pass
      // if both checks were wrong in the same way.
      assert.equal(ours !== undefined, taken, label);
      assert.deepEqual(ours, library, label);
    }
  });

  // Stricter than the library, which decodes these to the right bytes and takes them.
  test('takes a signature only in its one canonical encoding', () => {
    const signature = good.split('.')[2];
    // The last character of a 32-byte signature carries four bits: its neighbour decodes alike.
    const last = signature.at(-1) ?? '';
    // In base64url order, so a character's index is its six-bit value.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // 32 bytes are 256 bits: 42 full characters of six bits and a 43rd with four bits plus two
    // zero padding bits. Flipping the lowest bit touches only padding, for example 'A' (0) becomes
    // 'B' (1).
    const twin = alphabet[alphabet.indexOf(last) ^ 1];
    const altered = `${good.slice(0, -1)}${twin}`;
    // Shows that both texts decode to the same bytes, so the refusal below can only be about the
    // encoding.
    assert.deepEqual(
      Buffer.from(altered.split('.')[2], 'base64url'),
      Buffer.from(signature, 'base64url'),
    );
    assert.equal(verifiedClaims(altered, key, rules, now), undefined);
    assert.equal(verifiedClaims(`${good}=`, key, rules, now), undefined, 'padded');
  });
});

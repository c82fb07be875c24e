/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { secureStore } from './secureStore.web';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.token-text.signature';

/** Everything the browser database holds, as text, to look for the token in the clear. */
async function rawDatabaseText(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens the database directly, bypassing the store's decryption. IndexedDB refuses a version
    // lower than the existing one, so this number must keep up with the database's.
    const req = indexedDB.open('talvo-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('secrets', 'readonly').objectStore('secrets').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return values
    .map((value) => {
      // Latin-1 maps each byte to one character, so ASCII text stored unencrypted would show up
      // here unchanged.
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      return Buffer.from(iv).toString('latin1') + Buffer.from(data).toString('latin1');
    })
    .join('');
}

describe('the web credential store', () => {
  it('gives back what it keeps, and keeps it only encrypted', async () => {
    await secureStore.set('KEY_AUTH', JSON.stringify({ id_token: TOKEN }));
    await expect(secureStore.get('KEY_AUTH')).resolves.toBe(JSON.stringify({ id_token: TOKEN }));
    const raw = await rawDatabaseText();
    // Guards the next check: an empty database would also lack the token.
    expect(raw.length).toBeGreaterThan(TOKEN.length);
    expect(raw).not.toContain('token-text');
  });

  it('forgets a removed credential and answers null for an unknown one', async () => {
    // Writes over the entry the previous test may have left under the same account, so the result
    // does not depend on it.
    await secureStore.set('KEY_AUTH', 'secret');
    await secureStore.remove('KEY_AUTH');
    await expect(secureStore.get('KEY_AUTH')).resolves.toBeNull();
    await expect(secureStore.get('OTHER')).resolves.toBeNull();
  });
});

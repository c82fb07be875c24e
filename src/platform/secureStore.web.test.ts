/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { secureStore } from './secureStore.web';
import { textSeal } from './textSeal.web';

/**
 * Its middle part, token-text, is the piece searched for in the raw database.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.token-text.signature';

/** Everything the browser database holds, as text, to look for the token in the clear. */
async function rawDatabaseText(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No upgrade handler is set, so a credential must have been stored first: opening an absent
    // database would create an empty one, and the transaction on `secrets` would then fail.
    const req = indexedDB.open('talvo-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('secrets', 'readonly').objectStore('secrets').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // A connection left open here could hold up a later deletion of the database.
  db.close();
  return values
    .map((value) => {
      // Latin-1 turns each byte into one character, so ASCII text stored in the clear would show
      // up unchanged in the result.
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
    // An empty dump would pass the next check without proving anything, so the length is checked
    // first.
    expect(raw.length).toBeGreaterThan(TOKEN.length);
    expect(raw).not.toContain('token-text');
  });

  it('forgets a removed credential and answers null for an unknown one', async () => {
    await secureStore.set('KEY_AUTH', 'secret');
    await secureStore.remove('KEY_AUTH');
    await expect(secureStore.get('KEY_AUTH')).resolves.toBeNull();
    await expect(secureStore.get('OTHER')).resolves.toBeNull();
  });
});

describe('forgetting the sealing on the web', () => {
  it('deletes the database with the key and the credential; what was sealed stays shut', async () => {
    await secureStore.set('KEY_AUTH', TOKEN);
    const sealedProfile = await textSeal.seal('{"name":"Ayu"}');
    await textSeal.forget();

    const names = (await indexedDB.databases()).map(({ name }) => name);
    expect(names).not.toContain('talvo-secure');
    await expect(secureStore.get('KEY_AUTH')).resolves.toBeNull();
    // The sealed text itself survives in a variable; it can't be opened because its key went with
    // the database.
    await expect(textSeal.open(sealedProfile)).rejects.toBeDefined();
    // The next visitor gets a key of their own.
    await expect(textSeal.open(await textSeal.seal('next'))).resolves.toBe('next');
  });

  it('is not held up by another tab that has the database open', async () => {
    let otherTab: typeof import('./textSeal.web') | undefined;
    // An isolated load gives a second copy of the module with its own state, while both copies
    // share the global `indexedDB`, as two tabs of one site do.
    jest.isolateModules(() => {
      otherTab = jest.requireActual<typeof import('./textSeal.web')>('./textSeal.web');
    });
    await textSeal.forget();
    const sealedThere = await otherTab!.textSeal.seal('kept in the other tab');

    await textSeal.forget();
    expect((await indexedDB.databases()).map(({ name }) => name)).not.toContain('talvo-secure');
    // Even the copy that sealed the text can't open it once the first copy has deleted the
    // database.
    await expect(otherTab!.textSeal.open(sealedThere)).rejects.toBeDefined();
  });
});

// Browsers have no credential store: texts are sealed with AES-GCM under a key that WebCrypto keeps
// non-extractable inside IndexedDB, so page storage never holds them in the clear.
const DATABASE = 'talvo-secure';
const KEYS = 'keys';
export const SECRETS = 'secrets';
const KEY_ID = 'credential-key';

/**
 * What must be kept to read a text back: without the very iv used for sealing, decryption of the
 * data fails.
 */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | undefined;
let sealing: Promise<CryptoKey> | undefined;

function open(): Promise<IDBDatabase> {
  if (database) return database;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => {
      // Another tab deleting the database (on signing out) waits until this page lets go of it.
      req.result.onversionchange = () => {
        req.result.close();
        if (database === opening) {
          database = undefined;
          sealing = undefined;
        }
      };
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
  });
  database = opening;
  return opening;
}

/**
 * A transaction ends by itself once it has no request pending, so use the returned store at once
 * and take a new one after other async work.
 */
export async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await open()).transaction(name, mode).objectStore(name);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(KEYS, 'readonly')).get(KEY_ID),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Needs its own transaction: the first was read-only and would not have stayed open while the
  // key was generated.
  await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
  return key;
}

/** The key is read once per page; a failed read is tried again next time. */
function sealingKey(): Promise<CryptoKey> {
  // Concurrent first calls share one load, so they do not each generate a key and overwrite the
  // other's.
  sealing ??= loadOrCreateKey().catch((error: unknown) => {
    sealing = undefined;
    throw error;
  });
  return sealing;
}

export async function seal(plain: string): Promise<Sealed> {
  const key = await sealingKey();
  // Drawn anew for each text, as AES-GCM loses its protection when an iv repeats under one key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(plain),
  );
  return { iv, data };
}

/**
 * Deletes the database with the key and the credential in it. Deleting the records alone would
 * leave them in the browser profile's files until the database is next compacted; a deleted
 * database takes its files with it. The next text sealed gets a new key.
 */
export async function forgetSealing(): Promise<void> {
  const opening = database;
  database = undefined;
  sealing = undefined;
  (await opening?.catch(() => undefined))?.close();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(DATABASE);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * Rejects when the key, iv or data differ from those of the sealing, since AES-GCM authenticates
 * before it yields text.
 */
export async function unseal(sealed: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await sealingKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

import type { SecureStore } from './secureStore.types';

// Browsers have no credential store: secrets are sealed with AES-GCM under a key that WebCrypto
// keeps non-extractable inside IndexedDB, so page storage never holds a token in the clear.
const DATABASE = 'talvo-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'credential-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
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
  await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
  return key;
}

let sealing: Promise<CryptoKey> | undefined;

/** The key is read once per page; a failed read is tried again next time. */
function sealingKey(): Promise<CryptoKey> {
  sealing ??= loadOrCreateKey().catch((error: unknown) => {
    sealing = undefined;
    throw error;
  });
  return sealing;
}

export const secureStore: SecureStore = {
  get: async (account) => {
    const sealed = await request<Sealed | undefined>(
      (await store(SECRETS, 'readonly')).get(account),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  set: async (account, secret) => {
    const key = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(secret),
    );
    await request((await store(SECRETS, 'readwrite')).put({ iv, data } satisfies Sealed, account));
  },
  remove: async (account) => {
    await request((await store(SECRETS, 'readwrite')).delete(account));
  },
};

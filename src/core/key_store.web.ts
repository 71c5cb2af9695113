/*
 * Opens the browser's database, takes the stored AES-GCM key or generates and stores one, and
 * wraps it in a SecretBox. The database serves only that lookup: the box holds the CryptoKey
 * itself and keeps working after the connection is closed.
 */
import type { Bytes, SecretBox } from './secret_box';

const DB_NAME = 'quorvel';
const STORE = 'keys';
const SECRET_NAME = 'website_key_secret';

/** The box over a non-extractable WebCrypto key kept in IndexedDB, created on first use. */
export async function loadSecretBox(): Promise<SecretBox> {
  const db = await openDb();
  try {
    return subtleBox(await loadKey(db));
  } finally {
    db.close();
  }
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await readKey(db);
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Opened only once the key exists: IndexedDB commits a transaction that has no pending request,
  // so one opened earlier would not outlast the wait for generateKey.
  const tx = db.transaction(STORE, 'readwrite');
  // `add` fails where `put` would overwrite, so a key stored since the read above survives.
  tx.objectStore(STORE).add(key, SECRET_NAME);
  try {
    // Waits for the commit, not just the request, so no box seals under a key that was not stored.
    await done(tx);
    return key;
  } catch (error) {
    // Another tab stored its key first: use that one, so both read the same records.
    const other = await readKey(db);
    if (other) return other;
    throw error;
  }
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const request = db.transaction(STORE).objectStore(STORE).get(SECRET_NAME);
  return (await result(request)) as CryptoKey | undefined;
}

function subtleBox(key: CryptoKey): SecretBox {
  // GCM output ends with its tag, and decrypt rejects when the key, nonce, data or `bound`
  // differs.
  const run = (use: 'encrypt' | 'decrypt') => async (nonce: Bytes, data: Bytes, bound: Bytes) =>
    new Uint8Array(
      await crypto.subtle[use]({ name: 'AES-GCM', iv: nonce, additionalData: bound }, key, data),
    );
  return { encrypt: run('encrypt'), decrypt: run('decrypt') };
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return result(request);
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}

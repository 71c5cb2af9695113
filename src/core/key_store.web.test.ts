/*
 * Checks the browser's key storage against an in-memory IndexedDB, while the keys themselves come
 * from WebCrypto. Each test starts with an empty database and loadSecretBox opens it afresh on
 * every call, so boxes can share a key only through the stored entry. That is tested by sealing
 * with one box and opening with another.
 */
import { loadSecretBox } from './key_store.web';
import { openText, sealText } from './secret_box';

type Handlers = { onsuccess?: () => void; onerror?: () => void; result?: unknown; error?: unknown };

// Just enough of IndexedDB for one object store: events fire on a later turn, like the real one.
function fakeIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>();
  let created = false;
  const later = (run: () => void) => setTimeout(run, 0);
  // The work waits for a later turn so that the caller can attach its handlers first; `settled`
  // then ends the transaction, which puts `oncomplete` after `onsuccess`.
  const request = (run: () => unknown, settled?: (failed: boolean) => void) => {
    const req: Handlers = {};
    later(() => {
      try {
        req.result = run();
        req.onsuccess?.();
        settled?.(false);
      } catch (error) {
        req.error = error;
        req.onerror?.();
        settled?.(true);
      }
    });
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => undefined,
    transaction: (name: string) => {
      const tx: Record<string, (() => void) | unknown> = {};
      const finish = (failed: boolean) =>
        later(() => (failed ? (tx.onabort as () => void)?.() : (tx.oncomplete as () => void)?.()));
      const store = stores.get(name)!;
      tx.objectStore = () => ({
        get: (key: string) => request(() => store.get(key), finish),
        add: (value: unknown, key: string) =>
          request(() => {
            // A taken name makes the transaction abort, and that abort is what sends loadKey to
            // its second read.
            if (store.has(key)) throw new DOMException('exists', 'ConstraintError');
            store.set(key, value);
          }, finish),
      });
      return tx;
    },
  };
  return {
    open: () => {
      const req: Handlers & { onupgradeneeded?: () => void } = {};
      later(() => {
        req.result = db;
        // Only the first open creates the store; a second upgrade would replace the map and lose
        // the key in it.
        if (!created) req.onupgradeneeded?.();
        created = true;
        req.onsuccess?.();
      });
      return req;
    },
    stores,
  };
}

let idb: ReturnType<typeof fakeIndexedDB>;
beforeEach(() => {
  idb = fakeIndexedDB();
  Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
});

describe('loadSecretBox (web)', () => {
  it('keeps one non-extractable key that later loads reuse', async () => {
    const sealed = await sealText(await loadSecretBox(), 'access-key', 'record');
    expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');
    await expect(openText(await loadSecretBox(), sealed, 'other record')).rejects.toThrow();

    const [key] = [...[...idb.stores.values()][0].values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('settles on one key when two first uses race', async () => {
    // Both calls find no key and generate their own, and the later `add` fails. `b` can open what
    // `a` sealed only if the loser switched to the stored key.
    const [a, b] = await Promise.all([loadSecretBox(), loadSecretBox()]);
    expect(await openText(b, await sealText(a, 'access-key', 'record'), 'record')).toBe(
      'access-key',
    );
  });
});

import { StoreFailure, type StoreHost } from "../store.ts";

const KEYS = "keys";
const VALUES = "values";
const MAIN_KEY = "main";
/** The app's secure store database. */
export const STORE_DB = "halvora-secure";
const STORE_VERSION = 1;
/** Where the page's head leaves its open request of the app's database. */
const EARLY_GLOBAL = "__hvEarlyStore";

/**
 * The classic script the app's page runs in its head: it starts opening the database (creating it on
 * a first run) while the bundle loads, since the browser takes tens of milliseconds to open one and the
 * start's first read waits for it.
 */
export function earlyStoreScript(): string {
  const name = JSON.stringify(STORE_DB);
  const stores = [KEYS, VALUES].map((s) => `d.createObjectStore(${JSON.stringify(s)})`).join(";");
  return `(function(){try{var r=indexedDB.open(${name},${STORE_VERSION});r.onupgradeneeded=function(){var d=r.result;${stores}};window.${EARLY_GLOBAL}=r}catch(e){}})();`;
}

/** The head's open request of `dbName`, once; null without one. */
function takeEarlyOpen(dbName: string): IDBOpenDBRequest | null {
  const g = globalThis as Record<string, unknown>;
  const early = g[EARLY_GLOBAL];
  if (dbName !== STORE_DB || typeof IDBOpenDBRequest === "undefined" || !(early instanceof IDBOpenDBRequest))
    return null;
  g[EARLY_GLOBAL] = undefined;
  return early;
}

/** The open database of `req`, whether it is done already or not. */
function opened(req: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const settle = () => (req.error ? reject(req.error) : resolve(req.result));
    if (req.readyState === "done") settle();
    else {
      req.onsuccess = settle;
      req.onerror = () => reject(req.error ?? new Error("IndexedDB cannot be opened"));
    }
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * The secure store in the page: values sealed with AES-GCM in IndexedDB under a key that Web Crypto
 * made non-extractable, so no script (ours included) can ever read the key out; it is kept in
 * IndexedDB as the CryptoKey object itself. Each value is bound to its name as additional data, so
 * sealed values cannot be swapped between names.
 */
export function browserStore(dbName = STORE_DB): StoreHost {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  const openDb = () => {
    db ??= (async () => {
      const early = takeEarlyOpen(dbName);
      if (early) return opened(early);
      const req = indexedDB.open(dbName, STORE_VERSION);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      return opened(req);
    })().catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };

  const mainKey = () => {
    key ??= (async () => {
      const d = await openDb();
      const found = await request(d.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY));
      if (found instanceof CryptoKey) return found;
      const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Another tab may have made one meanwhile: the first one stored wins, inside one transaction.
      const tx = d.transaction(KEYS, "readwrite");
      const store = tx.objectStore(KEYS);
      const again = await request(store.get(MAIN_KEY));
      let chosen = fresh;
      if (again instanceof CryptoKey) chosen = again;
      else store.put(fresh, MAIN_KEY);
      await done(tx);
      return chosen;
    })().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  // Opened at once: the start's first read comes a few steps later and finds the database ready.
  // A failed open is tried again by that read.
  if (typeof indexedDB !== "undefined") openDb().catch(() => {});

  const fail = (op: StoreFailure["op"], error: unknown) =>
    error instanceof StoreFailure
      ? error
      : new StoreFailure(op, error instanceof Error ? error.message : String(error));

  return {
    async read(name) {
      try {
        const d = await openDb();
        // The value and, while no key is held yet, the stored key in one transaction: the start's
        // first reads then wait for one database round trip, not two.
        const tx = d.transaction(key ? VALUES : [VALUES, KEYS]);
        const [sealed, stored] = await Promise.all([
          request(tx.objectStore(VALUES).get(name)) as Promise<Sealed | undefined>,
          key ? null : request(tx.objectStore(KEYS).get(MAIN_KEY)),
        ]);
        if (sealed === undefined) return null;
        if (stored instanceof CryptoKey) key ??= Promise.resolve(stored);
        const plain = await crypto.subtle.decrypt(
          {
            name: "AES-GCM",
            iv: sealed.iv as Uint8Array<ArrayBuffer>,
            additionalData: new TextEncoder().encode(name),
          },
          await mainKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        throw fail("read", error);
      }
    },
    async write(name, value) {
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
          await mainKey(),
          new TextEncoder().encode(value),
        );
        const tx = (await openDb()).transaction(VALUES, "readwrite");
        tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
        await done(tx);
      } catch (error) {
        throw fail("write", error);
      }
    },
    async delete(name) {
      try {
        const tx = (await openDb()).transaction(VALUES, "readwrite");
        tx.objectStore(VALUES).delete(name);
        await done(tx);
      } catch (error) {
        throw fail("delete", error);
      }
    },
  } satisfies StoreHost;
}

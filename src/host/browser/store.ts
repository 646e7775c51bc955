import { StoreFailure, type StoreHost } from "../store.ts";

const KEYS = "keys";
const VALUES = "values";
const MAIN_KEY = "main";
/** The app's secure store database. */
export const STORE_DB = "halvora-secure";
const STORE_VERSION = 1;
/** Where the page's head leaves what it started: the open request and its first read. */
const EARLY_GLOBAL = "__hvEarlyStore";

/** What the head script leaves: its open request and, once that succeeds, one read of everything. */
interface Early {
  open: IDBOpenDBRequest;
  /** Set when this open made the database: nothing is stored in it yet. */
  fresh?: 1;
  names?: IDBRequest<IDBValidKey[]>;
  values?: IDBRequest<unknown[]>;
  key?: IDBRequest<unknown>;
}

/**
 * The classic script the app's page runs in its head: it starts opening the database (creating it on
 * a first run) while the bundle loads, since the browser takes tens of milliseconds to open one, and
 * once it is open reads every sealed value and the key in one transaction. The start's first reads
 * then find their answers waiting instead of asking after the bundle has run.
 */
export function earlyStoreScript(): string {
  const name = JSON.stringify(STORE_DB);
  const [keys, values, main] = [KEYS, VALUES, MAIN_KEY].map((s) => JSON.stringify(s));
  return (
    `(function(){try{var e={},r=indexedDB.open(${name},${STORE_VERSION});e.open=r;` +
    `r.onupgradeneeded=function(v){var d=r.result;d.createObjectStore(${keys});d.createObjectStore(${values});if(!v.oldVersion)e.fresh=1};` +
    `r.addEventListener("success",function(){try{var t=r.result.transaction([${values},${keys}]),s=t.objectStore(${values});` +
    `e.names=s.getAllKeys();e.values=s.getAll();e.key=t.objectStore(${keys}).get(${main})}catch(x){}});` +
    `window.${EARLY_GLOBAL}=e}catch(x){}})();`
  );
}

/** What the head started for `dbName`, once; null without it. */
function takeEarly(dbName: string): Early | null {
  const g = globalThis as Record<string, unknown>;
  const early = g[EARLY_GLOBAL] as Partial<Early> | undefined;
  if (
    dbName !== STORE_DB ||
    typeof IDBOpenDBRequest === "undefined" ||
    !(early?.open instanceof IDBOpenDBRequest)
  )
    return null;
  g[EARLY_GLOBAL] = undefined;
  return early as Early;
}

/** The result of `req`, whether it is done already or not. */
function settled<T>(req: IDBRequest<T>): Promise<T> {
  if (req.readyState === "done") return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
  return new Promise((resolve, reject) => {
    req.addEventListener("success", () => resolve(req.result));
    req.addEventListener("error", () => reject(req.error ?? new Error("IndexedDB request failed")));
  });
}

interface HeadAnswers {
  sealed: Map<string, unknown>;
  key: unknown;
}

/** The head's read: every sealed value by name, and the stored key; null when it was never asked. */
function headAnswers({ names, values, key }: Early): Promise<HeadAnswers> | null {
  if (!names || !values || !key) return null;
  return Promise.all([settled(names), settled(values), settled(key)]).then(([n, v, k]) => ({
    sealed: new Map(n.map((at, i) => [String(at), v[i]])),
    key: k,
  }));
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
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
  // The head's read answers the first read of each name until this page first writes or deletes,
  // which lets it go; any later read asks the database, which another tab may have changed since.
  let early = takeEarly(dbName);
  let earlyOpen = early?.open ?? null;
  let answers: Promise<HeadAnswers> | null = null;
  const served = new Set<string>();

  const openDb = () => {
    db ??= (async () => {
      if (earlyOpen) {
        const req = earlyOpen;
        earlyOpen = null;
        return settled(req);
      }
      const req = indexedDB.open(dbName, STORE_VERSION);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      return settled(req);
    })().catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };

  const mainKey = () => {
    key ??= (async () => {
      const d = await openDb();
      const found = await settled(d.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY));
      if (found instanceof CryptoKey) return found;
      const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Another tab may have made one meanwhile: the first one stored wins, inside one transaction.
      const tx = d.transaction(KEYS, "readwrite");
      const store = tx.objectStore(KEYS);
      const again = await settled(store.get(MAIN_KEY));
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

  /** The sealed value of `name` (undefined for none) and, while no key is held yet, the stored key. */
  const readSealed = async (name: string): Promise<{ sealed?: Sealed; stored?: unknown }> => {
    const first = early !== null && !served.has(name);
    if (first) served.add(name);
    // A first run's database was just made by the head: nothing is stored, nothing to wait for.
    if (first && early?.fresh) return {};
    const d = await openDb();
    // Checked again after the wait: a write meanwhile ends the head's answers.
    if (first && early) {
      answers ??= headAnswers(early);
      const got = await answers?.catch(() => null);
      // Without them (never asked, or failed) this read asks on its own.
      if (got) return { sealed: got.sealed.get(name) as Sealed | undefined, stored: got.key };
    }
    // The value and, while no key is held yet, the stored key in one transaction: one round trip.
    const tx = d.transaction(key ? VALUES : [VALUES, KEYS]);
    const [sealed, stored] = await Promise.all([
      settled(tx.objectStore(VALUES).get(name)) as Promise<Sealed | undefined>,
      key ? null : settled(tx.objectStore(KEYS).get(MAIN_KEY)),
    ]);
    return { sealed, stored };
  };

  const fail = (op: StoreFailure["op"], error: unknown) =>
    error instanceof StoreFailure
      ? error
      : new StoreFailure(op, error instanceof Error ? error.message : String(error));

  return {
    async read(name) {
      try {
        const { sealed, stored } = await readSealed(name);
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
      early = answers = null;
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
      early = answers = null;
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

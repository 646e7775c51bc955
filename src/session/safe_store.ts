import { host } from "../host/index";
import type { StoreHost } from "../host/store";

// Secure-store failures never surface in sign-in: a failed read is nothing stored, failed writes and
// deletes are dropped. A store that throws instead of rejecting is treated the same.

export async function readOrNull(store: StoreHost, key: string): Promise<string | null> {
  try {
    return await store.read(key);
  } catch {
    return null;
  }
}

export async function writeQuietly(store: StoreHost, key: string, value: string): Promise<void> {
  try {
    await store.write(key, value);
  } catch {
    // ignored on purpose
  }
}

export async function deleteQuietly(store: StoreHost, key: string): Promise<void> {
  try {
    await store.delete(key);
  } catch {
    // ignored on purpose
  }
}

/** The installed host's store, read at call time so tests can install their own. */
export const appStore = (): StoreHost => host.store;

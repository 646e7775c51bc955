/*
 * Runs the head script's text against a hand-made `indexedDB` and `window`, checking what it
 * opens, creates and leaves behind. The success event is never fired, so the script's reads do not
 * start here.
 */
import { describe, expect, it } from "vitest";
import { earlyStoreScript, STORE_DB } from "./store";

/** Runs the head script against a stand-in `indexedDB`; returns what it opened, made and left. */
function runHead(open: (name: string, version: number) => unknown) {
  const win: Record<string, unknown> = {};
  // The parameter names shadow the globals, so the script sees only these two objects.
  new Function("indexedDB", "window", earlyStoreScript())({ open }, win);
  return win.__hvEarlyStore;
}

describe("the page head's early open of the secure store", () => {
  it("opens the store's own database and makes its two stores on a first run", () => {
    const made: string[] = [];
    const opened: unknown[] = [];
    const req: {
      result: { createObjectStore(name: string): void };
      onupgradeneeded?: (e: { oldVersion: number }) => void;
      addEventListener(): void;
    } = {
      result: { createObjectStore: (name) => void made.push(name) },
      addEventListener: () => {},
    };
    const left = runHead((...args) => {
      opened.push(...args);
      return req;
    });
    // IndexedDB gives 0 for a database that did not exist, which is what sets `fresh`.
    req.onupgradeneeded?.({ oldVersion: 0 });
    expect([opened, made, left]).toEqual([[STORE_DB, 1], ["keys", "values"], { open: req, fresh: 1 }]);
  });

  it("leaves nothing behind where the page may not open a database", () => {
    // The throw skips the script's last step, the assignment to `window`.
    const left = runHead(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(left).toBeUndefined();
  });
});

import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { browserStore, earlyStoreScript } from "./store";

const g = globalThis as Record<string, unknown>;

/**
 * A start on a device holding `stored` (written by an earlier run): the page head's script runs and
 * its read is answered, then the start makes its store.
 */
async function startWith(stored: Record<string, string>) {
  for (const [name, value] of Object.entries(stored)) await browserStore().write(name, value);
  g.window = globalThis;
  new Function(earlyStoreScript())();
  const early = g.__hvEarlyStore as { open: IDBOpenDBRequest; key?: IDBRequest };
  if (early.open.readyState !== "done") await new Promise((r) => early.open.addEventListener("success", r));
  const key = early.key;
  if (key && key.readyState !== "done") await new Promise((r) => key.addEventListener("success", r));
  return browserStore();
}

// Each case starts on a device that never ran the app: a database world of its own.
beforeEach(() => {
  g.indexedDB = new IDBFactory();
  g.__hvEarlyStore = undefined;
});

describe("the secure store in the page", () => {
  it("reads back what it wrote, and nothing after a delete", async () => {
    const store = browserStore();
    expect(await store.read("token")).toBeNull();
    await store.write("token", "t-1");
    await store.write("lang", "pt");
    expect([await store.read("token"), await store.read("lang")]).toEqual(["t-1", "pt"]);
    await store.delete("token");
    expect(await store.read("token")).toBeNull();
    // A second instance (a later start) opens the same sealed values with the stored key.
    expect(await browserStore().read("lang")).toBe("pt");
  });

  it("answers a first run's reads at once: the head made the database", async () => {
    const store = await startWith({});
    expect(await store.read("app_language")).toBeNull();
    await store.write("app_language", "de");
    expect(await store.read("app_language")).toBe("de");
  });

  it("answers the start's first reads from the head, and this page's writes from then on", async () => {
    const store = await startWith({ gate: "stored", lang: "fr" });
    // Another tab changes a value after the head read it; a repeated read asks the database again.
    await browserStore().write("lang", "es");
    expect([await store.read("gate"), await store.read("missing")]).toEqual(["stored", null]);
    expect(await store.read("lang")).toBe("fr");
    expect(await store.read("lang")).toBe("es");
    await store.write("gate", "fresh");
    expect(await store.read("gate")).toBe("fresh");
  });

  it("drops the head's read once this page writes", async () => {
    const store = await startWith({ a: "1", b: "1" });
    await browserStore().write("b", "2");
    await store.write("a", "2");
    expect([await store.read("a"), await store.read("b")]).toEqual(["2", "2"]);
  });
});

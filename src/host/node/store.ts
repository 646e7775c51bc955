import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { StoreFailure, type StoreHost } from "../store.ts";

/**
 * The secure store for Node: in memory, or kept in a file. A file is encrypted with AES-256-GCM
 * under a random key kept beside it (`<file>.key`, owner-only), so values never sit on disk in clear.
 */
export function nodeStore(file?: string): StoreHost {
  if (file === undefined) {
    const values = new Map<string, string>();
    return {
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => {
        values.set(key, value);
      },
      delete: async (key) => {
        values.delete(key);
      },
    } satisfies StoreHost;
  }
  const vault = new FileVault(file);
  return {
    read: (key) => vault.run("read", (v) => v.get(key) ?? null),
    write: (key, value) =>
      vault.run("write", (v) => {
        v.set(key, value);
      }),
    delete: (key) =>
      vault.run("delete", (v) => {
        v.delete(key);
      }),
  } satisfies StoreHost;
}

class FileVault {
  private values: Map<string, string> | null = null;
  private key: Buffer | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly file: string) {}

  /** Operations run one after the other, so a write never races a load or another write. */
  run<T>(op: StoreFailure["op"], fn: (values: Map<string, string>) => T): Promise<T> {
    const next = this.queue.then(async () => {
      try {
        const values = await this.load();
        const result = fn(values);
        if (op !== "read") await this.save(values);
        return result;
      } catch (error) {
        // A failed load must be retried next time, not cached.
        if (op !== "read") this.values = null;
        throw new StoreFailure(op, error instanceof Error ? error.message : String(error));
      }
    });
    this.queue = next.catch(() => {});
    return next;
  }

  private async loadKey(): Promise<Buffer> {
    if (this.key) return this.key;
    const path = `${this.file}.key`;
    try {
      this.key = Buffer.from((await readFile(path, "utf8")).trim(), "base64");
    } catch (error) {
      if ((error as { code?: string }).code !== "ENOENT") throw error;
      await mkdir(dirname(path), { recursive: true });
      const fresh = randomBytes(32);
      // "wx": two processes starting at once must not each write their own key.
      await writeFile(path, fresh.toString("base64"), { mode: 0o600, flag: "wx" }).catch(async (e) => {
        if ((e as { code?: string }).code !== "EEXIST") throw e;
      });
      this.key = Buffer.from((await readFile(path, "utf8")).trim(), "base64");
    }
    if (this.key.byteLength !== 32) throw new Error("the store key is damaged");
    return this.key;
  }

  private async load(): Promise<Map<string, string>> {
    if (this.values) return this.values;
    const key = await this.loadKey();
    let sealed: string;
    try {
      sealed = await readFile(this.file, "utf8");
    } catch (error) {
      if ((error as { code?: string }).code !== "ENOENT") throw error;
      this.values = new Map();
      return this.values;
    }
    const box = Buffer.from(sealed.trim(), "base64");
    if (box.byteLength < 28) throw new Error("the store file is damaged");
    const decipher = createDecipheriv("aes-256-gcm", key, box.subarray(0, 12));
    decipher.setAuthTag(box.subarray(12, 28));
    const plain = Buffer.concat([decipher.update(box.subarray(28)), decipher.final()]).toString("utf8");
    const parsed: unknown = JSON.parse(plain);
    const values = new Map<string, string>();
    if (typeof parsed === "object" && parsed !== null) {
      for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") values.set(k, v);
    }
    this.values = values;
    return values;
  }

  private async save(values: Map<string, string>): Promise<void> {
    const key = await this.loadKey();
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", key, iv);
    const body = Buffer.concat([
      cipher.update(JSON.stringify(Object.fromEntries(values)), "utf8"),
      cipher.final(),
    ]);
    const box = Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64");
    await mkdir(dirname(this.file), { recursive: true });
    // Write aside and rename, so a crash mid-write never leaves half a file.
    const temp = `${this.file}.${process.pid}.tmp`;
    await writeFile(temp, box, { mode: 0o600 });
    await rename(temp, this.file);
  }
}

/*
 * Keeps whole files as byte arrays in one Map keyed by full path, so a folder exists only as a
 * prefix of the paths. The host's operations pass through `check`, which confines the path to the
 * two roots and then spends a failure armed by `failNext`. Those needing an existing file go
 * through `get`, which adds the missing-file error. `text` reads the Map directly, so a test can
 * look without spending a failure.
 */
import { FileFailure, type FileSink, type FilesHost } from "../files.ts";
import { BRIDGE_ROOTS } from "../shared/bridge_protocol.ts";
import { confinePath } from "../shared/file_paths.ts";
import { concatBytes } from "../shared/response.ts";

const ROOTS = [BRIDGE_ROOTS.appSupport, BRIDGE_ROOTS.temp];

/** Files in a Map under the same roots as the browser build; `failNext` makes the next operation on a path fail. */
export class MemoryFiles implements FilesHost {
  readonly files = new Map<string, Uint8Array>();
  /** Every path a sink flushed, in order. */
  readonly flushed: string[] = [];
  /** Size of the pieces `read` hands out. */
  chunkSize = 64 * 1024;
  /**
   * Being a set, it holds a path once: two `failNext` calls before the next operation still fail
   * one operation.
   */
  private failing = new Set<string>();

  failNext(path: string): this {
    this.failing.add(path);
    return this;
  }

  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  private check(path: string): void {
    if (!confinePath(path, ROOTS))
      throw new FileFailure(String(path), "the path is outside the app's folders");
    // `delete` tells whether the path was armed and disarms it in the same step, so the operation
    // after that goes through.
    if (this.failing.delete(path)) throw new FileFailure(path, "memory files: failed");
  }

  private get(path: string): Uint8Array {
    this.check(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new FileFailure(path, "no such file");
    return bytes;
  }

  appSupportDir = async () => BRIDGE_ROOTS.appSupport;
  tempDir = async () => BRIDGE_ROOTS.temp;

  async exists(path: string): Promise<boolean> {
    this.check(path);
    return this.files.has(path);
  }

  async list(dir: string): Promise<string[]> {
    this.check(dir);
    // The slash keeps `a` from matching `ab/x`. For `a`, `a/x` is listed by its full path and
    // `a/b/y` is left out.
    const prefix = `${dir}/`;
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"),
    );
  }

  async size(path: string): Promise<number> {
    return this.get(path).byteLength;
  }

  read(path: string): AsyncIterable<Uint8Array> {
    return {
      [Symbol.asyncIterator]: async function* (this: MemoryFiles) {
        // Runs at the first pull, so a bad path or armed failure surfaces while iterating, not
        // from `read` itself. 150,000 bytes at the default size come as 65,536, 65,536 and 18,928;
        // an empty file yields nothing.
        const bytes = this.get(path);
        for (let at = 0; at < bytes.byteLength; at += this.chunkSize)
          yield bytes.slice(at, at + this.chunkSize);
      }.bind(this),
    };
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.get(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check(path);
    this.files.set(path, new TextEncoder().encode(text));
  }

  async openWrite(path: string): Promise<FileSink> {
    this.check(path);
    const parts: Uint8Array[] = [];
    this.files.set(path, new Uint8Array(0));
    let closed = false;
    return {
      append: async (chunk) => {
        if (closed) throw new FileFailure(path, "the file is closed");
        this.check(path);
        // Copied, so a caller may reuse its buffer after the append.
        parts.push(chunk.slice());
        this.files.set(path, concatBytes(parts));
      },
      flush: async () => {
        if (closed) throw new FileFailure(path, "the file is closed");
        this.check(path);
        this.flushed.push(path);
      },
      close: async () => {
        closed = true;
      },
    };
  }

  async delete(path: string): Promise<void> {
    this.check(path);
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.get(from);
    // Both paths are checked before the Map changes, so a refused target leaves the source in
    // place.
    this.check(to);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
}

import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { basename, join } from "node:path";
import { FileFailure } from "../src/host/files.ts";
import { type NodeFiles, nodeFiles } from "../src/host/node/files.ts";
import { BRIDGE_ROOTS } from "../src/host/shared/bridge_protocol.ts";
import { confinePath } from "../src/host/shared/file_paths.ts";
import { isRecord, Refusal, readBody, readJson, sendJson } from "./guard.ts";

const MAX_CHUNK = 16 * 1024 * 1024;

/**
 * The browser build's app-support and temporary folders, kept on disk under `<dataDir>/files/`.
 * The page names files under the virtual roots ("/app-support/…", "/temp/…"); anything else is
 * refused before a real path is even made.
 */
export class BridgeFiles {
  private readonly files: NodeFiles;
  private readonly real: Record<string, string>;

  constructor(dataDir: string) {
    this.real = {
      [BRIDGE_ROOTS.appSupport]: join(dataDir, "files", "support"),
      [BRIDGE_ROOTS.temp]: join(dataDir, "files", "temp"),
    };
    this.files = nodeFiles({
      appSupport: this.real[BRIDGE_ROOTS.appSupport],
      temp: this.real[BRIDGE_ROOTS.temp],
    });
  }

  private map(path: unknown): string {
    if (typeof path !== "string") throw new Refusal(400, "path must be a text");
    const hit = confinePath(path, [BRIDGE_ROOTS.appSupport, BRIDGE_ROOTS.temp]);
    if (!hit) throw new Refusal(400, "the path is outside the app's folders");
    return hit.rest === "" ? this.real[hit.root] : join(this.real[hit.root], hit.rest);
  }

  async op(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req);
    if (!isRecord(body)) throw new Refusal(400, "the file operation must be a JSON object");
    const path = this.map(body.path);
    const value = await this.guarded(res, async () => {
      switch (body.op) {
        case "exists":
          return this.files.exists(path);
        case "list": {
          // Back to the names the page knows: the folder it asked for plus each file's name.
          const dir = body.path as string;
          return (await this.files.list(path)).map((p) => `${dir}/${basename(p)}`);
        }
        case "size":
          return this.files.size(path);
        case "readText":
          return this.files.readText(path);
        case "writeText":
          if (typeof body.text !== "string") throw new Refusal(400, "text must be a text");
          await this.files.writeText(path, body.text);
          return null;
        case "delete":
          await this.files.delete(path);
          return null;
        case "rename":
          await this.files.rename(path, this.map(body.to));
          return null;
        default:
          throw new Refusal(400, "unknown file operation");
      }
    });
    if (value !== undefined) sendJson(res, 200, { value });
  }

  /** Size and SHA-256 of a file the page names, or null when it is missing or refused. */
  async describe(path: unknown): Promise<{ size: number; sha256: string } | null> {
    try {
      const real = this.map(path);
      const hash = createHash("sha256");
      let size = 0;
      for await (const chunk of this.files.read(real)) {
        hash.update(chunk);
        size += chunk.byteLength;
      }
      return { size, sha256: hash.digest("hex") };
    } catch {
      return null;
    }
  }

  async read(res: ServerResponse, path: string | null): Promise<void> {
    const real = this.map(path);
    const size = await this.guarded(res, () => this.files.size(real));
    if (size === undefined) return;
    res.writeHead(200, {
      "content-type": "application/octet-stream",
      "content-length": size,
      "cache-control": "no-store",
    });
    try {
      for await (const chunk of this.files.read(real)) {
        if (!res.write(chunk)) await new Promise((r) => res.once("drain", r));
      }
      res.end();
    } catch {
      // The page sees a cut-off body and reports the read as failed.
      res.destroy();
    }
  }

  async write(
    req: IncomingMessage,
    res: ServerResponse,
    path: string | null,
    mode: string | null,
  ): Promise<void> {
    const real = this.map(path);
    if (mode !== "truncate" && mode !== "append") throw new Refusal(400, "mode must be truncate or append");
    const chunk = await readBody(req, MAX_CHUNK);
    const done = await this.guarded(res, async () => {
      const sink = await (mode === "truncate" ? this.files.openWrite(real) : this.files.openAppend(real));
      try {
        await sink.append(chunk);
      } finally {
        await sink.close();
      }
      return null;
    });
    if (done !== undefined) sendJson(res, 200, { value: null });
  }

  /** Runs a file operation; a file failure is answered as such and gives undefined. */
  private async guarded<T>(res: ServerResponse, fn: () => Promise<T>): Promise<T | undefined> {
    try {
      return await fn();
    } catch (error) {
      if (error instanceof Refusal) throw error;
      let message = error instanceof FileFailure ? error.message : "the file operation failed";
      // Name files as the page knows them, not by where they sit on this disk.
      for (const [virtual, real] of Object.entries(this.real)) message = message.split(real).join(virtual);
      sendJson(res, 422, { error: "FILE_FAILED", message });
      return undefined;
    }
  }
}

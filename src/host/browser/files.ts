/*
 * Turns file calls into requests to the host bridge and checks the type of what comes back where a
 * caller relies on it. Small operations go through `op` as JSON, written bytes go through `put` as
 * raw request bodies, and reads stream the response. Failed requests are rethrown as `FileFailure`
 * carrying the path, so callers deal with one error type. The only state kept here belongs to an
 * open sink: its queue of appends and its closed flag.
 */
import { FileFailure, type FileSink, type FilesHost } from "../files.ts";
import { BRIDGE_ROOTS, FILES_OP_PATH, FILES_READ_PATH, FILES_WRITE_PATH } from "../shared/bridge_protocol.ts";
import { type BridgeEnv, bridgeFetch, bridgeJson, bridgeUrl, refusalOf } from "./bridge_client.ts";

/** The app-support and temporary folders, kept by the host bridge on its disk. */
export function browserFiles(env: BridgeEnv): FilesHost {
  // `path` is placed after the spread, so a `path` key inside `body` cannot replace the one that
  // failures are reported for.
  const op = async (path: string, body: Record<string, unknown>): Promise<unknown> => {
    try {
      const answer = await bridgeJson(env, bridgeUrl(env, FILES_OP_PATH), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ...body, path }),
      });
      return answer.value;
    } catch (error) {
      throw new FileFailure(path, error instanceof Error ? error.message : String(error));
    }
  };

  const put = async (path: string, mode: "truncate" | "append", chunk: Uint8Array) => {
    try {
      await bridgeJson(env, bridgeUrl(env, FILES_WRITE_PATH, { path, mode }), {
        method: "POST",
        headers: { "content-type": "application/octet-stream" },
        body: chunk as Uint8Array<ArrayBuffer>,
      });
    } catch (error) {
      throw new FileFailure(path, error instanceof Error ? error.message : String(error));
    }
  };

  return {
    appSupportDir: async () => BRIDGE_ROOTS.appSupport,
    tempDir: async () => BRIDGE_ROOTS.temp,
    // A failed request throws instead of answering false, so false means that the bridge did
    // answer.
    exists: async (path) => (await op(path, { op: "exists" })) === true,
    async list(dir) {
      const v = await op(dir, { op: "list" });
      // An empty folder passes, since `every` is true for an empty array.
      if (!Array.isArray(v) || !v.every((p) => typeof p === "string")) {
        throw new FileFailure(dir, "the folder could not be listed");
      }
      return v;
    },
    async size(path) {
      const v = await op(path, { op: "size" });
      if (typeof v !== "number") throw new FileFailure(path, "the size could not be read");
      return v;
    },
    read(path) {
      // Nothing is requested until iteration starts, and each new iteration sends its own request.
      return {
        async *[Symbol.asyncIterator]() {
          let res: Response;
          try {
            res = await bridgeFetch(env, bridgeUrl(env, FILES_READ_PATH, { path }), { method: "GET" });
            // Thrown inside the `try` on purpose, so the catch below turns the refusal into a
            // `FileFailure` too.
            if (res.status !== 200) throw await refusalOf(res);
          } catch (error) {
            throw new FileFailure(path, error instanceof Error ? error.message : String(error));
          }
          const reader = res.body?.getReader();
          if (!reader) return;
          try {
            for (;;) {
              const { done, value } = await reader.read();
              if (done) return;
              yield value;
            }
          } catch (error) {
            throw new FileFailure(path, error instanceof Error ? error.message : String(error));
          } finally {
            // Also runs when the caller leaves its loop early, which stops the rest of the
            // transfer. A rejection here is swallowed because nobody waits for it.
            reader.cancel().catch(() => {});
          }
        },
      };
    },
    async readText(path) {
      const v = await op(path, { op: "readText" });
      if (typeof v !== "string") throw new FileFailure(path, "the file could not be read");
      return v;
    },
    writeText: async (path, text) => {
      await op(path, { op: "writeText", text });
    },
    async openWrite(path): Promise<FileSink> {
      // Awaited before the sink is handed out, so no append can overtake the truncation, and a
      // path that cannot be written fails at opening.
      await put(path, "truncate", new Uint8Array(0));
      // Appends run one after another even when the caller does not wait for each.
      let chain: Promise<void> = Promise.resolve();
      let closed = false;
      return {
        append(chunk) {
          if (closed) return Promise.reject(new FileFailure(path, "the file is closed"));
          // `next` carries this append's error to its caller, while `chain` holds a version that
          // never rejects. After a failed append the later ones therefore still run, and `flush`
          // and `close` wait without throwing that error.
          const next = chain.then(() => put(path, "append", chunk));
          chain = next.catch(() => {});
          return next;
        },
        // The bridge has handed each chunk to its disk before it answers, so waiting for the appends is the flush.
        async flush() {
          if (closed) throw new FileFailure(path, "the file is closed");
          await chain;
        },
        async close() {
          // Set before the wait, so appends made while closing are refused while those already
          // queued still finish.
          closed = true;
          await chain;
        },
      };
    },
    delete: async (path) => {
      await op(path, { op: "delete" });
    },
    rename: async (from, to) => {
      // `op` reports failures under its path argument, so a failed rename names `from`.
      await op(from, { op: "rename", to });
    },
  } satisfies FilesHost;
}

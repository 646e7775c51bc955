import { drained } from "../../devhost/drained.ts";
import { DEFAULT_FILE_SIZE, fileChunks, MAX_FILE_SIZE } from "../file_bytes";
import { sendError } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/**
 * A download of deterministic bytes. "x-saw-credentials" tells which credentials reached the server
 * ("key", "cookie", both or none), so a test can prove they never left the API origin.
 * Statuses, stalls and redirects come from fault scripts on this path.
 */
export function register(router: Router, _state: SandboxState): void {
  router.get("/api/test/file/:name", async ({ req, res, url, params }) => {
    const raw = url.searchParams.get("size");
    const size = raw === null ? DEFAULT_FILE_SIZE : /^\d{1,10}$/.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isSafeInteger(size) || size > MAX_FILE_SIZE) {
      sendError(res, 400, "BAD_SIZE", `"size" must be a whole number of bytes up to ${MAX_FILE_SIZE}.`);
      return;
    }
    const saw = [
      req.headers["x-api-key"] !== undefined && "key",
      req.headers.cookie !== undefined && "cookie",
    ];
    res.writeHead(200, {
      "content-type": "application/octet-stream",
      "content-length": size,
      "x-saw-credentials": saw.filter(Boolean).join(","),
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    for (const chunk of fileChunks(params.name, size)) {
      if (res.destroyed) return;
      if (!res.write(chunk)) await drained(res);
    }
    res.end();
  });
}

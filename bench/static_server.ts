/*
 * Serves one directory over HTTP on a free loopback port until the caller closes it. A request's
 * path is decoded, held against the root, then read from disk, with the root's index.html as the
 * second choice. Files are read afresh on each request.
 */
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".json": "application/json",
};

/** A tiny loopback file server for a built page, with the page's index.html for unknown paths. */
export async function serveStatic(root: string): Promise<{ origin: string; close(): Promise<void> }> {
  // The trailing separator matters to the prefix check: with root `/a/blank`, a path in
  // `/a/blank2` does not match `/a/blank/`.
  const base = normalize(root + sep);
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      // Decoded before the root check, so `/..%2Fx` is seen there as a climb. A malformed escape
      // such as `%zz` throws and gets a 400.
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(base, path));
    // A path that climbs out of the root ("/../") is refused, not served.
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    const asked = file.endsWith(sep) ? join(file, "index.html") : file;
    // The content type follows the file actually read: a missing `/x.js` comes back as index.html,
    // with status 200 and `text/html`.
    for (const candidate of [asked, join(base, "index.html")]) {
      try {
        const body = await readFile(candidate);
        res.writeHead(200, { "content-type": TYPES[extname(candidate)] ?? "application/octet-stream" });
        res.end(body);
        return;
      } catch {
        // Try the next candidate.
      }
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const a = server.address();
  const port = typeof a === "object" && a ? a.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // `close` alone waits for open connections, and a browser's keep-alive ones could hold it
        // up, so they are cut right after.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

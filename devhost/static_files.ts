import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { loopbackCallerProblem, refuse } from "./guard.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
};

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { path, size: s.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built app. A path that names no file and has no extension gets index.html, so the
 * app's own routes survive a reload; a missing asset is a plain 404. Callers follow the bridge's rule:
 * a page of another site, or one reached through a rebound DNS name, cannot read the app either.
 * `page` rewrites the app's own page (index.html) as it is served.
 */
export async function serveStatic(
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  page?: (html: string) => Promise<string>,
): Promise<void> {
  const problem = loopbackCallerProblem(req);
  if (problem !== null) {
    refuse(res, 403, problem);
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { allow: "GET, HEAD" }).end();
    return;
  }
  const root = resolve(distDir);
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const target = resolve(join(root, pathname));
  const inside = target === root || target.startsWith(root + sep);
  let file =
    inside && !pathname.includes("\0")
      ? await fileAt(target === root ? join(root, "index.html") : target)
      : null;
  if (!file && extname(pathname) === "") file = await fileAt(join(root, "index.html"));
  if (!file) {
    const missingBuild = !(await fileAt(join(root, "index.html")));
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end(missingBuild ? "The app is not built: run `npm run build` (or `npm start`)." : "Not found");
    return;
  }
  const ext = extname(file.path);
  if (page !== undefined && file.path === join(root, "index.html")) {
    const headers = {
      "content-type": TYPES[ext] ?? "text/html; charset=utf-8",
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    };
    // A HEAD is answered without the rewrite: writing the page may count as a call on the phone.
    if (req.method === "HEAD") {
      res.writeHead(200, headers).end();
      return;
    }
    const body = Buffer.from(await page(await readFile(file.path, "utf8")));
    res.writeHead(200, { ...headers, "content-length": body.byteLength }).end(body);
    return;
  }
  const hashed = file.path.includes(`${sep}assets${sep}`);
  res.writeHead(200, {
    "content-type": TYPES[ext] ?? "application/octet-stream",
    "content-length": file.size,
    // Hashed bundles never change under their name; the page itself must always be fresh.
    "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    "x-content-type-options": "nosniff",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

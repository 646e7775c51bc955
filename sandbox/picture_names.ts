import { readdirSync, readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { LOAN_NAMES } from "./routes/loans_seed";
import { FIXED_COINS, WALK_COINS } from "./routes/market_seed";

/** Where the pictures the sandbox names are kept, one file per path (made by scripts/make_pictures.ts). */
export const PICTURES_DIR = _here("pictures/");

// Beside this file when run from files; from the checkout's root where a test runner serves modules by URL
// (happy-dom's runner gives `import.meta.url` an http scheme, which node:fs refuses).
function _here(rel: string): URL {
  if (import.meta.url.startsWith("file:")) return new URL(rel, import.meta.url);
  return new URL(rel, pathToFileURL(`${join(process.cwd(), "sandbox")}/`));
}

/** A path the kept pictures may answer: uploads and coin logos, a safe name, a picture's extension. */
export const PICTURE_PATH =
  /^\/(?:uploads\/[a-z0-9-]+|currency\/crypto)\/[A-Za-z0-9_-]{1,64}\.(?:png|jpg|webp)$/;

/** Routes whose answers name pictures, read as the demo user. */
export const NAMING_ROUTES = [
  "/api/p2p/market?side=buy&asset=USDT&fiat=USD",
  "/api/p2p/market?side=sell&asset=USDT&fiat=USD",
  "/api/p2p/traders/dana",
  "/api/p2p/traders/tomas",
  "/api/copy-trading/view/hub?page=1",
  "/api/copy-trading/view/hub?page=2",
  "/api/copy-trading/view/hub?page=3",
  "/api/copy-trading/view/hub?page=4",
  "/api/ico/projects",
  "/api/blog?pageSize=50",
  "/api/blog?featured=1",
] as const;

/** Logos the app carries itself: the host has none of these, so the app's own is drawn. */
const SHIPPED = new Set(
  readdirSync(_here("../assets/coins/"))
    .filter((f) => f.endsWith(".png"))
    .map((f) => f.slice(0, -4)),
);

/** Every coin logo the app asks the host for: the listed and lent coins it carries no logo of. */
export function coinLogoPaths(): string[] {
  const coins = [
    ...WALK_COINS.map(([c]) => c),
    ...FIXED_COINS.map((c) => c.base),
    ...Object.keys(LOAN_NAMES),
  ].map((c) => c.toLowerCase());
  return [...new Set(coins)].filter((c) => !SHIPPED.has(c)).map((c) => `/currency/crypto/${c}.png`);
}

/** Picture paths on the sandbox's own origin found anywhere in a JSON answer. */
export function picturesIn(json: unknown, out = new Set<string>()): Set<string> {
  if (typeof json === "string") {
    if (PICTURE_PATH.test(json)) out.add(json);
  } else if (Array.isArray(json)) {
    for (const v of json) picturesIn(v, out);
  } else if (json !== null && typeof json === "object") {
    for (const v of Object.values(json)) picturesIn(v, out);
  }
  return out;
}

/** Every picture the sandbox names, read from a running sandbox's answers. */
export async function namedPictures(origin: string, headers: Record<string, string>): Promise<string[]> {
  const found = new Set(coinLogoPaths());
  for (const route of NAMING_ROUTES) {
    const res = await fetch(origin + route, { headers });
    if (res.ok) picturesIn(await res.json(), found);
  }
  return [...found].sort();
}

const kept = new Map<string, Buffer | null>();

/** The kept picture of a path, read once; null when none was made for it. */
export function keptPicture(path: string): Buffer | null {
  if (!PICTURE_PATH.test(path)) return null;
  let bytes = kept.get(path);
  if (bytes === undefined) {
    try {
      bytes = readFileSync(new URL(path.slice(1), PICTURES_DIR));
    } catch {
      bytes = null;
    }
    kept.set(path, bytes);
  }
  return bytes;
}

/** Any name a browser would load as a picture. */
export const LOOKS_LIKE_PICTURE = /\.(?:png|jpe?g|webp|gif|svg)$/i;

/**
 * Answers a picture path: the kept picture, or a plain 404 with no body (a JSON error body would make
 * the browser block the answer instead of letting the app fall back).
 */
export function sendPicture(res: ServerResponse, path: string, head: boolean): void {
  const png = keptPicture(path);
  if (!png) {
    res.writeHead(404, { "content-length": 0, "cache-control": "no-cache" }).end();
    return;
  }
  res.writeHead(200, {
    "content-type": "image/png",
    "content-length": png.length,
    "cache-control": "no-cache",
  });
  res.end(head ? undefined : png);
}

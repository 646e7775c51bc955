import { createServer, type Server } from "node:https";
import type { Socket } from "node:net";
import { encodePng } from "./routes/captcha_png";
import { makeTestCertificate } from "./test_cert";

/** Exactly one byte over what the app takes for a notification picture. */
export const TOO_LARGE_BYTES = 5_242_880 + 1;

export const PICTURE_PATHS = {
  picture: "/push/picture.png",
  tooLarge: "/push/too-large.png",
  empty: "/push/empty.png",
  missing: "/push/missing.png",
  redirect: "/push/moved.png",
} as const;

function picture(): Buffer {
  const w = 32;
  const h = 16;
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) rgba.set([0xf0, 0xb9, 0x0b, 0xff], i * 4);
  return encodePng(w, h, rgba);
}

export interface PictureHost {
  /** "https://127.0.0.1:<port>" */
  origin: string;
  /** The PEM certificate made for this run; clients trust it to reach `origin`. */
  ca: string;
  /** Requests seen, newest last: method, path and whether a cookie or key came along. */
  readonly seen: Array<{ method: string; path: string; credentials: boolean }>;
  close(): Promise<void>;
}

/**
 * The outside picture host of push notifications: https on loopback with a certificate made for the
 * run, serving a picture, a too-large and an empty variant, a 404 and a redirect (never to follow).
 */
export async function startPictureHost(host = "127.0.0.1"): Promise<PictureHost> {
  const { key, cert } = makeTestCertificate();
  const png = picture();
  const big = Buffer.alloc(TOO_LARGE_BYTES, 0x42);
  const seen: PictureHost["seen"] = [];
  const server: Server = createServer({ key, cert }, (req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    const h = req.headers;
    seen.push({
      method: req.method ?? "",
      path,
      credentials: h.cookie !== undefined || h["x-api-key"] !== undefined || h.authorization !== undefined,
    });
    if (seen.length > 200) seen.shift();
    if (req.method !== "GET") {
      res.writeHead(405).end();
      return;
    }
    if (path === PICTURE_PATHS.picture) res.writeHead(200, { "content-type": "image/png" }).end(png);
    else if (path === PICTURE_PATHS.tooLarge) res.writeHead(200, { "content-type": "image/png" }).end(big);
    else if (path === PICTURE_PATHS.empty) res.writeHead(200, { "content-type": "image/png" }).end();
    else if (path === PICTURE_PATHS.redirect) res.writeHead(302, { location: PICTURE_PATHS.picture }).end();
    else res.writeHead(404).end();
  });
  const conns = new Set<Socket>();
  server.on("connection", (c: Socket) => {
    conns.add(c);
    c.once("close", () => conns.delete(c));
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, host, () => {
      const a = server.address();
      resolve(typeof a === "object" && a ? a.port : 0);
    });
  });
  return {
    origin: `https://${host}:${port}`,
    ca: cert,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of conns) c.destroy();
        server.close(() => resolve());
      }),
  };
}

import type { ServerResponse } from "node:http";
import { deflateSync } from "node:zlib";
import { sendPicture } from "../picture_names";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/**
 * Logos the exchange keeps on its own host for coins the app ships none of: a few seeded coins, each
 * a disc in its colour with a light ring. Every other listed coin answers the disc kept by the picture
 * script; any other file is a plain 404, so the app keeps its letter disc.
 * Slow or failing answers come from fault scripts on the path.
 */
export const SERVED_LOGOS: Readonly<Record<string, readonly [number, number, number]>> = {
  pepe: [0x3d, 0x9b, 0x3a],
  shib: [0xe4, 0x2d, 0x04],
  near: [0x1a, 0x1a, 0x1a],
  aave: [0xb6, 0x50, 0x9e],
  inj: [0x0a, 0x8f, 0xf2],
};

/** The binary markets' pictures of currencies and gold, under "icons/". */
export const SERVED_ICONS: Readonly<Record<string, readonly [number, number, number]>> = {
  eur: [0x1f, 0x52, 0xe6],
  usd: [0x0a, 0x7d, 0x4f],
  gold: [0xd4, 0xa0, 0x17],
};

const SIZE = 64;
const FILE = /^([a-z0-9]{1,16})\.png$/;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** Share of the pixel (px, py) that lies within radius `r` of the centre, from 4 × 4 samples. */
function cover(px: number, py: number, r: number): number {
  let inside = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const dx = px + (sx + 0.5) / 4 - SIZE / 2;
      const dy = py + (sy + 0.5) / 4 - SIZE / 2;
      if (dx * dx + dy * dy <= r * r) inside++;
    }
  }
  return inside / 16;
}

/** An RGBA PNG of a disc in `rgb` with a lighter ring inside its edge. */
export function discPng([r, g, b]: readonly [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      const disc = cover(x, y, SIZE / 2);
      const ring = cover(x, y, SIZE / 2 - 6) - cover(x, y, SIZE / 2 - 9);
      const mix = (c: number) => Math.round(c + (255 - c) * 0.35 * ring);
      row.set([mix(r), mix(g), mix(b), Math.round(255 * disc)], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export function register(router: Router, _state: SandboxState): void {
  const made = new Map<string, Buffer>();
  const send = (
    res: ServerResponse,
    head: boolean,
    key: string,
    colour: readonly [number, number, number],
  ) => {
    let png = made.get(key);
    if (!png) {
      png = discPng(colour);
      made.set(key, png);
    }
    res.writeHead(200, {
      "content-type": "image/png",
      "content-length": png.length,
      "cache-control": "no-cache",
    });
    res.end(head ? undefined : png);
  };
  // Named ".webp" by the app; the body is a PNG, which browsers decode by its bytes.
  router.get("/currency/crypto/icons/:file", ({ req, res, params }) => {
    const name = /^([a-z]{1,8})\.webp$/.exec(params.file)?.[1];
    if (name === undefined || !Object.hasOwn(SERVED_ICONS, name)) {
      sendPicture(res, `/currency/crypto/icons/${params.file}`, req.method === "HEAD");
      return;
    }
    send(res, req.method === "HEAD", `icons/${name}`, SERVED_ICONS[name]);
  });
  router.get("/currency/crypto/:file", ({ req, res, params }) => {
    const symbol = FILE.exec(params.file)?.[1];
    const colour = symbol !== undefined && Object.hasOwn(SERVED_LOGOS, symbol) ? SERVED_LOGOS[symbol] : null;
    if (symbol === undefined || colour === null) {
      // Every other listed coin has the disc the picture script made; anything else a plain 404.
      sendPicture(res, `/currency/crypto/${params.file}`, req.method === "HEAD");
      return;
    }
    send(res, req.method === "HEAD", symbol, colour);
  });
}

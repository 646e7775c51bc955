import { crc32, deflateSync } from "node:zlib";

/** The payment proof seeded on the demo user's paid purchase: its file name and its path. */
export const SEEDED_PROOF = "proof-6002.png";
export const SEEDED_PROOF_PATH = `/uploads/p2p/${SEEDED_PROOF}`;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A small receipt-like picture (a white slip with grey lines on a pale ground), drawn as a PNG so the
 * sandbox needs no picture file for it.
 */
export function receiptPng(width = 120, height = 160): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const slip = x >= 12 && x < width - 12 && y >= 10 && y < height - 10;
      const line = slip && x >= 22 && x < width - 22 && y >= 24 && (y - 24) % 14 < 3 && y < height - 24;
      const v = line ? 0xb4 : slip ? 0xff : 0xe3;
      row.fill(v, 1 + x * 3, 4 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

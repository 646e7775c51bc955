import { fnv1a } from "./prng";

export const DEFAULT_FILE_SIZE = 256 * 1024;
export const MAX_FILE_SIZE = 256 * 1024 * 1024;

/**
 * The bytes of a test file: a xorshift stream seeded by the file's name, so a test can compute the
 * expected content (or its hash) without the server.
 */
export function* fileChunks(name: string, size: number, chunkSize = 16 * 1024): Generator<Buffer> {
  let x = fnv1a(name) || 0x9e3779b9;
  let left = size;
  while (left > 0) {
    const n = Math.min(chunkSize, left);
    const out = Buffer.allocUnsafe(n);
    for (let i = 0; i < n; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
    left -= n;
    yield out;
  }
}

export function fileBytes(name: string, size: number): Buffer {
  return Buffer.concat([...fileChunks(name, size)]);
}

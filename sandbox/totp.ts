import { createHmac, randomBytes } from "node:crypto";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** A fresh authenticator key: 20 random bytes in base32 (32 characters). */
export function newTotpSecret(): string {
  return base32(randomBytes(20));
}

export function base32(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = "";
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

export function base32Bytes(text: string): Buffer {
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of text.replace(/=+$/, "").toUpperCase()) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) continue;
    value = (value << 5) | v;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** The HOTP value of `key` at `counter` (RFC 4226), `digits` long. */
export function hotp(key: Uint8Array, counter: number, digits = 6): string {
  const msg = Buffer.alloc(8);
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac("sha1", key).update(msg).digest();
  const at = mac[mac.length - 1] & 15;
  const code = (mac.readUInt32BE(at) & 0x7fffffff) % 10 ** digits;
  return String(code).padStart(digits, "0");
}

/** The TOTP code (RFC 6238: 30-second steps) of a base32 key at a time in ms. */
export function totp(secret: string, atMs: number, digits = 6): string {
  return hotp(base32Bytes(secret), Math.floor(atMs / 30_000), digits);
}

/** Whether `code` is the key's code now or one step either side. */
export function totpMatches(secret: string, code: string, nowMs = Date.now()): boolean {
  const c = code.trim();
  if (!/^\d{6}$/.test(c)) return false;
  return [-1, 0, 1].some((d) => totp(secret, nowMs + d * 30_000) === c);
}

/** One hexadecimal digit from four random bits: no modulo, so every digit is equally likely. */
function hexDigits(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  let out = "";
  for (const b of bytes) out += (b & 15).toString(16);
  return out;
}

/**
 * The "Idempotency-Key" of a request that must not run twice: 8-4-4-4-12 lower-case hex with the
 * version digit "4" and the variant digit always "a" (`randomUUID` may give 8, 9, a or b there).
 * Make one per draft and send it with every retry of that draft.
 */
export function newIdempotencyKey(): string {
  const d = hexDigits(32);
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-4${d.slice(12, 15)}-a${d.slice(15, 18)}-${d.slice(18, 30)}`;
}

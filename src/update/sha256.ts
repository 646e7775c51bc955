import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

/**
 * SHA-256 fed piece by piece. Web Crypto's `digest` wants the whole input at once, and a package is
 * never read whole into memory, so the audited streaming hash of `@noble/hashes` does the work.
 */
export class Sha256 {
  private readonly hash = sha256.create();
  private done = false;

  update(bytes: Uint8Array): this {
    if (this.done) throw new Error("the digest was already taken");
    this.hash.update(bytes);
    return this;
  }

  /** The 32-byte digest; the hash takes no more input afterwards. */
  digest(): Uint8Array {
    if (this.done) throw new Error("the digest was already taken");
    this.done = true;
    return this.hash.digest();
  }

  /** The digest as 64 lower-case hexadecimal digits. */
  hex(): string {
    return bytesToHex(this.digest());
  }
}

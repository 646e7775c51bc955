// The whole enrolment over the node host against the sandbox; the code is computed from the key.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api, ApiError } from "../api";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { TwoFactorApi } from "./two_factor_api";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/**
 * Appends five bits per character to value and emits a byte once eight or more are pending; bits
 * counts those not yet emitted. Two characters give 10 bits, so one byte goes out and 2 bits stay.
 * Bits left at the end are dropped, but a 32-character key has none: 160 bits make exactly 20
 * bytes.
 */
function base32Bytes(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of text) {
    value = (value << 5) | ALPHABET.indexOf(ch);
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return new Uint8Array(out);
}

/** The authenticator's code now, with Web Crypto's HMAC-SHA1. */
async function totpNow(secret: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    "raw",
    base32Bytes(secret),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const counter = new DataView(new ArrayBuffer(8));
  // The counter is the number of whole 30-second steps since the epoch, written big-endian as TOTP
  // requires, which is DataView's default.
  counter.setBigUint64(0, BigInt(Math.floor(Date.now() / 30_000)));
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", key, counter.buffer));
  // The low four bits of the 20-byte MAC's last byte pick an offset from 0 to 15, so the four
  // bytes read below end at index 18 at most.
  const at = mac[19] & 15;
  // Masking with 0x7f clears the sign bit, so n cannot be negative and the remainder stays within
  // 0 to 999999.
  const n = ((mac[at] & 0x7f) << 24) | (mac[at + 1] << 16) | (mac[at + 2] << 8) | mac[at + 3];
  return String(n % 1_000_000).padStart(6, "0");
}

let rig: SandboxRig;
beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
beforeEach(() => {
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
});

/**
 * Takes the newest matching message, because a test may request several codes; gives an empty
 * string when none was sent.
 */
const lastCode = () =>
  rig.sb.control
    .outbox()
    .filter((m) => m.kind === "two_factor_code")
    .at(-1)?.code ?? "";

describe("authenticator enrolment against the sandbox", () => {
  it("turns 2FA on with the e-mail code and the key's first code", async () => {
    expect(await TwoFactorApi.sendEmail()).toBe("demo@halvora.test");
    await expect(TwoFactorApi.confirmEmail("000000")).rejects.toBeInstanceOf(ApiError);
    await TwoFactorApi.sendEmail();
    await TwoFactorApi.confirmEmail(lastCode());
    const { secret, url } = await TwoFactorApi.setup();
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(url).toBe(`otpauth://totp/Halvora%3Ademo%40halvora.test?secret=${secret}&issuer=Halvora`);
    await expect(TwoFactorApi.enable("123456")).rejects.toMatchObject({ status: 400 });
    await TwoFactorApi.enable(await totpNow(secret));
    const security = await Api.i.get("/api/user/security");
    expect(security).toMatchObject({ twoFactorEnabled: true });
  });

  it("asks for a fresh e-mail proof once the challenge lapsed", async () => {
    await TwoFactorApi.sendEmail();
    await TwoFactorApi.confirmEmail(lastCode());
    const { secret } = await TwoFactorApi.setup();
    // The challenge lapses after the key was issued, so the code sent next is computed from a real
    // key and the refusal is about the e-mail proof.
    await Api.i.post("/api/test/2fa/expire", {});
    await expect(TwoFactorApi.enable(await totpNow(secret))).rejects.toMatchObject({
      code: "EMAIL_CHALLENGE_REQUIRED",
    });
  });
});

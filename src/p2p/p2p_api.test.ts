/*
 * Checks what `P2PApi` puts on the wire when it writes: method, path, headers, and the exact order
 * of body fields and upload parts. A memory host answers every request with the same JSON, so no
 * server rules are involved. Each test makes a call and then inspects the last request the host
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { P2PApi } from "./p2p_api";

let m: MemoryHost;

beforeEach(() => {
  m = memoryRig({ install: true }).m;
  // One answer suits all the calls: `message` is an object because the chat calls require one, and
  // the numeric `tradeId` shows that ids are turned into text.
  m.http.answer(() => true, { json: { success: true, message: { id: 1 }, tradeId: 77 } }, Infinity);
});
afterEach(() => Api.install(null));

/**
 * Reads the newest request, so it has to be used before another call is made.
 */
const last = () => m.http.requests.at(-1)!;
/** The names of a multipart body's parts, in order. */
const parts = (body: string) =>
  [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((x) => x[2] ?? x[1]);

describe("P2PApi writes", () => {
  it("opens a trade with the draft's key and the body in its order; the id as text", async () => {
    expect(await P2PApi.openTrade("k-1", "upi", "ad-9", 12.5, 1040)).toBe("77");
    expect([last().method, last().path, last().header("Idempotency-Key"), last().text()]).toEqual([
      "POST",
      "/api/user/p2p/trades",
      "k-1",
      '{"offer_id":"ad-9","crypto_amount":12.5,"fiat_amount":1040,"payment_method":"upi"}',
    ]);
  });

  it("saves a new account with its catalogue method last, an existing one without it", async () => {
    const m1 = { currency: "INR", details: { upi_id: "a@b" }, isDefault: false, nickname: "  Main  " };
    await P2PApi.saveMethod({ ...m1, methodId: "2" });
    expect([last().method, last().text()]).toEqual([
      "POST",
      '{"details":{"upi_id":"a@b"},"nickname":"Main","currency":"INR","is_default":false,"payment_method_id":"2"}',
    ]);
    // With an `id` the save becomes a PUT, and the method is left out even though `methodId` is
    // given.
    await P2PApi.saveMethod({ ...m1, id: "pm 1", methodId: "2" });
    expect([last().method, last().path, last().text().includes("payment_method_id")]).toEqual([
      "PUT",
      "/api/user/p2p/payment-methods/pm%201",
      false,
    ]);
    await P2PApi.makeDefault("pm-2");
    expect(last().text()).toBe('{"is_default":true}');
  });

  it("sends a review's comment only when it is not blank", async () => {
    // Three blanks trim to nothing, so the field is left out instead of being sent empty.
    await P2PApi.review("t-1", 4, "   ");
    expect(last().text()).toBe('{"rating":4}');
    await P2PApi.review("t-1", 5, " ok ");
    expect(last().text()).toBe('{"rating":5,"comment":"ok"}');
  });

  it("uploads a picture without a blank caption, and proofs numbered after the three fields", async () => {
    // The upload reads from the memory host's files, so the picture must exist there first.
    m.files.files.set("/temp/a.jpg", new Uint8Array([1]));
    await P2PApi.sendPicture("t-1", "/temp/a.jpg", "   ");
    expect([last().path, parts(last().text())]).toEqual([
      "/api/user/p2p/trades/t-1/chat/image",
      ["picture.jpg"],
    ]);
    // The same path three times still gives three parts, numbered from 1 by position.
    await P2PApi.markPaid("t-1", "Dana", ["/temp/a.jpg", "/temp/a.jpg", "/temp/a.jpg"], "REF");
    expect(parts(last().text())).toEqual([
      "reference",
      "payer_name",
      "confirmed",
      "proof-1.jpg",
      "proof-2.jpg",
      "proof-3.jpg",
    ]);
  });
});

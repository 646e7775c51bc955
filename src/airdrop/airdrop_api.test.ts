/*
 * Checks the airdrop client at two levels without a server. The record classes are fed raw JSON: a
 * wrong structure must throw ShapeError, while a poor scalar value falls back to a default.
 * AirdropApi then runs over an in-memory HTTP host whose recorded requests show path, body and
 * headers, and whose canned answers show how failures are mapped. The reads turn a 503 into
 * AirdropOff, and the claim leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHttp } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import { AirdropApi, AirdropDetail, AirdropMine, AirdropOff, MineRow, MineTotal } from "./airdrop_api";

describe("the campaign page's and my airdrops' records", () => {
  it.each([
    ["a card that is no object", () => AirdropDetail.fromJson({ card: [] })],
    ["a missing card", () => AirdropDetail.fromJson({ kycApproved: true })],
    ["a present list that is no list", () => AirdropMine.fromJson({ open: {} })],
    ["a row without a numeric id", () => MineRow.fromJson({ id: null })],
  ])("fails the read on %s", (_name, read) => {
    expect(read).toThrow(ShapeError);
  });

  it("reads a row and a total with their defaults", () => {
    // The id 4.7 is cut to 4 and the string "2.5" becomes a number. An absent uuid reads as the
    // text "null", whereas an absent name is empty and absent times are null.
    const r = MineRow.fromJson({ id: 4.7, amount: "2.5", state: "claimed" });
    expect([r.id, r.uuid, r.name, r.amount, r.state, r.at, r.expiresAt]).toEqual([
      4,
      "null",
      "",
      2.5,
      "claimed",
      null,
      null,
    ]);
    expect(MineTotal.fromJson({ received: "1.5" })).toEqual({
      currency: "null",
      received: 1.5,
      claimable: 0,
    });
    // A numeric currency becomes text, and an amount that parses to no number falls back to 0.
    expect(MineTotal.fromJson({ currency: 7, claimable: "NaN" })).toEqual({
      currency: "7",
      received: 0,
      claimable: 0,
    });
  });

  it("skips list entries that are not objects and reads kycApproved only from true", () => {
    // A null or absent list reads as empty, unlike the object given for a list above, which
    // throws. Of the three entries here only { id: 1 } survives.
    const m = AirdropMine.fromJson({ open: [1, { id: 1 }, null], history: null });
    expect([m.open.length, m.history.length, m.totals.length]).toEqual([1, 0, 0]);
    expect(AirdropDetail.fromJson({ card: {}, kycApproved: "true" }).kycApproved).toBe(false);
  });
});

describe("AirdropApi", () => {
  let http: MemoryHttp;
  beforeEach(() => {
    // Each test gets its own rig, so http.requests[0] is that test's first request.
    http = memoryRig({ install: true }).m.http;
  });
  afterEach(() => Api.install(null));
  // Shared by the read and claim tests, so the same answer is shown to end in two different
  // errors.
  const off = { status: 503, json: { error: "AIRDROPS_DISABLED", message: "Paused for the upgrade." } };

  it("sends the uuid percent-encoded in the detail path", async () => {
    http.answer(() => true, { status: 200, json: { card: { uuid: "a b/c" } } });
    await AirdropApi.detail("a b/c");
    // Unencoded, the slash in "a b/c" would split the uuid into two path segments.
    expect(http.requests[0].path).toBe("/api/airdrop/campaigns/a%20b%2Fc");
  });

  it.each([
    ["detail", () => AirdropApi.detail("x")],
    ["mine", () => AirdropApi.mine()],
  ])("turns a 503 on %s into AirdropOff with the server's message", async (_name, read) => {
    http.answer(() => true, off);
    const e = await read().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AirdropOff);
    expect((e as AirdropOff).message).toBe("Paused for the upgrade.");
  });

  it("leaves other failures of a read as they are", async () => {
    http.answer(() => true, { status: 500, json: { error: "BOOM", message: "Broken." } });
    expect(await AirdropApi.mine().catch((x: unknown) => x)).toBeInstanceOf(ApiError);
  });

  it("claims with an empty body and the draft's key, and keeps a 503 an ApiError", async () => {
    http.answer(() => true, { status: 200, json: { ok: true } });
    await AirdropApi.claim(12, "key-1");
    const r = http.requests[0];
    expect([r.method, r.path, r.text(), r.header("idempotency-key")]).toEqual([
      "POST",
      "/api/airdrop/claim/12",
      "{}",
      "key-1",
    ]);
    // From here on a 503 is answered, so the second claim fails although the first one succeeded.
    http.answer(() => true, off);
    const e = await AirdropApi.claim(12, "key-1").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    // Together the two checks pin that a claim skips the mapping of the reads and hands its caller
    // the plain API error.
    expect(e).not.toBeInstanceOf(AirdropOff);
  });
});

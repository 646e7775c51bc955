import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHttp } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import {
  AirdropApi,
  AirdropCard,
  AirdropDetail,
  AirdropMine,
  AirdropOff,
  MineRow,
  MineTotal,
  Phase,
} from "./airdrop_api";

describe("AirdropCard.fromJson", () => {
  it.each([
    [undefined, Phase.ongoing],
    ["Upcoming", Phase.ongoing],
    ["soon", Phase.ongoing],
    ["upcoming", Phase.upcoming],
    ["ended", Phase.ended],
  ])("reads the phase %j as %s", (phase, read) => {
    expect(AirdropCard.fromJson({ phase }).phase).toBe(read);
  });

  it.each([
    ["claimable", "claimable", ""],
    ["CLAIMABLE", "pending", ""],
    ["Claimed", "pending", ""],
    ["on_hold", "pending", "on_hold"],
    [undefined, "pending", ""],
    ["expired", "expired", ""],
    ["reversed", "reversed", ""],
  ])("reads the allocation state %j as %s", (state, read, word) => {
    const mine = AirdropCard.fromJson({ mine: { id: 1, state } }).mine;
    expect([mine?.state, mine?.word]).toEqual([read, word]);
  });

  it.each([
    [{ emptyOnly: true, inviteUnverified: "true", autoEnroll: 1 }, [true, false, false]],
    [{ emptyOnly: 1, inviteUnverified: true, autoEnroll: true }, [false, true, true]],
    [{}, [false, false, false]],
  ])("reads the flags of %j only from JSON true", (json, flags) => {
    const c = AirdropCard.fromJson(json);
    expect([c.emptyOnly, c.inviteUnverified, c.autoEnroll]).toEqual(flags);
  });

  it.each([
    ["   ", null],
    ["  Drop for all.  ", "Drop for all."],
    [null, null],
    [undefined, null],
  ])("reads the description %j as %j", (description, read) => {
    expect(AirdropCard.fromJson({ description }).description).toBe(read);
  });

  it("reads the odd fields leniently", () => {
    const before = Date.now();
    const c = AirdropCard.fromJson({
      paidCount: "12.9",
      distributed: "12500",
      method: "INSTANT",
      wallet: "Funding",
      expiresAt: "not a date",
      mine: "none",
    });
    expect([
      c.uuid,
      c.paidCount,
      c.distributed,
      c.instant,
      c.funding,
      c.audience,
      c.expiresAt,
      c.mine,
    ]).toEqual(["null", 12, 12500, false, false, "all", null, null]);
    // A campaign without a start starts at the moment it was read.
    expect(c.startsAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(c.startsAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it("reads a start without a zone as device-local time, and one with Z as that instant", () => {
    expect(AirdropCard.fromJson({ startsAt: "2025-03-07T09:05:00Z" }).startsAt.toISOString()).toBe(
      "2025-03-07T09:05:00.000Z",
    );
    // The tests run in Asia/Kolkata (UTC+05:30).
    expect(AirdropCard.fromJson({ startsAt: "2025-03-07T09:05:00" }).startsAt.toISOString()).toBe(
      "2025-03-07T03:35:00.000Z",
    );
  });

  it.each([
    ["a description that is no text", () => AirdropCard.fromJson({ description: 5 })],
    ["an allocation without an id", () => AirdropCard.fromJson({ mine: { amount: 1 } })],
    ["an allocation id sent as text", () => AirdropCard.fromJson({ mine: { id: "7" } })],
    ["a card that is no object", () => AirdropDetail.fromJson({ card: [] })],
    ["a missing card", () => AirdropDetail.fromJson({ kycApproved: true })],
    ["a present list that is no list", () => AirdropMine.fromJson({ open: {} })],
    ["a row without a numeric id", () => MineRow.fromJson({ id: null })],
  ])("fails the read on %s", (_name, read) => {
    expect(read).toThrow(ShapeError);
  });
});

describe("the other records", () => {
  it("reads a row and a total with their defaults", () => {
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
    expect(MineTotal.fromJson({ currency: 7, claimable: "NaN" })).toEqual({
      currency: "7",
      received: 0,
      claimable: 0,
    });
  });

  it("skips list entries that are not objects and reads kycApproved only from true", () => {
    const m = AirdropMine.fromJson({ open: [1, { id: 1 }, null], history: null });
    expect([m.open.length, m.history.length, m.totals.length]).toEqual([1, 0, 0]);
    expect(AirdropDetail.fromJson({ card: {}, kycApproved: "true" }).kycApproved).toBe(false);
  });
});

describe("AirdropApi", () => {
  let http: MemoryHttp;
  beforeEach(() => {
    http = memoryRig({ install: true }).m.http;
  });
  afterEach(() => Api.install(null));
  const off = { status: 503, json: { error: "AIRDROPS_DISABLED", message: "Paused for the upgrade." } };

  it("sends the uuid percent-encoded in the detail path", async () => {
    http.answer(() => true, { status: 200, json: { card: { uuid: "a b/c" } } });
    await AirdropApi.detail("a b/c");
    expect(http.requests[0].path).toBe("/api/airdrop/campaigns/a%20b%2Fc");
  });

  it.each([
    ["hub", () => AirdropApi.hub()],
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
    expect(await AirdropApi.hub().catch((x: unknown) => x)).toBeInstanceOf(ApiError);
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
    http.answer(() => true, off);
    const e = await AirdropApi.claim(12, "key-1").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).not.toBeInstanceOf(AirdropOff);
  });
});

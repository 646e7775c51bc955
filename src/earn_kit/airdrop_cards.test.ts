/*
 * Pins how strictly a campaign answer is read, then how a failed hub call reaches its caller. The
 * first group hands plain objects straight to the reader and needs no host. The second sets up a
 * memory host before each test and scripts its answer, so the failure passes through the real
 * call. The installed Api is shared state, which is why it is taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHttp } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import { AirdropCard, AirdropHubApi, AirdropOff, Phase } from "./airdrop_cards";

describe("AirdropCard.fromJson", () => {
  it.each([
    [undefined, Phase.ongoing],
    ["Upcoming", Phase.ongoing],
    ["soon", Phase.ongoing],
    ["upcoming", Phase.upcoming],
    ["ended", Phase.ended],
  ])("reads the phase %j as %s", (phase, read) => {
    // Matching is exact, so "Upcoming" with a capital falls to ongoing just as a missing phase
    // does.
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
    // State and word are checked together: "on_hold" reads pending and keeps its word, while
    // "Claimed" reads pending with an empty word, because in lower case it is a known state.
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
    // A missing start falls back to the current time, so the clock is taken before and after the
    // read to bracket it.
    const before = Date.now();
    const c = AirdropCard.fromJson({
      paidCount: "12.9",
      distributed: "12500",
      method: "INSTANT",
      wallet: "Funding",
      expiresAt: "not a date",
      mine: "none",
    });
    // The count is cut to 12, not rounded to 13. "INSTANT" and "Funding" miss the exact lower-case
    // words and read false, and a text in place of the allocation counts as none.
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
    // 09:05 less 5 h 30 min is 03:35 in UTC, so the second expectation holds only while the tests
    // run in that zone.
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
  ])("fails the read on %s", (_name, read) => {
    // The id "7" is refused, not converted, although an amount such as distributed may come as
    // text.
    expect(read).toThrow(ShapeError);
  });
});

describe("AirdropHubApi", () => {
  let http: MemoryHttp;
  beforeEach(() => {
    http = memoryRig({ install: true }).m.http;
  });
  afterEach(() => Api.install(null));

  it("turns a 503 into AirdropOff with the server's message", async () => {
    http.answer(() => true, {
      status: 503,
      json: { error: "AIRDROPS_DISABLED", message: "Paused for the upgrade." },
    });
    // The rejection is caught as a value so that both its type and its message can be checked. If
    // the call succeeded, the hub would land here and fail the type check.
    const e = await AirdropHubApi.hub().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AirdropOff);
    expect((e as AirdropOff).message).toBe("Paused for the upgrade.");
  });

  it("leaves other failures of a read as they are", async () => {
    http.answer(() => true, { status: 500, json: { error: "BOOM", message: "Broken." } });
    // AirdropOff does not extend ApiError, so this also proves that a 500 was not translated.
    expect(await AirdropHubApi.hub().catch((x: unknown) => x)).toBeInstanceOf(ApiError);
  });
});

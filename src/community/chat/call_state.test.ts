/*
 * Checks how a call's state becomes the text a person reads. Each case builds a bare `CallState`,
 * patches the fields it needs and compares the result with the expected English, so no socket,
 * engine or timer takes part. The clock cases pass plain milliseconds, and the status cases pass
 * their own `now`, which keeps them free of the real time.
 */
import { describe, expect, it } from "vitest";
import { CAuthor } from "../community_records_post";
import { type CallPhase, CallState, callClock, callLabel, callStatus } from "./call_state";

const PEER = new CAuthor("u2", "Tomas", "tomas", null);
/**
 * The defaults give an outgoing voice call. `Object.assign` writes the fields directly instead of
 * through `set`, so nothing is notified.
 */
const state = (phase: CallPhase, more: Partial<CallState> = {}, outgoing = true, video = false) =>
  Object.assign(new CallState("k1", video, PEER, outgoing, phase), more);

describe("callLabel", () => {
  it.each<[string, CallState, string]>([
    ["an incoming video call", state("incoming", {}, false, true), "Incoming video call"],
    ["a live call before the media", state("live", { media: "idle" }), "Connecting"],
    ["a call not set up", state("live", { media: "failed", failure: "not_set_up" }), "Calls are not set up"],
    [
      "a token that ran out",
      state("live", { media: "failed", failure: "time_up" }),
      "Call stopped: calls are not available right now",
    ],
    ["an engine failure", state("live", { media: "failed" }), "Could not connect"],
    ["live media", state("live", { media: "live" }), ""],
    ["a declined outgoing call", state("ended", { reason: "declined" }), "Declined"],
    ["a declined incoming call", state("ended", { reason: "declined" }, false), "Call declined"],
    ["a cancelled incoming call", state("ended", { reason: "cancelled" }, false), "Missed call"],
    ["a missed outgoing call", state("ended", { reason: "missed" }), "No answer"],
    ["a busy peer", state("ended", { reason: "busy" }), "On another call"],
    ["a reason the app does not know", state("ended", { reason: "weird" }), "Call ended"],
    ["no reason", state("ended"), "Call ended"],
  ])("%s", (_, c, want) => {
    expect(callLabel(c)).toBe(want);
  });
});

describe("callClock and callStatus", () => {
  // Part seconds are cut, not rounded: 247,900 ms is 247 s, or 4 min 7 s. 3,729,000 ms is 3,729 s,
  // one hour with 129 s left, and from an hour on the minutes are padded too.
  it.each<[number, string]>([
    [0, "0:00"],
    [247_900, "4:07"],
    [3_729_000, "1:02:09"],
  ])("%d ms reads %s", (ms, want) => {
    expect(callClock(ms)).toBe(want);
  });

  it("shows the clock only while the media is live, the status otherwise", () => {
    const startedAt = new Date(1_000_000);
    // 1,065,000 less 1,000,000 is 65,000 ms, so the clock reads 1:05.
    expect(callStatus(state("live", { media: "live", startedAt }), 1_065_000)).toBe("1:05");
    expect(callStatus(state("ended", { reason: "hangup", startedAt }), 1_065_000)).toBe("Call ended");
    expect(callStatus(state("live", { media: "live" }), 1_065_000)).toBe("");
  });
});

/*
 * Exercises the simulated call engine on its own, then through the lazily loaded wrapper. The
 * engine tests go through `ready` first, because joining needs a profile and the loudness reports
 * start at the join only if indication was enabled before it. Time-dependent behaviour runs on a
 * fake clock, while the wrapper test waits in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeClock } from "../../test/rig";
import { lazyRtc } from "../browser/index";
import type { RtcJoin, RtcSpeaker } from "../rtc";
import { FAR_JOIN_MS, farUid, farVolume, NO_DEVICES, SimRtcEngine } from "./sim_rtc";

/**
 * `over` replaces top-level fields whole, so a test that changes one option has to spread
 * `join().options` itself.
 */
const join = (over: Partial<RtcJoin> = {}): RtcJoin => ({
  token: "t1",
  channel: "room-r1",
  uid: 7,
  options: {
    publishMicrophone: true,
    publishCamera: false,
    autoSubscribeAudio: true,
    autoSubscribeVideo: false,
    clientRole: "broadcaster",
    channelProfile: "liveBroadcasting",
  },
  ...over,
});

async function ready(engine: SimRtcEngine) {
  await engine.initialize("app", "liveBroadcasting");
  await engine.enableAudioVolumeIndication({ intervalMs: 400, smooth: 3, reportVad: true });
}

describe("SimRtcEngine", () => {
  // Puts real timers back even when a test fails midway; the wrapper test below relies on them.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["not initialised", async (e: SimRtcEngine) => e.joinChannel(join())],
    [
      "an empty token",
      async (e: SimRtcEngine) => {
        await ready(e);
        await e.joinChannel(join({ token: "" }));
      },
    ],
    ["an empty app id", async (e: SimRtcEngine) => e.initialize("", "communication")],
    [
      "a released engine",
      async (e: SimRtcEngine) => {
        await e.release();
        await e.enableAudio();
      },
    ],
  ])("refuses %s", async (_name, run) => {
    await expect(run(new SimRtcEngine())).rejects.toThrow();
  });

  it("joins, lets the far side in and reports who speaks until it leaves", async () => {
    const clock = fakeClock();
    const level = vi.fn(() => 40);
    const e = new SimRtcEngine({ ...NO_DEVICES, level });
    const joined: unknown[] = [];
    const users: number[] = [];
    const reports: RtcSpeaker[][] = [];
    e.listen({
      onJoined: (c, u) => joined.push([c, u]),
      onUserJoined: (u) => users.push(u),
      onVolume: (s) => reports.push([...s]),
    });
    await ready(e);
    await e.joinChannel(join());
    // `onJoined` comes from a zero-delay timer, so it is not there yet when `joinChannel`
    // resolves.
    await clock.advance(0);
    expect(joined).toEqual([["room-r1", 7]]);
    // This stops 1600 ms after the join: the far side came in at 1200 ms, and the report at 1600
    // ms is sure to include it. The local user is listed as uid 0, not as 7.
    await clock.advance(FAR_JOIN_MS + 400);
    const far = farUid("room-r1", 7);
    expect(users).toEqual([far]);
    expect(reports.at(-1)?.map((s) => s.uid)).toEqual([0, far]);
    // Muted or in the audience, the local user is never reported.
    await e.muteLocalAudioStream(true);
    await clock.advance(400);
    expect(reports.at(-1)?.map((s) => s.uid)).toEqual([far]);
    await e.muteLocalAudioStream(false);
    await e.setClientRole("audience");
    await clock.advance(400);
    expect(reports.at(-1)?.map((s) => s.uid)).toEqual([far]);
    await e.leaveChannel();
    const count = reports.length;
    // Twelve report intervals pass without a report, which shows that leaving stopped the ticking.
    await clock.advance(5000);
    expect(reports.length).toBe(count);
  });

  it("opens the microphone only for a broadcaster and closes it on leaving", async () => {
    const open = vi.fn(async () => {});
    const close = vi.fn();
    const e = new SimRtcEngine({ ...NO_DEVICES, openMicrophone: open, closeMicrophone: close });
    await ready(e);
    await e.joinChannel(join({ options: { ...join().options, clientRole: "audience" } }));
    expect(open).not.toHaveBeenCalled();
    await e.setClientRole("broadcaster");
    expect(open).toHaveBeenCalledTimes(1);
    await e.release();
    expect(close).toHaveBeenCalled();
  });

  // For channel "c" the far uid is 10316; when the local user already has that number it becomes
  // 10317. At 1000 ms the far side is talking with loudness 37, and 4000 ms falls in its quiet
  // stretch.
  it("gives the far side a uid of its own that talks in turns", () => {
    expect(farUid("c", farUid("c", 1))).not.toBe(farUid("c", 1));
    expect(farVolume(1000)).toBeGreaterThan(18);
    expect(farVolume(4000)).toBe(0);
  });
});

describe("lazyRtc", () => {
  it("hands listeners made before the module is in to the real engine", async () => {
    const e = lazyRtc().createEngine();
    const joined: string[] = [];
    const gone: string[] = [];
    e.listen({ onJoined: (c) => joined.push(c) });
    // Subscribes and unsubscribes at once, so this listener must stay silent although the other
    // one is called.
    e.listen({ onJoined: (c) => gone.push(c) })();
    await e.initialize("app", "communication");
    await e.joinChannel(join({ options: { ...join().options, clientRole: "audience" } }));
    await vi.waitFor(() => expect(joined).toEqual(["room-r1"]), { timeout: 10_000 });
    expect(gone).toEqual([]);
    await e.release();
    await expect(e.enableAudio()).rejects.toThrow("released");
  });
});

/*
 * Runs `VoiceRecording` against the in-memory host, with a fake clock and a small sink in the
 * chat's place. A test starts a note, moves the clock, then stops, cancels or disposes it. The
 * outcome is read from three sides: the recording's own fields, what the sink was sent, and what
 * the host's recorder, files and haptics saw. Gates hold the recorder's start open for the tests
 * about taps and exits that arrive in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryGate, type MemoryHost } from "../host/memory/index";
import { type FakeClock, fakeClock, memoryRig, settle } from "../test/rig";
import { VoiceCopy } from "./voice_phase";
import { MAX_NOTE_MS, VOICE_NOTE, VoiceRecording, type VoiceSink } from "./voice_recording";

let clock: FakeClock;
let m: MemoryHost;
/**
 * Adds a log to the plain sink and makes `pause.left` writable, so that a test can pause support.
 */
let sink: VoiceSink & { sent: string[]; cleared: number; pause: { left: number | null } };
let rec: VoiceRecording;

// The order matters: the constructor takes its recorder from the host and its time source from
// `Date.now`, so both must be in place before `rec` is made.
beforeEach(() => {
  clock = fakeClock();
  m = memoryRig({ install: true }).m;
  sink = {
    sent: [],
    cleared: 0,
    pause: { left: null },
    clearVoiceError() {
      this.cleared += 1;
    },
    async sendVoiceNote(path: string) {
      this.sent.push(path);
    },
  };
  rec = new VoiceRecording(sink);
});
// A test may have disposed `rec` already; the second call returns at once.
afterEach(() => {
  rec.dispose();
  clock.restore();
});

const recorder = () => m.media.recorders.last()!;

/**
 * Records for `ms` and returns the path, so that the caller can look for the file or compare it
 * with what was sent.
 */
async function recordFor(ms: number): Promise<string> {
  await rec.start();
  const path = rec.path!;
  await clock.advance(ms);
  await rec.stop();
  await settle();
  return path;
}

describe("starting a recording", () => {
  it("records a mono AAC note at 64 kbit/s and 44.1 kHz into the temporary folder, with a medium tap", async () => {
    await rec.start();
    expect(rec.recording).toBe(true);
    expect(recorder().settings).toEqual(VOICE_NOTE);
    expect(VOICE_NOTE).toMatchObject({ bitRate: 64_000, sampleRate: 44_100, channels: 1, autoGain: false });
    // The name holds the start time. It can be compared with the present time because the clock
    // has not been advanced since.
    expect(rec.path).toBe(`${await m.files.tempDir()}/voice-${Date.now()}.m4a`);
    expect(m.haptics.calls).toEqual(["medium"]);
    expect(sink.cleared).toBe(1);
  });

  it.each([
    ["the microphone is refused", () => (m.media.recorders.permission = false), VoiceCopy.noMic],
    [
      "the recorder cannot start",
      () => (m.media.recorders.startFailure = new Error("busy")),
      VoiceCopy.cannotRecord,
    ],
  ])("shows an error and stays ready for another tap when %s", async (_, arrange, error) => {
    arrange();
    await rec.start();
    // A refusal returns early and a failed start throws, yet both pass through the `finally` that
    // clears `starting`. If that flag stayed set, the second tap below would be ignored.
    expect([rec.recording, rec.starting, rec.localError]).toEqual([false, false, error]);
    m.media.recorders.permission = true;
    m.media.recorders.startFailure = null;
    await rec.start();
    expect([rec.recording, rec.localError]).toEqual([true, null]);
  });

  it("ignores a second tap while the first start is under way", async () => {
    const gate = new MemoryGate();
    m.media.recorders.startGate = gate;
    const first = rec.start();
    // Lets the first start get as far as the closed gate, with `starting` set and `recording`
    // still false.
    await settle();
    void rec.start();
    gate.open();
    await first;
    expect([recorder().starts, rec.recording]).toEqual([1, true]);
  });

  it("does not start while support is paused", async () => {
    sink.pause.left = 30_000;
    await rec.start();
    expect([recorder().starts, rec.recording]).toEqual([0, false]);
  });

  it.each([
    ["the screen closes", () => rec.dispose()],
    ["the app leaves the front", () => void rec.cancel()],
  ])("throws away a note still starting when %s", async (_, leave) => {
    const gate = new MemoryGate();
    m.media.recorders.startGate = gate;
    const started = rec.start();
    await settle();
    // Nothing is recording yet, so leaving can only mark the note as abandoned. Once the gate
    // opens, `start()` sees the mark and cancels the recorder itself.
    leave();
    gate.open();
    await started;
    await settle();
    expect(rec.recording).toBe(false);
    expect(recorder().recording).toBe(false);
    expect(sink.sent).toEqual([]);
  });
});

describe("stopping a recording", () => {
  it("sends a note long and large enough, with a light tap, and clears the level", async () => {
    await rec.start();
    recorder().emit(-27.5);
    expect(rec.micLevel).toBeCloseTo(0.5);
    const path = rec.path!;
    await clock.advance(1000);
    await rec.stop();
    expect(sink.sent).toEqual([path]);
    expect(m.haptics.calls).toEqual(["medium", "light"]);
    // No amplitude listeners may remain, or a late reading would raise the level again after the
    // stop.
    expect([rec.recording, rec.micLevel, recorder().listening]).toEqual([false, 0, 0]);
  });

  // Each row breaks one limit and meets the other with room to spare, since either one alone is
  // enough to discard the note.
  it.each([
    ["shorter than 0.6 s", 500, 16_000],
    ["smaller than 1200 bytes", 5000, 1199],
  ])("discards a note %s with the screen's hint and deletes its file", async (_, ms, bytes) => {
    m.media.recorders.bytes = bytes;
    const path = await recordFor(ms);
    expect(sink.sent).toEqual([]);
    expect(rec.localError).toBe(VoiceCopy.tooShort);
    expect(await m.files.exists(path)).toBe(false);
  });

  // Both comparisons are strict, so a note exactly on the limits is sent.
  it("keeps a note of exactly 0.6 s and 1200 bytes", async () => {
    m.media.recorders.bytes = 1200;
    const path = await recordFor(600);
    expect(sink.sent).toEqual([path]);
  });

  it("cancelling sends nothing and keeps no file", async () => {
    await rec.start();
    await clock.advance(3000);
    await rec.cancel();
    expect(sink.sent).toEqual([]);
    expect(recorder().ends).toEqual([{ path: rec.path, kept: false }]);
    // The cancelled branch returns before length and size are looked at, so it leaves no "too
    // short" message.
    expect(rec.localError).toBeNull();
  });

  it("counts the length every 200 ms and stops by itself at 120 s, sending the note", async () => {
    await rec.start();
    await clock.advance(1000);
    expect(rec.elapsed).toBe(1000);
    // The beat at 120,000 ms reaches the limit and calls `stop()`. The further 5 s below prove
    // that the clock ended with the note and sends nothing twice.
    await clock.advance(MAX_NOTE_MS - 1000);
    await settle();
    expect(rec.recording).toBe(false);
    expect(sink.sent).toHaveLength(1);
    await clock.advance(5000);
    expect(sink.sent).toHaveLength(1);
  });

  it("a failing recorder stop shows that recording is not available", async () => {
    await rec.start();
    vi.spyOn(recorder(), "stop").mockRejectedValueOnce(new Error("gone"));
    await clock.advance(1000);
    await rec.stop();
    expect([sink.sent, rec.localError]).toEqual([[], VoiceCopy.cannotRecord]);
  });

  it("closing the screen mid-note cancels the recorder and frees it", async () => {
    await rec.start();
    const r = recorder();
    rec.dispose();
    // `dispose()` returns at once, while cancelling and freeing the recorder go on asynchronously.
    await settle();
    expect([r.recording, r.disposed, sink.sent]).toEqual([false, true, []]);
    expect(r.ends.map((e) => e.kept)).toEqual([false]);
  });
});

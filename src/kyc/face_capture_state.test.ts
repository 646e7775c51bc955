/*
 * Drives whole face check runs on fake timers against an in-memory host. The setup before each
 * test describes a run that succeeds, and a test then changes one or two knobs, starts the run
 * without awaiting it and moves the clock forward. Results are read from the state's phase and
 * error, the values passed to `close`, the recorded uploads, and the cameras, detectors and temp
 * files left in the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { CameraFailure } from "../host/media";
import { MemoryGate, type MemoryHost, memoryKnobs, scriptFace } from "../host/memory";
import { fixture } from "../test/photos/photo_fixture";
import { FaceLimits, FaceText } from "./face_capture_rules";
import { FaceCaptureState } from "./face_capture_state";

let m: MemoryHost;
let closed: unknown[];
let uploads: { token: string; path: string; type: string; still: string | null }[];
/**
 * This and the next two are looked up at the moment of the call by the wrappers in `make`, so a
 * test may replace them even after the state was built.
 */
let session: () => Promise<{ token: string; expires: null }>;
let upload: (f: (x: number) => void) => Promise<void>;
let encode: (b: Uint8Array) => Promise<Uint8Array>;
let st: FaceCaptureState;

/**
 * The four numbers and `x` are the same in both helpers, so only `y` tells the poses apart.
 */
const straight = scriptFace([330, 490, 630, 790], { x: 0, y: 0 });
const turned = (y: number) => scriptFace([330, 490, 630, 790], { x: 0, y });

/** Faces by ms since the detector was made: none before `from`, then straight, +30°, −30°, 700 ms each. */
function turnsFrom(from: number) {
  // With `from` 0, a reading at 699 ms is straight, at 700 ms turned by 30 and at 1400 ms turned
  // by −30. The last pose has no end, so a slow run can still complete it.
  m.faces.script = ({ ms }) =>
    ms < from ? [] : ms < from + 700 ? [straight] : ms < from + 1400 ? [turned(30)] : [turned(-30)];
}

/**
 * Also stores the state in `st`, for the teardown and for the upload fake that reads its progress.
 * A second call replaces `st`, so a test that builds two must dispose the first itself.
 */
function make(): FaceCaptureState {
  st = new FaceCaptureState({
    close: (r) => closed.push(r),
    faceSession: () => session(),
    uploadFace: async (token, video, still, onProgress) => {
      uploads.push({ token, path: video.path, type: video.contentType, still });
      await upload(onProgress);
    },
    encodeStill: (b) => encode(b),
    pixels: async () => ({ width: 480, height: 640, rgba: new Uint8Array(4) }),
    // The fake timers replace `Date.now` as well, so the run's stopwatch moves exactly as far as
    // `tick` does.
    clock: () => Date.now(),
  });
  return st;
}

/**
 * The async form lets promise callbacks run between timers. `tick(0)` therefore settles work that
 * the run started without awaiting, such as file deletions.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const temps = () => [...m.files.files.keys()].filter((p) => p.startsWith("/temp/"));

// Fake timers go in first, so that nothing built afterwards picks up the real clock. Stills take
// 50 ms each, which gives many readings within each 700 ms pose.
beforeEach(() => {
  vi.useFakeTimers();
  m = memoryKnobs();
  m.media.stills = [fixture("upright_960x1280")];
  m.media.stillMs = 50;
  closed = [];
  uploads = [];
  session = async () => ({ token: "tok-1", expires: null });
  upload = async (f) => f(0.5);
  encode = async () => new Uint8Array(1000);
  turnsFrom(0);
});
afterEach(() => {
  // Runs before the real clock returns, so the run's timers are cancelled on the clock that made
  // them. A test that has already disposed its state is fine, because a second `dispose` returns
  // at once.
  st?.dispose();
  vi.useRealTimers();
});

describe("a face check run", () => {
  it("records, keeps a still, uploads with the camera's own type and closes with true, leaving no file", async () => {
    const s = make();
    void s._start();
    // `_start` sets the phase before its first await, so it shows without any tick.
    expect(s.phase).toBe("starting");
    // The last pose begins 1400 ms after the detector is made, so 3000 ms leaves room to hold it
    // and to upload.
    await tick(3000);
    expect(closed).toEqual([true]);
    expect(uploads).toEqual([
      {
        token: "tok-1",
        path: expect.stringMatching(/^\/temp\/video_/),
        type: "video/webm;codecs=vp8",
        still: expect.stringMatching(/^\/temp\/face_still_\d+\.jpg$/),
      },
    ]);
    expect(m.media.made[0]).toMatchObject({
      disposed: true,
      settings: { preset: "medium", videoBitsPerSecond: 700000, audio: false },
    });
    expect(m.media.made[0].info.lens).toBe("front");
    expect(m.faces.created[0]).toMatchObject({
      mode: "accurate",
      minFaceSize: 0.1,
      landmarks: false,
      tracking: false,
    });
    expect(m.faces.closed).toBe(1);
    // The run does not wait for its deletions, so they need one more turn before the folder is
    // checked.
    await tick(0);
    expect(temps()).toEqual([]);
    // One click for each move to a next step: first to second, second to third. Passing the gate
    // returns before the click and gives a medium impact instead.
    expect(m.haptics.calls.filter((c) => c === "selection")).toHaveLength(2);
  });

  it("uses the back camera on a phone that has only that one", async () => {
    // No lens matches "front" here, so the first camera in the list is taken.
    m.media.list = [{ id: "b", name: "Back", lens: "back" }];
    void make()._start();
    await tick(100);
    expect(m.media.made[0].info.id).toBe("b");
  });

  it.each([
    [
      "a refused session",
      () => (session = () => Promise.reject(new ApiError("Slow down", {}, null, 429))),
      "Slow down",
    ],
    ["no camera", () => (m.media.list = []), FaceText.noCamera],
    ["a refused permission", () => m.media.deny(), FaceText.denied],
    [
      "a lower-case denied code",
      () => (m.media.initFailure = new CameraFailure("cameraAccessdenied", "x")),
      FaceText.denied,
    ],
    [
      "a described failure",
      () => (m.media.initFailure = new CameraFailure("CameraBusy", "In use elsewhere.")),
      "In use elsewhere.",
    ],
    [
      "an undescribed failure",
      () => (m.media.initFailure = new CameraFailure("CameraBusy")),
      FaceText.notStarted,
    ],
    ["any other failure", () => (m.media.initFailure = new TypeError("boom")), FaceText.notStarted],
    [
      "five reader failures",
      () => {
        // Five failures in a row are exactly `readerFailures`; the fifth ends the run.
        for (const i of [0, 1, 2, 3, 4]) m.faces.failOn.add(i);
      },
      FaceText.noDetection,
    ],
    ["no movement for 75 s", () => (m.faces.script = () => []), FaceText.tooSlow],
    ["a stalled camera", () => (m.media.stall = true), FaceText.stalled],
    ["a first still after 8 s", () => (m.media.stillMs = 8000), FaceText.stalled],
    ["a recording that cannot be saved", () => (m.media.stopFailure = new Error("disk")), FaceText.notSaved],
    [
      "a recording one byte too large",
      () => (m.media.recordingSize = FaceLimits.videoBytes + 1),
      FaceText.tooLarge,
    ],
    [
      "an upload refused with a status",
      () => (upload = () => Promise.reject(new ApiError("Session expired", {}, null, 410))),
      "Session expired",
    ],
    [
      "an upload without an answer",
      () => (upload = () => Promise.reject(new ApiError("Network down", {}, null, 0))),
      FaceText.uploadFailed,
    ],
  ])("%s fails with its message, releases everything and leaves no file", async (_, arrange, message) => {
    arrange();
    const s = make();
    void s._start();
    // Longer than the slowest row, which needs the full 75 s. Rows that fail sooner simply stay
    // failed for the rest of the time.
    await tick(80000);
    expect([s.phase, s.error, closed]).toEqual(["failed", message, []]);
    // Also true for an empty list, which is what a refused session or an absent camera leaves
    // behind.
    expect(m.media.made.every((c) => c.disposed)).toBe(true);
    expect(m.faces.created.length).toBe(m.faces.closed);
    await tick(0);
    expect(temps()).toEqual([]);
  });

  it("sends a recording of exactly the largest size", async () => {
    // The size check is a strict "greater than", so the limit itself is accepted; the failing row
    // above uses one byte more.
    m.media.recordingSize = FaceLimits.videoBytes;
    void make()._start();
    await tick(3000);
    expect(closed).toEqual([true]);
  });

  it("four reader failures and then a reading reset the count", async () => {
    // Reading 4 succeeds between two groups of four, so eight failures never make five in a row.
    // Faces appear only from 1000 ms, after these nine readings of about 50 ms each, so the gate
    // cannot pass before the count has been tested.
    for (const i of [0, 1, 2, 3, 5, 6, 7, 8]) m.faces.failOn.add(i);
    turnsFrom(1000);
    void make()._start();
    await tick(4000);
    expect(closed).toEqual([true]);
  });

  it.each([
    [3, "recording"],
    [4, "failed"],
  ])(
    "a still that cannot be had between %i reader failures and one more keeps the count: %s",
    async (before, phase) => {
      // Readings 0 to `before` fail, which makes `before` + 1 failures in all. With 3 that is four
      // and the run goes on; with 4 it is five and the run fails. The lost still in between must
      // neither add to the count nor reset it.
      for (let i = 0; i <= before; i++) m.faces.failOn.add(i);
      m.faces.script = () => [];
      // The camera's file for the still after the failures cannot be written.
      m.files.failNext(`/temp/still_front-0_${before}.jpg`);
      const s = make();
      void s._start();
      await tick(1000);
      expect(s.phase).toBe(phase);
    },
  );

  it("passes at 74 s and proceeds to the upload", async () => {
    // The poses start at 72000, 72700 and 73400 ms, so the gate passes shortly before the 75000 ms
    // limit.
    turnsFrom(72000);
    const s = make();
    void s._start();
    await tick(74200);
    expect(closed).toEqual([true]);
    expect(s.error).toBeNull();
  });

  it.each(["starting", "recording"] as const)("leaving the app while %s ends the run", async (phase) => {
    const gate = new MemoryGate();
    // Holds `initialize` open, which keeps the run in "starting" at the 200 ms check.
    if (phase === "starting") m.media.initGate = gate;
    const s = make();
    void s._start();
    await tick(200);
    expect(s.phase).toBe(phase);
    m.lifecycle.set("paused");
    // Checked with no tick in between: the pause fails the run synchronously.
    expect([s.phase, s.error]).toEqual(["failed", FaceText.appLeft]);
    // Lets the held `initialize` return into a run that has already ended. It must not bring the
    // phase back to "recording".
    gate.open();
    await tick(1000);
    expect(s.phase).toBe("failed");
    expect(m.media.made.every((c) => c.disposed)).toBe(true);
  });

  it("left while starting, a late session answer and a late camera change nothing and the camera is released", async () => {
    let answer!: () => void;
    session = () => new Promise((go) => (answer = () => go({ token: "late", expires: null })));
    const s = make();
    void s._start();
    await tick(10);
    s.dispose();
    // The session answers after disposal; the check behind that await returns before any camera is
    // created.
    answer();
    await tick(10);
    expect(m.media.made).toEqual([]);

    const gate = new MemoryGate();
    m.media.initGate = gate;
    session = async () => ({ token: "t", expires: null });
    const t = make();
    void t._start();
    await tick(10);
    // This time the state is left while the camera is coming up. The camera exists by then and
    // must be disposed, but the detector is made only after `initialize` and never appears.
    t.dispose();
    gate.open();
    await tick(10);
    expect(m.media.made[0].disposed).toBe(true);
    expect(m.faces.created).toEqual([]);
  });

  it("a still job that ends after its run failed deletes its file and leaves the next run alone", async () => {
    let finish!: () => void;
    encode = () => new Promise((go) => (finish = () => go(new Uint8Array(10))));
    const s = make();
    void s._start();
    // Still inside the first 700 ms, so a straight face has started the still job, which now hangs
    // in `encode` until `finish` is called.
    await tick(600);
    m.lifecycle.set("paused");
    finish();
    await tick(10);
    expect([s.stillPath, temps().filter((p) => p.includes("face_still"))]).toEqual([null, []]);
  });

  it("drops a still over 2 MiB silently and sends the recording without one", async () => {
    // One byte over the limit. The job returns without marking the still as kept, so the upload
    // receives null and the run still succeeds.
    encode = async () => new Uint8Array(FaceLimits.stillBytes + 1);
    void make()._start();
    await tick(3000);
    expect([closed, uploads[0]?.still]).toEqual([[true], null]);
  });

  it("waits for a running still job before it releases the camera and uploads with its still", async () => {
    let finish!: () => void;
    encode = () => new Promise((go) => (finish = () => go(new Uint8Array(10))));
    const s = make();
    void s._start();
    await tick(3000);
    expect(s.phase).toBe("uploading");
    // The gate has passed and the recording has stopped, but `_finish` waits for the still job
    // before it releases the camera.
    expect(m.media.made[0].disposed).toBe(false);
    finish();
    await tick(10);
    expect(uploads[0]?.still).toMatch(/face_still_/);
  });

  it("shows the upload's progress and the recording's whole seconds", async () => {
    const seen: number[] = [];
    upload = async (f) => {
      f(0.25);
      // Read straight after `f`, which shows that the progress is stored within the call itself.
      seen.push(st.sendProgress);
    };
    // No face before 5500 ms, so the gate cannot finish the run before the seconds are read.
    m.faces.script = ({ ms }) => (ms < 5500 ? [] : [straight]);
    const s = make();
    void s._start();
    await tick(5300);
    // Whole seconds are rounded down: a watchdog tick at 5250 ms gives 5.
    expect(s.shownSeconds).toBe(5);
    // Called by hand without a passed gate; it asks only for a camera and the "recording" phase.
    s._finish();
    await tick(10);
    expect(seen).toEqual([0.25]);
  });

  it("a new run after a failure opens a new session", async () => {
    let calls = 0;
    session = async () => ({ token: `t${++calls}`, expires: null });
    m.media.deny();
    const s = make();
    // Can be awaited directly because a denied start ends without any timer having to fire.
    await s._start();
    expect(s.phase).toBe("failed");
    void s._start();
    expect([s.phase, s.error]).toEqual(["starting", null]);
    await tick(3000);
    // The session is requested before the camera, so the denied run had already used up "t1".
    expect([calls, uploads[0]?.token]).toEqual([2, "t2"]);
  });
});

/*
 * Drives the liveness gate with hand-made readings and made-up millisecond times, so no clock or
 * camera is involved. The tests pin down the limits of each step, the wording and hint for a
 * reading, the timing of a hold and of the request for a still, and the state after passing. Tests
 * of the later steps start from gateAt, which plays the earlier holds and hands back the gate with
 * the next free time. Times given to one gate have to keep rising, because a hold is measured as
 * the difference between two readings.
 */
import { describe, expect, it } from "vitest";
import type { FaceFrame } from "./face_frame";
import { FaceGate, GateText } from "./face_gate";

/**
 * The defaults describe a centred, straight face that satisfies step 0, so each test states only
 * what it changes. Overrides are spread last and win; nothing recomputes the other fields, so a
 * frame with count 2 still carries size 0.4 here.
 */
const face = (o: Partial<FaceFrame> = {}): FaceFrame => ({
  count: 1,
  yaw: 0,
  pitch: 0,
  size: 0.4,
  offset: 0,
  ...o,
});
const none: FaceFrame = { count: 0, yaw: null, pitch: null, size: 0, offset: 0 };

/** A gate brought to `step` by holds of 600 ms (a first turn to the side of `firstYaw`). */
function gateAt(step: number, firstYaw = 30): { gate: FaceGate; now: number } {
  // The gate holds state between readings, so each call builds a new one.
  const gate = new FaceGate();
  let now = 0;
  // Two equal readings make one hold: the first sets holdSince, the second arrives exactly 600 ms
  // later and completes the step. The extra 100 ms keeps the next reading apart from the
  // completing one, so now is 700 after one hold and 1400 after two.
  const hold = (f: FaceFrame) => {
    gate.update(f, now);
    now += 600;
    gate.update(f, now);
    now += 100;
  };
  if (step >= 1) hold(face());
  if (step >= 2) hold(face({ yaw: firstYaw }));
  // Checks the helper itself, so that a changed limit fails here and not as a puzzling result in
  // the test that called it.
  expect(gate.step).toBe(step);
  return { gate, now };
}

describe("FaceGate", () => {
  it("starts looking straight, guiding", () => {
    const g = new FaceGate();
    expect([g.prompt, g.hint, g.step, g.progress]).toEqual([GateText.straight, "guide", 0, 0]);
  });

  // Each limit is inclusive, so the exact value passes and the nearest value beyond it fails. A
  // missing pitch is judged as 0 and does not block the hold.
  it.each([
    ["size 0.22", face({ size: 0.22 }), true],
    ["size 0.8", face({ size: 0.8 }), true],
    ["offset 0.25", face({ offset: 0.25 }), true],
    ["yaw 10", face({ yaw: 10 }), true],
    ["yaw −10", face({ yaw: -10 }), true],
    ["pitch 15", face({ pitch: -15 }), true],
    ["no pitch", face({ pitch: null }), true],
    ["size 0.2199", face({ size: 0.2199 }), false],
    ["size 0.8001", face({ size: 0.8001 }), false],
    ["offset 0.2501", face({ offset: 0.2501 }), false],
    ["yaw 10.01", face({ yaw: 10.01 }), false],
    ["pitch 15.01", face({ pitch: 15.01 }), false],
  ])("step 0 with %s: held → %s", (_, f, right) => {
    const g = new FaceGate();
    g.update(f, 0);
    g.update(f, 600);
    expect(g.step).toBe(right ? 1 : 0);
  });

  // The two-face row has a good size and offset, which shows that the count alone decides. A null
  // yaw on a single face is no problem but a guide, since the face is there and only its angle is
  // missing.
  it.each([
    [face({ size: 0.1 }), GateText.closer, "problem"],
    [face({ size: 0.9 }), GateText.back, "problem"],
    [face({ offset: 0.3 }), GateText.centre, "problem"],
    [face({ count: 2, yaw: null }), GateText.many, "problem"],
    [none, GateText.noFace, "problem"],
    [face({ yaw: null }), GateText.finding, "guide"],
    [face({ yaw: 20 }), GateText.straight, "guide"],
    [face(), GateText.holdStill, "hold"],
  ] as const)("step 0 says %o as %s", (f, text, hint) => {
    const g = new FaceGate();
    g.update(f, 0);
    expect([g.prompt, g.hint]).toEqual([text, hint]);
  });

  // Starting at 1000 shows that the hold runs from its first right reading and not from time zero:
  // 1599 − 1000 = 599 falls short, 1600 completes. Completing also clears the progress for the
  // next step.
  it("a hold of 599 ms does not complete; 600 does, and the first right reading shows progress 0", () => {
    const g = new FaceGate();
    expect(g.update(face(), 1000)).toBe(false);
    expect(g.progress).toBe(0);
    g.update(face(), 1599);
    expect([g.step, g.progress]).toEqual([0, 599 / 600]);
    g.update(face(), 1600);
    expect([g.step, g.progress, g.prompt]).toEqual([1, 0, GateText.oneSide]);
  });

  // The reading at 600 advances the step yet still returns true, because the request is decided
  // while the step is still 0.
  it("asks for a still from 300 ms of straight hold, the completing reading included, until one is kept", () => {
    const g = new FaceGate();
    const asks = [0, 299, 300, 450, 600].map((t) => g.update(face(), t));
    expect(asks).toEqual([false, false, true, true, true]);
    const h = new FaceGate();
    h.update(face(), 0);
    h.stillKept = true;
    expect([h.update(face(), 300), h.update(face(), 600)]).toEqual([false, false]);
  });

  // The new hold counts from 560: at 1100 it has lasted 540 ms and falls short, at 1160 it reaches
  // 600. Counted from the first reading at 0, it would already have completed at 1100.
  it("a wrong reading breaks the hold; the next right one starts again from zero", () => {
    const g = new FaceGate();
    g.update(face(), 0);
    g.update(face(), 500);
    g.update(face({ count: 2, yaw: null }), 550);
    expect([g.holdSince, g.progress]).toEqual([null, 0]);
    g.update(face(), 560);
    g.update(face(), 1100);
    expect(g.step).toBe(0);
    g.update(face(), 1160);
    expect(g.step).toBe(1);
  });

  it.each([
    [30, 1],
    [-30, -1],
  ])("step 1 takes a turn to either side (%i) and remembers its side", (yaw, side) => {
    const { gate, now } = gateAt(1);
    expect(gate.update(face({ yaw }), now)).toBe(false);
    gate.update(face({ yaw }), now + 600);
    expect([gate.step, gate.firstSide, gate.prompt]).toEqual([2, side, GateText.otherWay]);
  });

  // Up to 10° counts as not yet turned, between 10° and 25° as too little, and from 25° the hold
  // begins.
  it.each([
    [5, GateText.oneSide, "guide"],
    [-10, GateText.oneSide, "guide"],
    [18, GateText.further, "guide"],
    [-25, GateText.holdIt, "hold"],
  ] as const)("step 1 with yaw %i says %o", (yaw, text, hint) => {
    const { gate, now } = gateAt(1);
    gate.update(face({ yaw }), now);
    expect([gate.prompt, gate.hint]).toEqual([text, hint]);
  });

  // A yaw of 40 is far enough but on the first side, so no hold starts. The hold begins with the
  // −25 at now + 20 and completes at now + 620.
  it("step 2 refuses the first turn's side and needs 25° the other way; never asks for a still", () => {
    const { gate, now } = gateAt(2, 30);
    gate.update(face({ yaw: 40 }), now);
    expect([gate.prompt, gate.holdSince]).toEqual([GateText.nowOther, null]);
    gate.update(face({ yaw: -20 }), now + 10);
    expect(gate.prompt).toBe(GateText.otherWay);
    const asks = [gate.update(face({ yaw: -25 }), now + 20), gate.update(face({ yaw: -25 }), now + 620)];
    expect(asks).toEqual([false, false]);
    expect([gate.passed, gate.prompt, gate.hint]).toEqual([true, GateText.verified, "hold"]);
  });

  // The first turn of −30 also gave side −1, but the 25° limit is missed first, so the prompt is
  // otherWay and not nowOther.
  it("in step 2 a yaw of 0 is side −1, never far enough", () => {
    const { gate, now } = gateAt(2, -30);
    gate.update(face({ yaw: 0 }), now);
    expect([gate.prompt, gate.holdSince]).toEqual([GateText.otherWay, null]);
  });

  // A reading without a face leaves lastYaw alone, so the gate can still tell a head turned out of
  // view from one that left. The limit of 40 is inclusive.
  it.each([
    [40, GateText.tooFar],
    [-40, GateText.tooFar],
    [39.9, GateText.noFace],
  ])("after a last yaw of %d a lost face in a turn says %o", (yaw, text) => {
    const { gate, now } = gateAt(1);
    gate.update(face({ yaw }), now);
    gate.update(none, now + 10);
    expect(gate.prompt).toBe(text);
  });

  it("two faces are a problem in every step", () => {
    for (const step of [0, 1, 2]) {
      const { gate, now } = gateAt(step);
      gate.update(face({ count: 2, yaw: null }), now);
      expect([gate.prompt, gate.hint, gate.holdSince]).toEqual([GateText.many, "problem", null]);
    }
  });

  // The spread copies the fields as they stand, so the comparison would show a change in any of
  // them. Without the early return the empty reading would replace the prompt.
  it("once passed, nothing changes and nothing is asked", () => {
    const { gate, now } = gateAt(2, 30);
    gate.update(face({ yaw: -30 }), now);
    gate.update(face({ yaw: -30 }), now + 600);
    const before = { ...gate };
    expect(gate.update(none, now + 700)).toBe(false);
    expect({ ...gate }).toEqual(before);
  });
});

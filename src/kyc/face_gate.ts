import { txt } from "../l10n/tr";
import type { FaceFrame } from "./face_frame";

export type FaceHint = "guide" | "hold" | "problem";

const SMALLEST = 0.22;
const LARGEST = 0.8;
const OFFSET = 0.25;
const STRAIGHT_YAW = 10;
const STRAIGHT_PITCH = 15;
const TURN = 25;
const TOO_FAR = 40;
const HOLD_MS = 600;
const STILL_MS = 300;

export const GateText = {
  straight: txt("Look straight at the camera."),
  oneSide: txt("Turn your head to one side."),
  further: txt("Turn your head further to one side."),
  otherWay: txt("Turn your head the other way."),
  nowOther: txt("Now turn the other way."),
  holdStill: txt("Hold still…"),
  holdIt: txt("Hold it…"),
  finding: txt("Hold still, finding your face…"),
  noFace: txt("No face detected. Hold the phone at eye level."),
  tooFar: txt("Not quite so far. Turn back a little."),
  many: txt("More than one face in view. Make sure you are alone."),
  closer: txt("Move a little closer."),
  back: txt("Move back a little."),
  centre: txt("Keep your face inside the circle."),
  verified: txt("Verified"),
} as const;

const sideOf = (yaw: number) => (yaw > 0 ? 1 : -1);

/**
 * The three liveness movements (straight, one side, the other side), each held 600 ms, judged reading
 * by reading. Time comes in with each reading, so the gate works at any pace and never counts frames.
 */
export class FaceGate {
  step = 0;
  passed = false;
  /** Set by the run once a straight-ahead still is stored for this gate. */
  stillKept = false;
  progress = 0;
  prompt: string = GateText.straight;
  hint: FaceHint = "guide";
  holdSince: number | null = null;
  firstSide = 0;
  lastYaw: number | null = null;

  _say(text: string, hint: FaceHint): void {
    this.prompt = text;
    this.hint = hint;
  }

  _breakHold(): void {
    this.holdSince = null;
    this.progress = 0;
  }

  /** Judges one reading taken at `now` ms; true when a still of this reading should be kept. */
  update(frame: FaceFrame, now: number): boolean {
    if (this.passed) return false;
    if (frame.count === 1 && frame.yaw !== null) this.lastYaw = frame.yaw;
    const problem = this._problem(frame);
    if (problem !== null) {
      this._say(problem, "problem");
      this._breakHold();
      return false;
    }
    const yaw = frame.yaw;
    if (yaw === null) {
      this._say(GateText.finding, "guide");
      this._breakHold();
      return false;
    }
    if (!this._judge(yaw, frame.pitch ?? 0)) {
      this._breakHold();
      return false;
    }
    this.holdSince ??= now;
    const held = now - this.holdSince;
    this.progress = Math.min(1, Math.max(0, held / HOLD_MS));
    // Decided before the step advances: the reading that completes step 0 may still ask for a still.
    const keep = this.step === 0 && !this.stillKept && held >= STILL_MS;
    if (held < HOLD_MS) return keep;
    if (this.step === 1) this.firstSide = sideOf(yaw);
    this._breakHold();
    if (this.step === 2) {
      this.passed = true;
      this._say(GateText.verified, "hold");
    } else {
      this.step += 1;
      this._say(this.step === 1 ? GateText.oneSide : GateText.otherWay, "guide");
    }
    return keep;
  }

  private _problem(f: FaceFrame): string | null {
    if (f.count === 0) {
      if (this.step === 0) return GateText.noFace;
      return Math.abs(this.lastYaw ?? 0) >= TOO_FAR ? GateText.tooFar : GateText.noFace;
    }
    if (f.count >= 2) return GateText.many;
    if (f.size < SMALLEST) return GateText.closer;
    if (f.size > LARGEST) return GateText.back;
    if (f.offset > OFFSET) return GateText.centre;
    return null;
  }

  /** Says the instruction for this step; true when the position is right. */
  private _judge(yaw: number, pitch: number): boolean {
    const a = Math.abs(yaw);
    if (this.step === 0) {
      const ok = a <= STRAIGHT_YAW && Math.abs(pitch) <= STRAIGHT_PITCH;
      this._say(ok ? GateText.holdStill : GateText.straight, ok ? "hold" : "guide");
      return ok;
    }
    if (this.step === 1) {
      const ok = a >= TURN;
      if (ok) this._say(GateText.holdIt, "hold");
      else this._say(a <= STRAIGHT_YAW ? GateText.oneSide : GateText.further, "guide");
      return ok;
    }
    const far = a >= TURN;
    const ok = far && sideOf(yaw) !== this.firstSide;
    if (ok) this._say(GateText.holdIt, "hold");
    else this._say(far ? GateText.nowOther : GateText.otherWay, "guide");
    return ok;
  }
}

import {
  BiometricFailure,
  type BiometricHost,
  type BiometricKind,
  type BiometricOptions,
} from "../biometric.ts";

/** One scripted outcome of a prompt: passed, failed, cancelled, or a rejection with this error. */
export type MemoryPromptAnswer = "pass" | "fail" | "cancel" | { error: unknown };

export type MemoryBiometricCall =
  { op: "canCheck" } | { op: "enrolled" } | { op: "authenticate"; reason: string; options: BiometricOptions };

/**
 * A scriptable biometric prompt. `authenticate` takes the next queued answer (`answer`), else waits
 * while held (`hold`), else passes. `sensor`, `kinds` and `failQueries(n)` shape the phone.
 */
export class MemoryBiometric implements BiometricHost {
  readonly calls: MemoryBiometricCall[] = [];
  sensor = true;
  kinds: BiometricKind[] = ["fingerprint"];
  private queue: MemoryPromptAnswer[] = [];
  private queryFailures = 0;
  private holding = false;
  private held: Array<(a: MemoryPromptAnswer) => void> = [];

  answer(...next: MemoryPromptAnswer[]): this {
    this.queue.push(...next);
    return this;
  }

  /** The next n questions (`canCheck`, `enrolled`) reject. */
  failQueries(times = 1): this {
    this.queryFailures += times;
    return this;
  }

  /** Keeps every later prompt open until `release`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Answers the held prompts (and stops holding). */
  release(answer: MemoryPromptAnswer = "pass"): void {
    this.holding = false;
    for (const done of this.held.splice(0)) done(answer);
  }

  get heldCount(): number {
    return this.held.length;
  }

  prompts(): Array<{ reason: string; options: BiometricOptions }> {
    return this.calls.flatMap((c) =>
      c.op === "authenticate" ? [{ reason: c.reason, options: c.options }] : [],
    );
  }

  private query(): void {
    if (this.queryFailures > 0) {
      this.queryFailures--;
      throw new BiometricFailure("other", "the biometric service did not answer");
    }
  }

  async canCheck(): Promise<boolean> {
    this.calls.push({ op: "canCheck" });
    this.query();
    return this.sensor;
  }

  async enrolled(): Promise<readonly BiometricKind[]> {
    this.calls.push({ op: "enrolled" });
    this.query();
    return this.sensor ? [...this.kinds] : [];
  }

  async authenticate(reason: string, options: BiometricOptions): Promise<boolean> {
    this.calls.push({ op: "authenticate", reason, options: { ...options } });
    const next =
      this.queue.shift() ??
      (this.holding ? await new Promise<MemoryPromptAnswer>((done) => this.held.push(done)) : "pass");
    if (typeof next === "object") throw next.error;
    return next === "pass";
  }
}

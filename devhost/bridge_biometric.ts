import type { IncomingMessage, ServerResponse } from "node:http";
import type { BiometricFailureCode, BiometricKind } from "../src/host/biometric.ts";
import type { PromptAnswer, SensorChange } from "../src/host/shared/biometric_protocol.ts";
import { readSensorChange } from "../src/host/shared/biometric_protocol.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

const MAX_PROMPTS = 200;
/** Held prompts beyond this fail at once, so a runaway page cannot pile them up. */
const MAX_HELD = 32;
const MAX_REASON = 500;

type Failure = { failure: { code: BiometricFailureCode; message: string } };

/** One prompt as the simulated phone saw it: the reason text and the options the app asked with. */
export interface PromptRecord {
  reason: string;
  options: Record<string, unknown>;
  outcome: "pass" | "fail" | "cancel" | "error" | "refused";
}

export interface SensorState {
  sensor: "present" | "absent";
  enrolled: BiometricKind[];
  query: "ok" | "fail";
  answer: PromptAnswer;
  held: number;
  prompts: PromptRecord[];
}

/**
 * The phone's fingerprint and face check, simulated. Tests steer it through the control surface: a
 * phone without a sensor or without enrolment, failing questions, and the user's answer to each
 * prompt (pass, fail, cancel, a platform error, or held open until the next change).
 */
export class SimSensor {
  private state!: Omit<SensorState, "held" | "prompts">;
  private prompts: PromptRecord[] = [];
  private held: Array<() => void> = [];

  constructor() {
    this.reset();
  }

  private reset(): void {
    this.state = { sensor: "present", enrolled: ["fingerprint"], query: "ok", answer: "pass" };
    this.prompts = [];
  }

  snapshot(): SensorState {
    return {
      ...this.state,
      enrolled: [...this.state.enrolled],
      held: this.held.length,
      prompts: this.prompts.map((p) => ({ ...p, options: { ...p.options } })),
    };
  }

  change(c: SensorChange): void {
    if (c.reset) this.reset();
    if (c.sensor !== undefined) this.state.sensor = c.sensor;
    if (c.enrolled !== undefined) this.state.enrolled = [...c.enrolled];
    if (c.query !== undefined) this.state.query = c.query;
    if (c.answer !== undefined) this.state.answer = c.answer;
    // Prompts held open hear the new answer.
    if (this.state.answer !== "hold") for (const go of this.held.splice(0)) go();
  }

  private queryFailure(): Failure | null {
    return this.state.query === "fail"
      ? { failure: { code: "other", message: "the biometric service did not answer" } }
      : null;
  }

  canCheck(): Failure | { value: boolean } {
    return this.queryFailure() ?? { value: this.state.sensor === "present" };
  }

  enrolled(): Failure | { value: BiometricKind[] } {
    return this.queryFailure() ?? { value: this.state.sensor === "present" ? [...this.state.enrolled] : [] };
  }

  private record(reason: string, options: Record<string, unknown>, outcome: PromptRecord["outcome"]): void {
    this.prompts.push({ reason, options, outcome });
    if (this.prompts.length > MAX_PROMPTS) this.prompts.splice(0, this.prompts.length - MAX_PROMPTS);
  }

  async authenticate(
    reason: string,
    options: Record<string, unknown>,
  ): Promise<Failure | { passed: boolean }> {
    // Asked without the platform's own dialogs, a phone that cannot check fails at once.
    if (this.state.sensor === "absent") {
      this.record(reason, options, "refused");
      return { failure: { code: "notAvailable", message: "this phone has no biometric sensor" } };
    }
    if (this.state.enrolled.length === 0) {
      this.record(reason, options, "refused");
      return { failure: { code: "notEnrolled", message: "no biometric is enrolled" } };
    }
    if (this.state.answer === "hold") {
      if (this.held.length >= MAX_HELD) {
        this.record(reason, options, "refused");
        return { failure: { code: "other", message: "too many open prompts" } };
      }
      await new Promise<void>((go) => this.held.push(go));
    }
    const answer = this.state.answer === "hold" ? "cancel" : this.state.answer;
    this.record(reason, options, answer);
    if (answer === "error") return { failure: { code: "other", message: "the biometric prompt failed" } };
    return { passed: answer === "pass" };
  }

  /** Lets every held prompt go, as cancelled (the bridge is closing). */
  close(): void {
    this.state.answer = "cancel";
    for (const go of this.held.splice(0)) go();
  }
}

const USAGE = 'a biometric call is {"op": "canCheck" | "enrolled" | "authenticate", "reason"?, "options"?}';

/** The page's biometric calls. */
export async function biometricCall(
  sensor: SimSensor,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body)) throw new Refusal(400, USAGE);
  switch (body.op) {
    case "canCheck":
      return sendJson(res, 200, sensor.canCheck());
    case "enrolled":
      return sendJson(res, 200, sensor.enrolled());
    case "authenticate": {
      if (typeof body.reason !== "string" || body.reason.length > MAX_REASON || !isRecord(body.options))
        throw new Refusal(400, "a prompt needs a reason text and its options");
      return sendJson(res, 200, await sensor.authenticate(body.reason, { ...body.options }));
    }
    default:
      throw new Refusal(400, USAGE);
  }
}

/** GET: the sensor's state; PUT: change it ({sensor, enrolled, query, answer, reset}). */
export async function biometricControl(
  sensor: SimSensor,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const change = readSensorChange(await readJson(req));
    if (!change) {
      throw new Refusal(
        400,
        'a sensor change is {"sensor"?: "present"|"absent", "enrolled"?: ["fingerprint"|"face"|…], "query"?: "ok"|"fail", "answer"?: "pass"|"fail"|"cancel"|"error"|"hold", "reset"?}',
      );
    }
    sensor.change(change);
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, sensor.snapshot());
}

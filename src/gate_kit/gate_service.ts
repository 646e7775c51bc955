import type { Json } from "../api/api_error";
import type { Value } from "../ui/observable";
import type { GateEngine } from "./gate_engine";

/**
 * What both server gates offer around their engine: the check observables, start, check, the
 * client's 503 report and dispose. Each gate makes its engine in its own constructor.
 */
export abstract class GateService<T extends object> {
  protected _gate!: GateEngine<T>;

  get checking(): Value<boolean> {
    return this._gate.checking;
  }

  /** When the next periodic check is due (ms since the epoch), or null. */
  get nextCheck(): Value<number | null> {
    return this._gate.nextCheck;
  }

  get started(): boolean {
    return this._gate.started;
  }

  /** Once: lifecycle, the client's hook, then a first check. */
  start(): Promise<void> {
    return this._gate.start();
  }

  /** Asks the server now unless a check is running; never fails. */
  check(): Promise<void> {
    return this._gate.check();
  }

  /** The client's hook for the gate's 503 answer. */
  report(answer: Json): void {
    this._gate.report(answer);
  }

  dispose(): void {
    this._gate.dispose();
  }
}

import type { Value } from "../ui/observable";
import { GateAnswerError, type GateDeps, GateEngine } from "./gate_engine";
import { GateService } from "./gate_service";
import { gateTime } from "./gate_time";

export const KILL_SWITCH_PATH = "/api/kill-switch-check";

/** A trading halt. A new one is made on every update. */
export class HaltInfo {
  constructor(
    /** When the halt began, when known. */
    readonly since: Date | null,
  ) {}
}

/**
 * Whether all trading is paused (the exchange's kill switch), from "/api/kill-switch-check" (at start,
 * on every return to the foreground, every 15 s while halted) and from 503 "TRADING_HALTED" answers.
 */
export class TradingHalt extends GateService<HaltInfo> {
  private static _i: TradingHalt | null = null;

  static get i(): TradingHalt {
    TradingHalt._i ??= new TradingHalt();
    return TradingHalt._i;
  }

  /** Replaces the app-wide gate (tests); null makes the next `TradingHalt.i` a fresh one. */
  static install(gate: TradingHalt | null): void {
    TradingHalt._i = gate;
  }

  constructor(deps: GateDeps = {}) {
    super();
    this._gate = new GateEngine<HaltInfo>(
      {
        tag: "halt",
        path: KILL_SWITCH_PATH,
        hook: (api, report) => api.onTradingHalt(report),
        answer: (a) => {
          // An answer without the flag (an empty or non-JSON body reads as {}) says nothing either way.
          if (!Object.hasOwn(a, "enabled")) throw new GateAnswerError('no "enabled"');
          this.apply(a.enabled === true, a.activatedAt);
        },
        // The refusal's body is not read: a halt is a halt, and its start stays as known.
        refused: () => this._gate.put(new HaltInfo(this._gate.notice.value?.since ?? null)),
        lines: {
          on: "on: trading is paused",
          off: "off: trading opens",
          refused: "refused: trading halted",
        },
      },
      deps,
    );
  }

  /** null: trading is open; set: halted. */
  get halt(): Value<HaltInfo | null> {
    return this._gate.notice;
  }

  /** On: since from "activatedAt" when it is a readable time, else the since already known. */
  apply(on: boolean, activatedAt: unknown): void {
    if (!on) {
      this._gate.put(null);
      return;
    }
    this._gate.put(new HaltInfo(gateTime(activatedAt) ?? this._gate.notice.value?.since ?? null));
  }
}

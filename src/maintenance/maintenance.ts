import { GateAnswerError, type GateDeps, GateEngine } from "../gate_kit/gate_engine";
import { GateService } from "../gate_kit/gate_service";
import { gateTime } from "../gate_kit/gate_time";
import type { Value } from "../ui/observable";

export const CONFIG_PATH = "/api/app/config";

/** The maintenance notice. A new one is made on every update, even when its content is the same. */
export class MaintenanceInfo {
  constructor(
    /** The server's message, trimmed; "" when it gave none (the screen then shows its own text). */
    readonly message: string,
    /** The announced end. */
    readonly until: Date | null,
    /** The announced start. */
    readonly since: Date | null,
  ) {}
}

const textOf = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/**
 * Whether the exchange is in maintenance, from "/api/app/config" (at start, on every return to the
 * foreground, every 15 s while it lasts) and from 503 "APP_MAINTENANCE" answers the client reports.
 */
export class Maintenance extends GateService<MaintenanceInfo> {
  private static _i: Maintenance | null = null;

  static get i(): Maintenance {
    Maintenance._i ??= new Maintenance();
    return Maintenance._i;
  }

  /** Replaces the app-wide gate (tests); null makes the next `Maintenance.i` a fresh one. */
  static install(gate: Maintenance | null): void {
    Maintenance._i = gate;
  }

  constructor(deps: GateDeps = {}) {
    super();
    this._gate = new GateEngine<MaintenanceInfo>(
      {
        tag: "maintenance",
        path: CONFIG_PATH,
        hook: (api, report) => api.onMaintenance(report),
        answer: (a) => {
          // An answer without the flag (an empty or non-JSON body reads as {}) says nothing either way.
          if (!Object.hasOwn(a, "maintenanceMode")) throw new GateAnswerError('no "maintenanceMode"');
          this.apply(
            a.maintenanceMessage,
            a.maintenanceMode === true,
            a.maintenanceSince,
            a.maintenanceUntil,
          );
        },
        refused: (a) => {
          // The refusal carries no start: the one already known stays.
          const since = this._gate.notice.value?.since ?? null;
          this._gate.put(new MaintenanceInfo(textOf(a.notice), gateTime(a.until), since));
        },
        lines: {
          on: "on: the maintenance screen shows",
          off: "off: the app opens",
          refused: "refused: maintenance",
        },
      },
      deps,
    );
  }

  /** null: the app is open; set: maintenance is on. */
  get info(): Value<MaintenanceInfo | null> {
    return this._gate.notice;
  }

  /** Sets or clears the notice; message, since and until are raw JSON values (texts expected). */
  apply(message: unknown, on: boolean, since: unknown, until: unknown): void {
    this._gate.put(on ? new MaintenanceInfo(textOf(message), gateTime(until), gateTime(since)) : null);
  }
}

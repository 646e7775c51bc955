import { type JsonObject, textForm, valueAt } from "../json/read";
import type { Cancel, Timers } from "../ui/timers";
import { FiatApi } from "./fiat_api";
import { FiatDeposit } from "./fiat_records";

/** How often open recent deposits are asked for again. */
export const RECENT_MS = 20_000;
const KEEP = 5;

/** A deposit the list did not know yet, to take the server's object over. */
function blank(m: JsonObject): FiatDeposit {
  return new FiatDeposit({
    uuid: textForm(valueAt(m, "uuid")),
    currency: textForm(valueAt(m, "currency")).toUpperCase(),
    amount: 0,
    fee: 0,
    net: 0,
    status: "pending",
    manual: false,
    method: "",
    key: "",
    provider: "",
    processingTime: "",
    note: "",
    createdAt: null,
    completedAt: null,
  });
}

/**
 * The fiat deposit page's last five deposits, newest first; while one is open the list is asked for
 * again every 20 s on the page's timers.
 */
export class RecentDeposits {
  list: readonly FiatDeposit[] = [];
  private _stop: Cancel | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly changed: () => void,
    private readonly alive: () => boolean,
  ) {}

  get following(): boolean {
    return this._stop !== null;
  }

  reset(list: readonly FiatDeposit[]): void {
    this.list = list;
    this.follow();
  }

  /** A new or changed deposit goes first, once. */
  upsert(d: FiatDeposit): void {
    this.list = [d, ...this.list.filter((x) => x.uuid !== d.uuid)].slice(0, KEEP);
    this.follow();
    this.changed();
  }

  /** A newer state of a listed deposit, in its place. */
  update(d: FiatDeposit): void {
    if (!this.list.some((x) => x.uuid === d.uuid)) return;
    this.list = this.list.map((x) => (x.uuid === d.uuid ? d : x));
    this.changed();
  }

  follow(): void {
    this._cancel();
    if (!this.list.some((d) => d.open)) return;
    this._stop = this.timers.every(RECENT_MS, () => void this._tick());
  }

  private _cancel(): void {
    this._stop?.();
    this._stop = null;
  }

  private async _tick(): Promise<void> {
    let answer: JsonObject[];
    try {
      answer = await FiatApi.recent();
    } catch {
      return; // the next tick tries again
    }
    if (!this.alive()) return;
    this.list = answer.map((m) => {
      const uuid = textForm(valueAt(m, "uuid"));
      return (this.list.find((d) => d.uuid === uuid) ?? blank(m)).merge(m);
    });
    if (!this.list.some((d) => d.open)) this._cancel();
    this.changed();
  }
}

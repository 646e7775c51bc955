import { answerError } from "../../api/api_error";
import { host } from "../../host";
import type { JsonObject } from "../../json/read";
import { tr, txt } from "../../l10n";
import { Notifier } from "../../ui/observable";
import { Timers } from "../../ui/timers";
import { answerLost, MoneyDrafts } from "../../widgets/money_action";
import { showToast, ToastKind } from "../../widgets/toast";
import { CopyApi } from "../copy_api";
import { actionMessage } from "../copy_failure";
import type { CopyPosition, MineData, MyCopy } from "../copy_records";
import { copyQty } from "../copy_ui";

/** The wait before the list refreshes after a close, or a stop that closed positions. */
export const SETTLE_MS = 2500;

/**
 * "My Copy Trades": numbered loads, and the copies and positions with a request in flight. Each card is
 * busy while its own id is in flight, so a second action elsewhere never frees the first one's button.
 */
export class MineDesk extends Notifier {
  data: MineData | null = null;
  error: unknown = null;
  readonly updating = new Set<number>();
  readonly closing = new Set<number>();
  private gen = 0;
  private gone = false;
  private readonly timers = new Timers();

  /** `changed` reloads both tabs of the page. */
  constructor(private readonly changed: () => void) {
    super();
    this.own(() => {
      this.gone = true;
      this.timers.dispose();
    });
  }

  async reload(): Promise<void> {
    const gen = ++this.gen;
    try {
      const d = await CopyApi.mine();
      if (this.gone || gen !== this.gen) return;
      this.data = d;
      this.error = null;
    } catch (e) {
      if (this.gone || gen !== this.gen) return;
      if (this.data === null) this.error = e;
      else return console.debug("[copy] a reload of my copies failed; the figures stay");
    }
    this.notify();
  }

  /** "Try again" after a failed first load: the placeholders again, then a load. */
  retry(): void {
    this.error = null;
    this.notify();
    void this.reload();
  }

  /** After a change: this tab and the page's other tab reload. */
  after(): void {
    if (this.gone) return;
    void this.reload();
    this.changed();
  }

  /** `after` now, or once the positions being closed had time to settle. */
  afterClosing(closed: number): void {
    if (closed < 1) this.after();
    else this.timers.after(SETTLE_MS, () => this.after());
  }

  /** Sends one change of a copy; true when the server took it (also once the view is gone). */
  async put(copy: MyCopy, body: JsonObject, message: string): Promise<boolean> {
    this.updating.add(copy.id);
    this.notify();
    try {
      await CopyApi.update(copy.id, body);
      if (this.gone) return true;
      showToast(message);
      this.after();
      return true;
    } catch (e) {
      if (!this.gone)
        showToast(actionMessage(e, txt("Could not update the copy")), { kind: ToastKind.error });
      return false;
    } finally {
      this.updating.delete(copy.id);
      if (!this.gone) this.notify();
    }
  }

  pause(copy: MyCopy): Promise<boolean> {
    host.haptics.selectionClick();
    return copy.status === "active"
      ? this.put(copy, { status: "paused" }, tr("Paused copying {name}", { name: copy.leader }))
      : this.put(copy, { status: "active" }, tr("Copying {name} again", { name: copy.leader }));
  }

  /** Each position's close keeps its key for a lost answer's retry; any answer makes the next a new one. */
  private readonly closeKeys = new MoneyDrafts();

  /** A market close on the first tap; the list refreshes a little later, when the fill has landed. */
  async close(p: CopyPosition): Promise<void> {
    if (this.closing.has(p.id)) return;
    host.haptics.selectionClick();
    this.closing.add(p.id);
    this.notify();
    try {
      const key = this.closeKeys.keyFor(p.id, { id: p.id, qty: p.qty });
      try {
        await CopyApi.close(p, key);
      } catch (e) {
        const failure = answerError(e, "copy");
        this.closeKeys.settle(p.id, failure);
        // The close may have gone through: the list shows what the server holds.
        if (answerLost(failure) && !this.gone) this.timers.after(SETTLE_MS, () => this.after());
        throw e;
      }
      this.closeKeys.settle(p.id, null);
      if (this.gone) return;
      showToast(tr("Closing {qty} {symbol}", { qty: copyQty(p.qty), symbol: p.symbol }));
      this.timers.after(SETTLE_MS, () => this.after());
    } catch (e) {
      if (!this.gone)
        showToast(actionMessage(e, txt("Could not close the position")), { kind: ToastKind.error });
    } finally {
      this.closing.delete(p.id);
      if (!this.gone) this.notify();
    }
  }
}

import { host } from "../../host";
import type { JsonObject } from "../../json/read";
import { tr, txt } from "../../l10n";
import { Notifier } from "../../ui/observable";
import { Timers } from "../../ui/timers";
import { MoneyAction } from "../../widgets/money_action";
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
  private gen = 0;
  private gone = false;
  private readonly timers = new Timers();

  /** `changed` reloads both tabs of the page. */
  constructor(private readonly changed: () => void) {
    super();
    this.own(() => {
      this.gone = true;
      this.timers.dispose();
      for (const a of this.closers.values()) a.detach();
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

  /**
   * Each position's close is a money action of its own: busy on its own card, its own key kept for a
   * lost answer's retry, a new one after any answer.
   */
  private readonly closers = new Map<number, MoneyAction>();

  private closer(id: number): MoneyAction {
    let a = this.closers.get(id);
    if (a === undefined) {
      a = new MoneyAction({ quiet: true });
      a.listen(() => this.notify());
      this.closers.set(id, a);
    }
    return a;
  }

  /** The position's close is on its way. */
  isClosing(id: number): boolean {
    return this.closers.get(id)?.busy ?? false;
  }

  /** A market close on the first tap; the list refreshes a little later, when the fill has landed. */
  async close(p: CopyPosition): Promise<void> {
    const closer = this.closer(p.id);
    const draft = { id: p.id, qty: p.qty };
    if (!closer.takes(draft)) return;
    host.haptics.selectionClick();
    const refresh = () => {
      if (!this.gone) this.timers.after(SETTLE_MS, () => this.after());
    };
    await closer.run({
      draft,
      send: (key) => CopyApi.close(p, key),
      // The close may have gone through: the list shows what the server holds.
      reload: refresh,
      message: (failure) =>
        failure.code === "ANSWER_UNREADABLE" || failure.message === ""
          ? txt("Could not close the position")
          : failure.message,
      done: () => {
        showToast(tr("Closing {qty} {symbol}", { qty: copyQty(p.qty), symbol: p.symbol }));
        refresh();
      },
    });
  }
}

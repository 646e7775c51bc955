/**
 * What the convert page holds of the user's money: spot balances, the open limit conversions (or,
 * where the server offers none, the recent conversions). Each list numbers its loads and keeps only
 * the newest answer; nothing lands after `dispose`.
 */
import { ApiError, answerError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Notifier } from "../ui/observable";
import { showToast, ToastKind } from "../widgets/toast";
import { SwapApi } from "./swap_api";
import type { LimitOrder, SwapTrade } from "./swap_records";

export const HeldText = {
  ordersFailed: txt("Your orders could not be loaded."),
  recentFailed: txt("Your recent swaps could not be loaded."),
} as const;

const RECENT_COUNT = 5;

const messageOf = (e: unknown, fallback: string) => (e instanceof ApiError ? e.message : tr(fallback));

export class SwapHeld extends Notifier {
  /** Available spot balance by coin. */
  balances: ReadonlyMap<string, number> = new Map();
  /** null: no answer yet; false: the server answered 404 to the open orders (no limit conversions). */
  limitOk: boolean | null = null;
  orders: readonly LimitOrder[] | null = null;
  /** A failed orders load other than 404; the list held stays under it. */
  ordersError: string | null = null;
  recent: readonly SwapTrade[] | null = null;
  recentError: string | null = null;

  private readonly _seq = { balances: 0, orders: 0, recent: 0 };

  async loadBalances(): Promise<void> {
    const n = ++this._seq.balances;
    try {
      const balances = await SwapApi.balances();
      if (this.disposed || n !== this._seq.balances) return;
      this.balances = balances;
      this.notify();
    } catch (e) {
      console.debug(`[swap] balances kept: ${e instanceof Error ? e.name : "error"}`);
    }
  }

  async loadOrders(): Promise<void> {
    const n = ++this._seq.orders;
    try {
      const list = await SwapApi.orders();
      if (this.disposed || n !== this._seq.orders) return;
      const ids = new Set(list.map((o) => o.id));
      const gone = (this.orders ?? []).some((o) => !ids.has(o.id));
      this.limitOk = true;
      this.orders = list;
      this.ordersError = null;
      this.notify();
      if (gone) {
        host.haptics.mediumImpact();
        void this.loadBalances();
        void Portfolio.i.load();
      }
    } catch (e) {
      if (this.disposed || n !== this._seq.orders) return;
      if (e instanceof ApiError && e.status === 404) {
        this.limitOk = false;
        this.ordersError = null;
        this.notify();
        void this.loadRecent();
        return;
      }
      this.ordersError = messageOf(e, HeldText.ordersFailed);
      this.notify();
    }
  }

  async loadRecent(): Promise<void> {
    const n = ++this._seq.recent;
    this.recentError = null;
    try {
      const list = await SwapApi.history();
      if (this.disposed || n !== this._seq.recent) return;
      this.recent = list.slice(0, RECENT_COUNT);
    } catch (e) {
      if (this.disposed || n !== this._seq.recent) return;
      this.recentError = messageOf(e, HeldText.recentFailed);
    }
    this.notify();
  }

  /** Cancels one open order; a refusal toasts and keeps it. */
  async cancel(order: LimitOrder): Promise<void> {
    try {
      await SwapApi.cancel(order.id);
    } catch (e) {
      showToast(answerError(e, "swap").message, { kind: ToastKind.error });
      return;
    }
    void Portfolio.i.load();
    if (this.disposed) return;
    this.orders = (this.orders ?? []).filter((o) => o.id !== order.id);
    host.haptics.selectionClick();
    this.notify();
    void this.loadBalances();
  }

  /** A placed order goes in front at once; the next load brings the server's list. */
  placed(order: LimitOrder): void {
    this.orders = [order, ...(this.orders ?? [])];
    this.notify();
  }
}

/** `MarginDesk`: the margin page's state holder, with the chart-desk reads, saved choices and actions. */

import { numText } from "../data/num_text";
import type { PickedPrice } from "../spot";
import type { ChartDesk } from "../trade_kit/chart_desk";
import type { SpotMarket } from "../trade_kit/market_records";
import { MarginApi } from "./margin_api";
import { MarginDeskBase } from "./margin_desk_base";
import { mgLast } from "./margin_desk_parts";
import { type MgOrder, type MgPair, type MgPosition, MgSaved } from "./margin_records";

export type { MarginDeskOptions } from "./margin_desk_base";
export type { MgDock } from "./margin_desk_parts";

export class MarginDesk extends MarginDeskBase implements ChartDesk {
  readonly canTrade = true;

  /**
   * Counts picks, so that picking the same price twice still gives two different values.
   */
  private _pickSeq = 0;
  private _spotOf: readonly MgPair[] = [];
  private _spot: readonly SpotMarket[] = [];

  // ---- saved choices ----

  leverageOf(pair: MgPair): number {
    // `??` skips only null and undefined, so a saved 0 is used and then raised to 1 below.
    const lev = this.saved.get(pair.symbol)?.leverage ?? this.account?.defaultLeverage ?? 5;
    // The pair's maximum is applied last and wins: a saved 20 on a pair with a maximum of 10 gives
    // 10.
    return Math.min(pair.maxLeverage, Math.max(1, lev));
  }

  isolatedOf(pair: MgPair): boolean {
    // A saved `false` is a real choice and stops the chain here; `||` would pass it over and take
    // the account's default.
    return this.saved.get(pair.symbol)?.isolated ?? this.account?.defaultIsolated ?? false;
  }

  get leverage(): number {
    return this.pair ? this.leverageOf(this.pair) : 5;
  }

  get isolated(): boolean {
    return this.pair ? this.isolatedOf(this.pair) : false;
  }

  // ---- chart desk ----

  /** The same list while `pairs` stays the same, so views can compare it. */
  get markets(): readonly SpotMarket[] {
    // Compares the array itself, not its contents, so `pairs` must be replaced and never changed
    // in place, or views would keep the old list.
    if (this._spotOf !== this.pairs) {
      this._spotOf = this.pairs;
      this._spot = this.pairs.map((p) => p.spot);
    }
    return this._spot;
  }

  get market(): SpotMarket | null {
    return this.pair?.spot ?? null;
  }

  get last(): number {
    return mgLast(this.feed, this.pair);
  }

  get lastUp(): boolean {
    // The newest trade decides when there is one. `??` binds more loosely than `>=`, so the
    // fallback is the whole test `change >= 0`.
    return this.feed?.tape.value[0]?.isBuy ?? this.change >= 0;
  }

  get change(): number {
    return this.pair?.changePct24h ?? 0;
  }

  select(market: SpotMarket): void {
    // A market whose symbol is not among the pairs leaves the selection as it is.
    const pair = this.pairs.find((p) => p.symbol === market.symbol);
    if (pair) this.selectPair(pair);
  }

  pick(price: number): PickedPrice {
    this._pickSeq += 1;
    const picked = { price, seq: this._pickSeq };
    this.picked.value = picked;
    return picked;
  }

  // ---- actions: each lets its ApiError reach the caller and changes nothing then ----

  async setLeverage(leverage: number): Promise<void> {
    // Held before the wait, so the choice is saved for the pair it was sent for even if another is
    // selected meanwhile.
    const pair = this.pair;
    if (!pair) return;
    await MarginApi.setLeverage(pair.symbol, leverage);
    this._save(pair.symbol, { leverage });
  }

  async setIsolated(isolated: boolean): Promise<void> {
    const pair = this.pair;
    if (!pair) return;
    await MarginApi.setMode(pair.symbol, isolated);
    this._save(pair.symbol, { isolated });
  }

  async setTpSl(position: MgPosition, takeProfit: number | null, stopLoss: number | null): Promise<void> {
    await MarginApi.setTpSl(position.id, takeProfit, stopLoss);
    // Not awaited: the caller is done once the server agrees, and the list refreshes behind it.
    this._run(this._positions());
  }

  async cancel(order: MgOrder): Promise<void> {
    await MarginApi.cancel(order.id);
    this._run(this.loadUser());
  }

  /**
   * A reduce-only market order against the position; the whole size also closes it. The caller keeps
   * one key per draft, so a retry after a lost answer cannot close twice.
   */
  async close(position: MgPosition, amount: number, idempotencyKey: string): Promise<void> {
    await MarginApi.place(
      {
        symbol: position.symbol,
        isBuy: !position.isLong,
        isLong: position.isLong,
        type: "market",
        quantity: numText(amount),
        reduceOnly: true,
        closePosition: amount >= position.size,
      },
      idempotencyKey,
    );
    this._run(this.loadUser());
  }

  private _save(symbol: string, change: { leverage?: number; isolated?: boolean }): void {
    // The server's answer may arrive after the desk was disposed.
    if (this.disposed) return;
    // A copy, so whoever holds the old map sees no change in it. `copyWith` starts from the saved
    // entry, so setting the leverage keeps the margin mode and the other way round.
    const next = new Map(this.saved);
    next.set(symbol, MgSaved.copyWith(this.saved.get(symbol) ?? MgSaved.empty, change));
    this.saved = next;
    this._notify();
  }
}

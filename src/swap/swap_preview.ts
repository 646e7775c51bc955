/**
 * The convert page's money road: a fresh quote, the confirmation sheet (the money action: one key per
 * draft) and the result applied however the page fared meanwhile.
 */
import { ApiError, answerError } from "../api/api_error";
import { cutDown } from "../data/cut_down";
import { Portfolio } from "../data/portfolio";
import { priceLine, swapAmount } from "../data/swap_format";
import { numAt } from "../json/read";
import { tr, txt } from "../l10n";
import { Value } from "../ui/observable";
import { failureMessage } from "../widgets/money_action";
import { showToast, ToastKind } from "../widgets/toast";
import { SwapApi } from "./swap_api";
import { confirmSwap, type SwapAction } from "./swap_confirm";
import type { SwapDesk } from "./swap_desk";
import { showSwapDone } from "./swap_done";
import { fieldNum, pairSides, toPrice } from "./swap_page_math";
import type { LimitOrder, SwapDraft, SwapRate, SwapTrade } from "./swap_records";

export const PreviewText = {
  spotNote: txt("Added to your Spot wallet."),
  swapped: txt("Swap completed"),
  placed: txt("Order placed"),
  limitNote: txt(
    "It fills when {price} or better. The {coin} is held until then; you can cancel any time under Open orders.",
  ),
  unknown: txt("We could not confirm the result. Check your balances before you try again."),
} as const;

/** What one sheet is about: fixed when it opens. */
interface _Ask {
  readonly limit: boolean;
  readonly from: string;
  readonly to: string;
  readonly amount: string;
  readonly slippage: number;
  /** The typed price (quote per base) of a limit; unused at market. */
  readonly typed: number;
  readonly invert: boolean;
}

/** The draft of `ask` at to-coin-per-from-coin rate `r` with fee fraction `c`. */
export function draftOf(ask: _Ask, r: number, c: number): SwapDraft {
  const a = fieldNum(ask.amount);
  const sides = pairSides(ask.from, ask.to, ask.invert);
  const p = ask.limit ? ask.typed : toPrice(r, sides);
  return {
    limit: ask.limit,
    fromCoin: ask.from,
    toCoin: ask.to,
    amount: ask.amount,
    receive: a * r * (1 - c),
    fee: a * r * c,
    feeRate: c,
    slippage: ask.slippage,
    priceText: priceLine(sides.base, sides.quote, p),
  };
}

/** "Preview swap" / "Preview order". */
export async function previewSwap(desk: SwapDesk): Promise<void> {
  if (desk.blocker !== null || desk.busy) return;
  desk.deps.blur?.();
  const ask: _Ask = {
    limit: desk.limit,
    from: desk.from,
    to: desk.to,
    amount: desk.amount,
    slippage: desk.slippage,
    typed: desk.typedPrice,
    invert: desk.invert,
  };
  const limitRate = desk.limitRate;
  const pair = desk.pairKey;
  desk.busy = true;
  desk.notify();
  let fresh: SwapRate;
  try {
    fresh = await SwapApi.rate(ask.from, ask.to);
  } catch (e) {
    if (desk.disposed) return;
    desk.busy = false;
    desk.notify();
    showToast(answerError(e, "swap").message, { kind: ToastKind.error });
    return;
  }
  if (desk.disposed) return;
  desk.busy = false;
  // The user changed the pair while the quote was on its way: this preview is no longer theirs.
  if (pair !== desk.pairKey) {
    desk.notify();
    return;
  }
  desk.rate = fresh;
  desk.rateError = null;
  desk.notify();
  // A lost answer (nothing back, or unreadable) may have moved money: the balances and open orders reload.
  const reload = () => {
    void Portfolio.i.load();
    if (!desk.disposed) {
      void desk.held.loadBalances();
      void desk.held.loadRecent();
    }
  };
  const message = (failure: ApiError) =>
    failure.code === "ANSWER_UNREADABLE" ? tr(PreviewText.unknown) : failureMessage(failure);

  if (ask.limit) {
    const draft = draftOf(ask, limitRate, fresh.feePct);
    const order = await _confirm<LimitOrder>(desk, draft, {
      draft: { ask, limitRate },
      send: (key) => SwapApi.place(ask.from, ask.to, ask.amount, limitRate, key),
      reload,
      message,
    });
    if (order === undefined) return;
    if (!desk.disposed) desk.held.placed(order);
    showSwapDone(
      tr(PreviewText.limitNote, { price: draft.priceText, coin: order.fromCoin }),
      `${swapAmount(order.fromAmount)} ${order.fromCoin}  →  ${order.toCoin}`,
      PreviewText.placed,
      { navigator: desk.deps.navigator },
    );
    return;
  }

  // A moved rate is a new draft: new figures, a new key, the moved rate quoted.
  const drafts = new Value(draftOf(ask, fresh.rate, fresh.feePct));
  const run = (rate: number): SwapAction<SwapTrade> => ({
    draft: { ask, rate },
    send: async (key) => {
      try {
        return await SwapApi.execute(ask.from, ask.to, ask.amount, rate, ask.slippage, key);
      } catch (e) {
        const moved = e instanceof ApiError && e.status === 409 ? numAt(e.body, "rate") : 0;
        if (moved > 0) {
          drafts.value = draftOf(ask, moved, fresh.feePct);
          actions.value = run(moved);
          if (!desk.disposed && desk.pairKey === pair) {
            desk.rate = { rate: moved, feePct: fresh.feePct };
            desk.notify();
          }
        }
        throw e;
      }
    },
    reload,
    message,
  });
  const actions = new Value(run(fresh.rate));
  const trade = await _confirm<SwapTrade>(desk, drafts, actions);
  if (trade === undefined) return;
  if (!desk.disposed && desk.held.limitOk === false) void desk.held.loadRecent();
  showSwapDone(
    PreviewText.spotNote,
    // What arrived reads as the wallet will hold it: cut, never rounded up.
    `${swapAmount(trade.fromAmount)} ${trade.fromCoin}  →  ${swapAmount(cutDown(trade.toAmount, 8))} ${trade.toCoin}`,
    PreviewText.swapped,
    { navigator: desk.deps.navigator },
  );
}

/**
 * Runs the sheet and applies a result even when the page went meanwhile (a trading halt swaps it out):
 * the money moved, so the portfolio reloads and the result still shows. Undefined: nothing to show.
 */
async function _confirm<T>(
  desk: SwapDesk,
  draft: SwapDraft | Value<SwapDraft>,
  action: SwapAction<T> | Value<SwapAction<T>>,
): Promise<T | undefined> {
  let result: T | null;
  try {
    result = await confirmSwap(draft, action, { navigator: desk.deps.navigator });
  } catch (e) {
    // Not a refusal: an answer the app could not read. The money may have moved.
    console.debug(`[swap] confirm failed: ${e instanceof Error ? e.name : "error"}`);
    showToast(PreviewText.unknown, { kind: ToastKind.error });
    void Portfolio.i.load();
    if (!desk.disposed) void desk.held.loadBalances();
    return undefined;
  }
  if (result === null) return undefined;
  void Portfolio.i.load();
  if (!desk.disposed) desk.applied();
  return result;
}

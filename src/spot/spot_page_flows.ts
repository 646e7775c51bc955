/** The spot screen's own flows: when its desk is live, the requests it serves, and the cancel. */
import { useEffect, useState } from "react";
import { answerError } from "../api/api_error";
import { fAmt } from "../data/held_text";
import { Portfolio } from "../data/portfolio";
import { host } from "../host/index";
import type { LifecycleState } from "../host/lifecycle";
import { tr, txt } from "../l10n";
import { fmtPrice } from "../trade_kit/trade_format";
import { reportError } from "../ui/report";
import { showToast, ToastKind } from "../widgets/toast";
import { type SpotDesk, spotRequest } from "./spot_desk";
import type { SpotOrder } from "./spot_records";

/** Live only on the shown Spot mode of a shown trade tab in a resumed app. */
export function deskLive(active: boolean, state: LifecycleState): boolean {
  return active && state === "resumed";
}

/**
 * Keeps the desk live while `active` and the app is in the foreground; the desk goes quiet on
 * unmount, but its owner disposes it. Returns whether it is live (the futures form takes it).
 */
export function useDeskLive(desk: { setActive(on: boolean): void }, active: boolean): boolean {
  // The page starts as foreground: it is built while the app is on screen.
  const [state, setState] = useState<LifecycleState>("resumed");
  useEffect(() => host.lifecycle.listen(setState), []);
  const live = deskLive(active, state);
  useEffect(() => {
    desk.setActive(live);
  }, [desk, live]);
  useEffect(() => () => desk.setActive(false), [desk]);
  return live;
}

/** Serves pair requests from other screens as soon as the desk has markets, shown or not. */
export function useSpotRequests(desk: SpotDesk): void {
  useEffect(() => {
    const serve = () => {
      // With no markets yet, the desk's markets load takes the request.
      if (spotRequest.value !== null && desk.markets.length > 0) desk.ask(spotRequest.value);
    };
    serve();
    return spotRequest.listen(serve);
  }, [desk]);
}

/** "Buy 1 BTC at 65,000.00": side, the unfilled amount, the base coin and a limit order's price. */
export function cancelBody(order: SpotOrder): string {
  const args = { amount: fAmt(order.amount - order.filled, 8), coin: order.symbol.split("/")[0] };
  if (order.price === null) return tr(order.isBuy ? "Buy {amount} {coin}" : "Sell {amount} {coin}", args);
  const price = fmtPrice(order.price);
  return order.isBuy
    ? tr("Buy {amount} {coin} at {price}", { ...args, price })
    : tr("Sell {amount} {coin} at {price}", { ...args, price });
}

/**
 * Cancels through the desk (which reloads the user's data), reloads the portfolio and says so. A
 * refusal keeps the order and says why; other failures pass on to the dock. `shown` is checked after
 * the answer: no toast once the page has gone.
 */
export async function cancelOrder(
  desk: Pick<SpotDesk, "cancel">,
  order: SpotOrder,
  shown: () => boolean,
  portfolio: Pick<Portfolio, "load"> = Portfolio.i,
): Promise<void> {
  try {
    await desk.cancel(order);
  } catch (caught) {
    const error = answerError(caught, "spot");
    if (shown()) showToast(txt("Couldn't cancel"), { body: error.message, kind: ToastKind.error });
    return;
  }
  portfolio.load().catch(reportError);
  if (shown()) showToast(txt("Order cancelled"), { body: cancelBody(order) });
}

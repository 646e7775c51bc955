/** The spot screen's own flows: when its desk is live, the requests it serves, and the cancel. */
import { useEffect } from "react";
import { answerError } from "../api/api_error";
import { fAmt } from "../data/held_text";
import { Portfolio } from "../data/portfolio";
import { tr, txt } from "../l10n";
import { fmtPrice } from "../trade_kit/trade_format";
import { reportError } from "../ui/report";
import { showToast, ToastKind } from "../widgets/toast";
import { type SpotDesk, spotRequest } from "./spot_desk";
import type { SpotOrder } from "./spot_records";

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

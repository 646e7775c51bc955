import { openLazily } from "../widgets/lazy_open";

type ShowFuturesTransfer = typeof import("./transfer_sheet").showFuturesTransfer;

/** The transfer into the futures wallet, true after a transfer; its chunk loads with the first ask. */
export async function showFuturesTransfer(...args: Parameters<ShowFuturesTransfer>): Promise<boolean | null> {
  return openLazily(
    () => import("./transfer_sheet"),
    (m) => m.showFuturesTransfer(...args),
  );
}

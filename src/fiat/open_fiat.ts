import { CheckoutClosed, type CheckoutEnd, CheckoutUnavailable } from "../pay_kit/checkout_end";
import { openLazily } from "../widgets/lazy_open";

/** The fiat deposit page, starting with `currency` (else the remembered one); its chunk loads on first open. */
export function openFiatDeposit(currency: string | null = null): Promise<unknown> {
  return openLazily(
    () => import("./fiat_deposit_page"),
    (page) => page.openFiatDeposit(currency),
  );
}

type OpenCheckout = typeof import("./checkout_page").openCheckout;

/**
 * A provider's checkout page, resolving with how it ended; its chunk loads with the first ask. A chunk
 * that does not load ends as a window that could not open, which the pay page says beside its button.
 */
export async function openCheckout(...args: Parameters<OpenCheckout>): Promise<CheckoutEnd> {
  const end = await openLazily(
    () => import("./checkout_page"),
    (m) => m.openCheckout(...args),
    { navigator: args[2]?.navigator, failed: () => CheckoutUnavailable },
  );
  return end ?? CheckoutClosed;
}

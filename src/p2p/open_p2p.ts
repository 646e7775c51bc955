import { createElement } from "react";
import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";

// Each page loads with its first opening.

/** The P2P hub on the Buy side. */
export function openP2P(): Promise<unknown> {
  return openPending(txt("P2P"));
}

/** The P2P hub on the Sell side. */
export function openP2PSell(): Promise<unknown> {
  return openPending(txt("P2P"));
}

/** The user's P2P payment accounts; true when one was saved, made default or deleted. */
export async function openPaymentMethods(nav: Navigator = rootNavigator): Promise<boolean> {
  const { PaymentMethodsPage } = await import("./payment_methods_page");
  const got = await nav.push(
    LightRoute<boolean>(() => createElement(PaymentMethodsPage), { name: "payment-methods" }),
  );
  return got === true;
}

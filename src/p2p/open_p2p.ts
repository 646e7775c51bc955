import { createElement } from "react";
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import { Side } from "./p2p_offers";

// Each page loads with its first opening.

/** The P2P hub on a side; resolves when the hub is closed. */
function openP2PSide(side: Side, nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./p2p_section"),
    ({ P2PSection }) => nav.push(LightRoute(() => createElement(P2PSection, { side }), { name: "p2p-hub" })),
    { navigator: nav },
  );
}

/** The P2P hub on the Buy side. */
export function openP2P(): Promise<unknown> {
  return openP2PSide(Side.buy);
}

/** The P2P hub on the Sell side. */
export function openP2PSell(): Promise<unknown> {
  return openP2PSide(Side.sell);
}

/** The user's P2P payment accounts; true when one was saved, made default or deleted (false when it did not open). */
export async function openPaymentMethods(nav: Navigator = rootNavigator): Promise<boolean> {
  const got = await openLazily(
    () => import("./payment_methods_page"),
    ({ PaymentMethodsPage }) =>
      nav.push(LightRoute<boolean>(() => createElement(PaymentMethodsPage), { name: "payment-methods" })),
    { navigator: nav },
  );
  return got === true;
}

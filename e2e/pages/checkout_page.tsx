/*
 * Mounts a navigator holding one plain deposit screen and puts an `open` function on the window,
 * so a browser test can start a deposit, run its checkout over that same navigator and read the
 * outcome as one string. The host, the palette and the session token are set before the first
 * render and before a test can call `open`.
 */
import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { openCheckout } from "../../src/fiat";
import { FiatApi } from "../../src/fiat/testing";
import { installHost } from "../../src/host";
import { browserHost } from "../../src/host/browser";
import { installPalette, LightZone } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { OverlayHost } from "../../src/ui/overlay";

installHost(browserHost());
installPalette();
Api.i.token = "hv-session-demo";

declare global {
  interface Window {
    checkoutTest: { open(kind: "redirect" | "inline"): Promise<string> };
  }
}

const nav = new Navigator(
  pageRoute({
    name: "deposit",
    build: () => (
      <LightZone>
        <p data-testid="base">Deposit page</p>
      </LightZone>
    ),
  }),
);

window.checkoutTest = {
  /** Starts a deposit in the sandbox, opens its checkout and answers how it ended. */
  async open(kind) {
    const c =
      kind === "redirect"
        ? await FiatApi.init("EUR", 3, 100, crypto.randomUUID())
        : await FiatApi.init("INR", 5, 1000, crypto.randomUUID());
    const end = await openCheckout(c, kind === "redirect" ? "Stripe" : "Razorpay", { navigator: nav });
    // "paid verified" is returned only once this call has resolved; if it rejects, `open` rejects
    // too and the test gets no outcome string.
    if (end.kind === "paid") {
      // The server checks the signature; a bad one is refused.
      await FiatApi.razorpay(end.orderId, end.paymentId, end.signature, c.uuid);
      return "paid verified";
    }
    return end.kind === "failed" ? `failed: ${end.message}` : end.kind;
  },
};

createRoot(document.getElementById("root") as HTMLElement).render(
  <>
    <NavigatorView navigator={nav} systemBack />
    <OverlayHost />
  </>,
);

/*
 * Checks that `openCheckout` resolves with `CheckoutUnavailable`, and does not reject, when the
 * page's module cannot be imported.
 */
import { describe, expect, it, vi } from "vitest";
import { CheckoutUnavailable } from "../pay_kit/checkout_end";
import { GatewayCheckout } from "../pay_kit/gateway_checkout";
import { openCheckout } from "./open_fiat";

// Offline on a first opening: the checkout page's chunk does not load.
vi.mock("./checkout_page", () => {
  // Throwing in the factory makes the import itself fail. Vitest hoists `vi.mock`, so this holds
  // before `openCheckout` asks for the page.
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("openCheckout", () => {
  it("ends as a window that could not open when its chunk does not load", async () => {
    const answer = {
      deposit: { uuid: "d-1" },
      session: { action: "redirect", redirectUrl: "https://pay.example.com/c/1" },
    };
    const checkout = GatewayCheckout.read(answer, "EUR");
    expect(checkout).not.toBeNull();
    await expect(openCheckout(checkout!, "Stripe")).resolves.toBe(CheckoutUnavailable);
  });
});

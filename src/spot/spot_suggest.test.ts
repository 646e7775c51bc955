/*
 * Checks that the minimum named in a blocking message is accepted when the user types it back.
 * Each of the 400 seeded rounds provokes a message with a third of the minimum, reads the number
 * out of the text and asks again. A text rounded below the real minimum would fail here.
 */
import { describe, expect, it } from "vitest";
import { forSeeds } from "../test/prop";
import { type BlockerInput, orderBlocker } from "./spot_form_math";

/**
 * Reads the first number of a message without its thousands separators: "1,234.5" gives 1234.5.
 */
const offered = (text: string) => Number((text.match(/(\d[\d,]*(?:\.\d+)?)/)?.[1] ?? "").replaceAll(",", ""));

const base = (more: Partial<BlockerInput>): BlockerInput => ({
  tradeEnabled: true,
  limit: true,
  buy: true,
  priceValue: 1,
  last: 1,
  amount: 0,
  total: 0,
  minQty: 0,
  minNotional: 0,
  base: "BTC",
  quote: "USDT",
  baseAvailable: 1e12,
  quoteAvailable: 1e12,
  ...more,
});

describe("the spot form's named minimums pass its own check", () => {
  it("typing the minimum amount or total it names clears that minimum", () => {
    forSeeds(400, (d) => {
      const minQty = d.spread(1e-9, 10);
      const minNotional = d.spread(1e-4, 100);
      // The huge total and a minNotional of 0 leave only the quantity minimum to object.
      const qty = orderBlocker(base({ minQty, amount: minQty / 3, total: 1e9 })) ?? "";
      expect(qty).toMatch(/^Minimum .* BTC$/);
      expect(
        orderBlocker(base({ minQty, amount: offered(qty), total: 1e9 })),
        `${qty} for ${minQty}`,
      ).toBeNull();
      const total = orderBlocker(base({ minNotional, amount: 1, total: minNotional / 3 })) ?? "";
      expect(total).toMatch(/^Minimum .* USDT$/);
      expect(
        orderBlocker(base({ minNotional, amount: 1, total: offered(total) })),
        `${total} for ${minNotional}`,
      ).toBeNull();
    });
  });
});

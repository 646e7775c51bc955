/*
 * Checks that the account figures, once rounded for display, still add up to the cent. One worked
 * case pins the rounding of each figure, and random accounts then test the sums and the direction
 * in which balance and margin may round.
 */
import { describe, expect, it } from "vitest";
import { forSeeds } from "../test/prop";
import { accountFigures, shownFigures } from "./forex_math";

const cents = (x: number) => Math.round(x * 100);

describe("the account figures as shown", () => {
  it("Equity − Margin reads as the Free margin: 10,486.50 − 1,336.82 is 9,149.68", () => {
    // Figures that cut on their own gave 9,149.67.
    const f = accountFigures([{ buy: true, symbol: "EUR/USD", margin: 1336.815, floating: 486.504 }], 10_000);
    // Margin 1336.815 goes up to 1336.82 and floating 486.504 to 486.50; free is then 10,486.50 −
    // 1,336.82.
    expect(shownFigures(f)).toEqual({
      balance: 10_000,
      floating: 486.5,
      equity: 10_486.5,
      margin: 1336.82,
      free: 9149.68,
    });
  });

  it("always add up in cents, and never show more free margin than there is, beyond the floating half cent", () => {
    forSeeds(500, (d) => {
      const balance = d.num(0, 100_000);
      const floating = d.num(-5_000, 5_000);
      const margin = d.num(0, 20_000);
      const f = accountFigures([{ buy: true, symbol: "X", margin, floating }], balance);
      const s = shownFigures(f);
      expect(cents(s.balance) + cents(s.floating)).toBe(cents(s.equity));
      expect(cents(s.equity) - cents(s.margin)).toBe(cents(s.free));
      expect(s.balance).toBeLessThanOrEqual(balance);
      expect(s.margin).toBeGreaterThanOrEqual(margin - 1e-9);
      // Floating may round up by half a cent, which free inherits; 1e-9 absorbs binary noise.
      expect(s.free).toBeLessThanOrEqual(f.free + 0.005 + 1e-9);
    });
  });
});

/*
 * Checks that the loan form never offers a figure it would then refuse. Each case builds a random
 * market from a seed, gets a quote or a filled form, and feeds the suggested figure back through
 * the same check. The first two cases pull that figure out of the English problem text, so they
 * depend on its wording as well as on the numbers.
 */
import { describe, expect, it } from "vitest";
import { forSeeds } from "../test/prop";
import { marketRow } from "./loans_fixture";
import { borrowMost, FRESH_FORM, quoteOf } from "./loans_hub_state";
import { problemEnglish } from "./loans_preview";
import { Quote, type QuoteInput } from "./loans_quote";
import { LoanMarket } from "./loans_records";

/**
 * A plain number of milliseconds, which is what Quote.of and quoteOf are given here.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 0);

/** The figure a problem offers, as the user would type it back. */
const offered = (text: string) => (text.match(/(\d[\d,]*(?:\.\d+)?)/)?.[1] ?? "").replaceAll(",", "");

const input = (more: Partial<QuoteInput>): QuoteInput => ({
  amountText: "1000",
  collCoin: "BTC",
  collText: "",
  edited: "amount",
  loanCoin: "USDT",
  target: 50,
  termDays: null,
  ...more,
});

describe("every figure the borrow form offers passes its own check", () => {
  it('typing the suggested least pledge clears "Pledge at least"', () => {
    forSeeds(400, (d) => {
      // Levels such as 33.3 make uneven divisions, where rounding shows. Even at 50, a loan of
      // 1000 needs collateral worth 2000, which at a price of 60,000 is 0.0333… BTC; a suggestion
      // cut short would fall just under the limit.
      const initial = d.pick([50, 65, 70, 77.5, 33.3, 12.5]);
      // The balance of 1e9 keeps the wallet from being the obstacle: the largest need, 150,000 at
      // a level of 12.5 and a price of 1, is 1.2 million.
      const m = LoanMarket.fromJson(
        marketRow({
          collaterals: [{ currency: "BTC", initialLtv: initial, marginCallLtv: 85, liquidationLtv: 95 }],
          prices: { USDT: 1, BTC: d.typed(1, 200_000, d.int(0, 2)) },
          balances: { BTC: 1e9 },
        }),
      );
      const amountText = String(d.typed(10, 150_000, d.int(0, 2)));
      // A pledge this small is worth at most 0.002 at the highest price, far below any loan drawn
      // here, so the "Pledge at least" problem is sure to arise.
      const low = Quote.of(m, input({ amountText, edited: "collateral", collText: "0.00000001" }), NOW);
      const shown = problemEnglish(low.problem);
      expect(shown).toMatch(/^Pledge at least /);
      const back = Quote.of(m, input({ amountText, edited: "collateral", collText: offered(shown) }), NOW);
      expect(problemEnglish(back.problem), `${amountText} against ${shown}`).toBe("");
    });
  });

  it("typing the smallest or largest loan named passes the amount checks", () => {
    forSeeds(300, (d) => {
      const minBorrow = d.spread(1e-6, 500);
      const maxBorrow = minBorrow * d.num(2, 1000);
      // Reaches from the smallest loan to twice the largest, so the pool is the tighter limit in
      // some seeds and not in others.
      const available = d.spread(minBorrow, maxBorrow * 2);
      const m = LoanMarket.fromJson(
        marketRow({
          assets: [
            { currency: "USDT", flexibleEnabled: true, currentApr: 5, minBorrow, maxBorrow, available },
          ],
          balances: { BTC: 1e12 },
        }),
      );
      const amountCheck = /smallest|largest|lent right now/;
      // Half the minimum is too small and three times the maximum is too large, so both ends start
      // with a problem.
      for (const probe of [minBorrow / 2, maxBorrow * 3]) {
        // Each named figure is typed back in turn: the largest loan may still be over the pool, whose
        // own figure must then pass, and none may send the user back to a check already met.
        let shown = problemEnglish(Quote.of(m, input({ amountText: String(probe) }), NOW).problem);
        expect(shown).toMatch(amountCheck);
        const seen: string[] = [];
        // The loop must end: the pattern has three kinds, and meeting one a second time fails the
        // test.
        while (amountCheck.test(shown)) {
          const kind = shown.match(amountCheck)?.[0] ?? "";
          expect(
            seen,
            `${shown} after ${seen.join(", ")} (min ${minBorrow}, max ${maxBorrow}, pool ${available})`,
          ).not.toContain(kind);
          seen.push(kind);
          shown = problemEnglish(Quote.of(m, input({ amountText: offered(shown) }), NOW).problem);
        }
      }
    });
  });

  it("Borrow the most fills an amount the form takes", () => {
    forSeeds(300, (d) => {
      const m = LoanMarket.fromJson(
        marketRow({
          prices: { USDT: 1, BTC: d.typed(1, 200_000, 2) },
          balances: { BTC: d.spread(1e-5, 50) },
          assets: [
            {
              currency: "USDT",
              flexibleEnabled: true,
              currentApr: 5,
              minBorrow: 0,
              maxBorrow: d.spread(100, 1e6),
              available: d.spread(100, 1e7),
            },
          ],
        }),
      );
      const f = { ...FRESH_FORM, picked: true, loanCoin: "USDT", collCoin: "BTC", target: 50 };
      const most = borrowMost(f, quoteOf(m, f, NOW));
      // Ends this seed alone: when nothing can be borrowed there is no amount to check.
      if (most.amount === "" || Number(most.amount) === 0) return;
      expect(problemEnglish(quoteOf(m, most, NOW).problem), most.amount).toBe("");
    });
  });
});

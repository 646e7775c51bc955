/*
 * Checks with random limits that the minimum or maximum named in an amount error is itself
 * accepted when entered.
 */
import { describe, expect, it } from "vitest";
import { forSeeds } from "../test/prop";
import { amountError, type CheckInput } from "./swap_page_math";
import { SwapSettings } from "./swap_records";

/**
 * Takes the first number of a message without its grouping commas: "1,250.5" gives 1250.5.
 */
const offered = (text: string) => Number((text.match(/(\d[\d,]*(?:\.\d+)?)/)?.[1] ?? "").replaceAll(",", ""));

describe("the swap form's named limits pass its own check", () => {
  it("a value at the minimum or maximum it names is taken", () => {
    forSeeds(400, (d) => {
      const min = d.spread(0.001, 100);
      const max = min * d.num(1.5, 1000);
      const settings = SwapSettings.fromJson({ minSwapAmount: min, maxSingleSwapAmount: max });
      const at = (usd: number): CheckInput => ({
        settings,
        amt: 1,
        balance: 10,
        usd,
        limit: false,
        limitOk: true,
        hasRate: true,
        rateError: null,
        limitRate: 0,
      });
      // Half the minimum and twice the maximum each force a message. Rounding the wrong way would
      // fail here: a minimum of 0.0123 shown as 0.01 would be refused.
      for (const probe of [min / 2, max * 2]) {
        const shown = amountError(at(probe)) ?? "";
        expect(shown).toMatch(/swap value is/);
        expect(amountError(at(offered(shown))), `${shown} (min ${min}, max ${max})`).toBeNull();
      }
    });
  });
});

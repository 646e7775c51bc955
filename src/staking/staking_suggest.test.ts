/*
 * Acts as a user who obeys each hint of the subscribe form, over 400 seeded pools with random
 * limits, room and balance. Each hint's amount is typed back through figures until no limit hint
 * remains, then an excessive amount and Max are checked.
 */
import { describe, expect, it } from "vitest";
import { StakePool } from "../earn_kit/stake_pool";
import { forSeeds } from "../test/prop";
import { figures, maxText } from "./staking_subscribe";

/**
 * Takes the first number in a hint and drops its thousands separators: "1,234.5" becomes "1234.5".
 */
const offered = (text: string) => (text.match(/(\d[\d,]*(?:\.\d+)?)/)?.[1] ?? "").replaceAll(",", "");
const settings = { enabled: true, allowEarly: true };

describe("the subscribe form's named limits and Max pass its own check", () => {
  it("typing the minimum, the maximum, the room left or Max clears its hint", () => {
    forSeeds(400, (d) => {
      const min = d.spread(1e-9, 100);
      const max = min * d.num(2, 1000);
      const staked = d.spread(1, 1e6);
      const pool = StakePool.fromJson({
        id: 1,
        slug: "usdt",
        name: "pool",
        currency: "USDT",
        min_stake: min,
        max_stake: max,
        max_capacity: staked + min * d.num(1.5, 2000),
        total_staked: staked,
      });
      const balance = d.spread(min * 2, max * 3);
      const hint = (text: string) => figures(pool, settings, null, text, balance, true, new Date(0)).hint;
      const seen: string[] = [];
      // Starts below the minimum. toFixed avoids exponent notation for tiny amounts.
      for (let text = (min / 3).toFixed(14); ; ) {
        const shown = hint(text) ?? "";
        if (!/Minimum|Maximum|left in this|Not enough/.test(shown)) break;
        // A repeated hint means its own advice failed; this also keeps the loop from running
        // forever.
        expect(seen, `${shown} after ${seen.join(", ")}`).not.toContain(shown);
        seen.push(shown);
        text = /Not enough/.test(shown)
          ? maxText(figures(pool, settings, null, "", balance, true, new Date(0)).most)
          : offered(shown);
      }
      expect(hint((max * 2).toFixed(14))).toMatch(/Maximum/);
      const most = maxText(figures(pool, settings, null, "", balance, true, new Date(0)).most);
      if (Number(most) >= min) expect(hint(most), `Max ${most}`).toBeNull();
    });
  });
});

/*
 * Pins the figures on a trader's profile, the wording of an age and the History badge. Small
 * builders run plain objects through the same fromJson parsing as real data, so a case names just
 * the fields it changes. Ages are counted back from the fixed TEST_NOW, which keeps results
 * independent of the clock.
 */
import { describe, expect, it } from "vitest";
import { TEST_NOW } from "../test/rig";
import { Review } from "./p2p_reviews";
import { badgeOf } from "./p2p_section";
import { Trade } from "./p2p_trades";
import { profileAgo, profileFigures } from "./profile_rules";

const trade = (o: Record<string, unknown>) =>
  Trade.fromJson({
    status: "completed",
    buyer_id: "7",
    seller_id: "9",
    asset: "USDT",
    crypto_amount: 10,
    ...o,
  });
const reviews = (...ratings: number[]) => ratings.map((rating) => Review.fromJson({ rating }));

describe("profileFigures", () => {
  it("sums volumes of the five coins, counts distinct partners either way and scores without neutrals", () => {
    // Trader 7 meets 9 twice, once on each side, and 11 once: two partners. The cancelled trade
    // drops 12, and DOGE counts as completed without adding a volume.
    const f = profileFigures(
      [
        trade({}),
        trade({ buyer_id: "9", seller_id: "7", asset: "BTC", crypto_amount: 0.5 }),
        trade({ asset: "DOGE", seller_id: "11" }),
        trade({ status: "cancelled", seller_id: "12" }),
      ],
      reviews(5, 3, 1),
      "7",
    );
    expect(f.completed).toBe(3);
    expect(f.partners).toBe(2);
    expect(f.volumes).toEqual([
      ["BTC", 0.5],
      ["ETH", 0],
      ["USDT", 10],
      ["BNB", 0],
      ["SOL", 0],
    ]);
    expect([f.positive, f.neutral, f.negative, f.score]).toEqual([1, 1, 1, 50]);
    expect(profileFigures([], reviews(3, 3), "7").score).toBeNull();
  });
});

describe("profileAgo", () => {
  const ago = (ms: number) => profileAgo(new Date(TEST_NOW - ms), TEST_NOW);
  const day = 86_400_000;
  // A time 5 seconds in the future still reads "just now", and 119 minutes floor to 1 h instead of
  // rounding to 2.
  it.each([
    [59_000, "just now"],
    [-5000, "just now"],
    [119 * 60_000, "1 h ago"],
    [5 * 60_000, "5 min ago"],
    [day, "1 day ago"],
    [45 * day, "1 month ago"],
    [365 * day, "1 year ago"],
    [800 * day, "2 years ago"],
  ])("%i ms ago reads %j", (ms, text) => expect(ago(ms)).toBe(text));
});

describe("the History badge", () => {
  it.each([
    [{ open: 0, action: 0, unread: 0 }, null],
    [
      { open: 3, action: 0, unread: 0 },
      { text: "3", red: false },
    ],
    [
      { open: 12, action: 0, unread: 1 },
      { text: "9+", red: true },
    ],
  ])("%j gives %j", (a, badge) => expect(badgeOf(a)).toEqual(badge));
});

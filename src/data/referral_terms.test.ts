/*
 * Checks how a settings answer becomes `ReferralTerms`: defaults for what is missing, limits on
 * levels and rewards, and an error for a malformed section.
 */
import { describe, expect, it } from "vitest";
import { ShapeError } from "../json/read";
import { ReferralTerms } from "./referral_terms";

describe("ReferralTerms.fromJson", () => {
  it("reads a bare answer with its defaults", () => {
    expect(ReferralTerms.fromJson({ enabled: true })).toEqual({
      enabled: true,
      active: false,
      currency: "USDT",
      paysOnce: false,
      emailReward: 0,
      kycReward: 0,
      depositReward: 0,
      bothReward: 0,
      maxLevels: 1,
    });
  });

  // Levels are cut to a whole number, then held within 1 to 10: 2.9 gives 2, 25 gives 10, -3 gives
  // 1. The string "4" is read as a number, while "abc" is none and falls back to 1.
  it.each([
    [0, 1],
    [-3, 1],
    ["abc", 1],
    [25, 10],
    ["4", 4],
    [2.9, 2],
  ])("max_levels %j gives %i", (v, levels) => {
    expect(ReferralTerms.fromJson({ max_levels: v }).maxLevels).toBe(levels);
  });

  // "Once" differs from "once" by its capital, so `paysOnce` stays false.
  it("keeps only positive finite rewards, and an exact true and an exact once", () => {
    const t = ReferralTerms.fromJson({
      enabled: "true",
      referral: { active: true, mode: "Once", rewards: { email: "5", kyc: -2, deposit: "NaN", both: null } },
    });
    expect([
      t.enabled,
      t.active,
      t.paysOnce,
      t.emailReward,
      t.kycReward,
      t.depositReward,
      t.bothReward,
    ]).toEqual([false, true, false, 5, 0, 0, 0]);
  });

  // An array counts as no object here, whereas a missing section reads as empty.
  it("fails on a section that is no object", () => {
    expect(() => ReferralTerms.fromJson({ referral: [] })).toThrow(ShapeError);
    expect(() => ReferralTerms.fromJson({ referral: { rewards: 5 } })).toThrow(ShapeError);
  });
});

/*
 * Pins the setup rules by calling them directly, with no page drawn. Setups are built from rig
 * rows through CopySetup.fromJson, so the cases also cover how missing fields are read. The groups
 * follow the path of an edit: what blocks copying, what is wrong with the typed text, whether Copy
 * may run, and what is finally sent.
 */
import { describe, expect, it } from "vitest";
import { setupRow } from "../copy_rig";
import { CopySetup } from "../copy_views";
import {
  amountErrorOf,
  blockedOf,
  checksOf,
  followOf,
  modeErrorOf,
  percentAmount,
  type SetupForm,
} from "./setup_rules";

/**
 * The first argument overrides the lead trader's own fields, such as isSelf, full and minAmount;
 * the second overrides what stands beside them, such as enabled, copying, limit and
 * futuresAvailable.
 */
const setup = (leader: Record<string, unknown> = {}, more: Record<string, unknown> = {}, kyc?: unknown) => {
  const row = setupRow(leader, more) as Record<string, unknown>;
  // Replaces the kyc part whole, and only when given; otherwise the rig's row stands, which lets
  // the user copy.
  if (kyc !== undefined) row.kyc = kyc;
  return CopySetup.fromJson(row as never);
};
/**
 * Valid against 1000 USDT free and a minimum of 100, so a case that changes one field sees the
 * effect of that field alone.
 */
const FORM: SetupForm = {
  amount: "200",
  margin: "10",
  ratio: "1",
  loss: "",
  size: "",
  mode: "fixed_amount",
  agreed: true,
};

describe("blockedOf", () => {
  // Rows with two reasons at once fix the order: the pause wins over missing verification, and a
  // full lead trader wins over the user's own limit of 3. A missing limit object counts as a
  // maximum of 0, which closes copying instead of lifting the limit.
  it.each([
    ["open", setup(), null],
    [
      "paused, unverified",
      setup({}, { enabled: false }, { allowed: false }),
      "Copy trading is paused right now.",
    ],
    ["own profile", setup({ isSelf: true }), "This is your own lead profile."],
    ["copying", setup({}, { copying: true }), "You already copy this lead trader."],
    [
      "full and at the limit",
      setup({ full: true }, { limit: { max: 3, current: 3 } }),
      "This lead trader has no copy slots left.",
    ],
    [
      "at the limit",
      setup({}, { limit: { max: 3, current: 3 } }),
      "You can copy up to 3 lead traders at a time.",
    ],
    ["no limit object", setup({}, { limit: undefined }), "You can copy up to 0 lead traders at a time."],
    [
      "unverified, a reason",
      setup({}, {}, { allowed: false, reason: "Verify level 2 first." }),
      "Verify level 2 first.",
    ],
    ["unverified", setup({}, {}, { allowed: false }), "Copy trading needs a higher verification level."],
  ])("%s", (_name, s, text) => {
    // Without a block the optional chain gives undefined, which toBe(null) would reject, hence the
    // fallback.
    expect(blockedOf(s)?.text ?? null).toBe(text);
  });

  it("offers verification with whichever rule won", () => {
    expect(blockedOf(setup({}, { enabled: false }, { allowed: false }))?.verify).toBe(true);
    expect(blockedOf(setup({}, { enabled: false }))?.verify).toBe(false);
  });
});

describe("the form's checks", () => {
  // Both ends are allowed: 100 and 1000 pass, 99.99 and 1000.01 do not.
  const s = setup({ minAmount: 100 }, { futuresAvailable: 1000 });
  // Empty text is no error, so an untouched field stays quiet. A lone point is text without a
  // usable number and fails the minimum.
  it.each([
    ["", null],
    ["100", null],
    ["1000", null],
    ["99.99", "At least 100 USDT"],
    [".", "At least 100 USDT"],
    ["1000.01", "More than your Futures wallet has free"],
  ])("amount %j: %s", (text, error) => {
    expect(amountErrorOf(text, s)).toBe(error);
  });

  // The margin is compared with the investment only once there is one: 5 against a margin of 10 is
  // an error, 0 is not. The ratio range includes both 0.01 and 50.
  it.each([
    ["fixed_amount", 5, "10", "Margin per trade is more than the investment"],
    ["fixed_amount", 0, "10", null],
    ["fixed_amount", 50, "0", "Enter the margin per trade"],
    ["fixed_amount", 50, ".", "Enter the margin per trade"],
    ["fixed_ratio", 50, "0.005", "Enter a ratio between 0.01 and 50"],
    ["fixed_ratio", 50, "0", "Enter a ratio between 0.01 and 50"],
    ["fixed_ratio", 50, "50.5", "Enter a ratio between 0.01 and 50"],
    ["fixed_ratio", 50, ".", "Enter a ratio between 0.01 and 50"],
    ["fixed_ratio", 50, "0.01", null],
    ["fixed_ratio", 50, "50", null],
    ["proportional", 50, "", null],
  ] as const)("%s with amount %s and %j: %s", (mode, amount, value, error) => {
    // Only the active mode's field takes the tested value; the other keeps valid text, so it
    // cannot be the cause of an error.
    const margin = mode === "fixed_amount" ? value : "10";
    const ratio = mode === "fixed_ratio" ? value : "1";
    expect(modeErrorOf(mode, amount, margin, ratio)).toBe(error);
  });

  it("enables Copy only with an amount, no error, the consent and nothing running", () => {
    expect(checksOf(s, FORM, false).ready).toBe(true);
    // An empty amount raises no error of its own, so here only the amount > 0 test keeps Copy off.
    expect(checksOf(s, { ...FORM, amount: "" }, false).ready).toBe(false);
    expect(checksOf(s, { ...FORM, agreed: false }, false).ready).toBe(false);
    expect(checksOf(s, FORM, true).ready).toBe(false);
    expect(checksOf(setup({ full: true }), FORM, false).ready).toBe(false);
    expect(checksOf(setup({ full: true }), FORM, false).reason).toBe("Copying is not open");
    expect(checksOf(s, { ...FORM, amount: "" }, false).reason).toBe("Enter an amount");
    // 5000 is an amount but exceeds the 1000 free, so the reason differs from the one for an empty
    // field.
    expect(checksOf(s, { ...FORM, amount: "5000" }, false).reason).toBe("Check the amount");
    expect(checksOf(s, { ...FORM, agreed: false }, false).reason).toBe("Tick the box above first");
  });

  // Cents are cut, not rounded: 25% of 1234.567 is 308.64175 and gives 308.64. 0.29 and 1.13 catch
  // binary fractions, since 0.29 * 100 is 28.999999999999996 and flooring that would lose a cent.
  it.each([
    [1234.567, 100, "1234.56"],
    [1234.567, 25, "308.64"],
    [0.29, 100, "0.29"],
    [1000, 50, "500"],
    [0, 75, "0"],
    [100.00999999, 100, "100"],
    [1.13, 100, "1.13"],
  ])("%s at %s%% writes %s", (available, pct, text) => {
    expect(percentAmount(available, pct)).toBe(text);
  });

  it("fills an amount the form then accepts, even just under a cent", () => {
    // Rounding up to 100.01 would exceed the balance by 0.00000001, more than the 1e-9 that
    // amountErrorOf tolerates.
    const s = setup({ minAmount: 10 }, { futuresAvailable: 100.00999999 });
    expect(amountErrorOf(percentAmount(100.00999999, 100), s)).toBeNull();
  });
});

describe("followOf", () => {
  it("sends the margin only in its mode, neither in proportional, and limits only with text", () => {
    expect(followOf(FORM)).toEqual({ amount: 200, mode: "fixed_amount", limits: { fixedAmount: 10 } });
    // A typed 0 is sent as a limit of 0, while an empty field is left out altogether.
    expect(followOf({ ...FORM, mode: "proportional", loss: "0", size: "" })).toEqual({
      amount: 200,
      mode: "proportional",
      limits: { maxDailyLossPct: 0 },
    });
    // The lone point in size is text but no finite number, so that limit is dropped.
    expect(followOf({ ...FORM, mode: "fixed_ratio", ratio: "0.5", size: "." }).limits).toEqual({
      fixedRatio: 0.5,
    });
  });
});

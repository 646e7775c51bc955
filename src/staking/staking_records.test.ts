/*
 * Checks the staking records and formatters as plain functions, with no page and no network. JSON
 * goes in through the `fromJson` readers, and the records that come out are then expanded into
 * options, accrued over time or summed per coin. The reward cases share one fixed reference time,
 * so each expected figure can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { StakePool } from "../earn_kit/stake_pool";
import { fmtApr, termLabel, typedAmount, walletName } from "../earn_kit/staking_ui";
import { ShapeError } from "../json/read";
import { StakeOption, StakePosition, StakingAccess, StakingSettings, totalsOf } from "./staking_positions";

/**
 * 1000 at 36.5% earns 1000 × 36.5 / 100 / 365 = 1 a day, so expected rewards read as elapsed days.
 * `extra` is spread last and overrides any default; without a `pool_type` the position is
 * flexible.
 */
const pos = (extra: Record<string, unknown>) =>
  StakePosition.fromJson({ id: 1, currency: "USDT", amount: 1000, apr_percent: 36.5, ...extra });
const REF = new Date(Date.UTC(2025, 0, 1));
const at = (seconds: number) => new Date(REF.getTime() + seconds * 1000);

describe("staking records", () => {
  it("gives one option per term of a fixed pool and one for a flexible pool, keyed by slug", () => {
    const eth = StakePool.fromJson({
      id: 1,
      slug: "eth",
      pool_type: "fixed",
      durations: [{ id: 12, duration_days: 30 }],
    });
    const usdt = StakePool.fromJson({ id: 2, slug: "usdt" });
    // A fixed pool without terms has nothing to choose, so "none" must be missing from the keys
    // below.
    const empty = StakePool.fromJson({ id: 3, slug: "none", pool_type: "fixed" });
    expect(StakeOption.of([eth, usdt, empty]).map(StakeOption.key)).toEqual(["eth-12", "usdt-flex"]);
  });

  // Only JSON true and the number 1 switch it on; the text "1" does not.
  it.each([
    [true, true],
    [1, true],
    ["1", false],
    [false, false],
  ])("reads auto_restake %j as %s", (value, want) => {
    expect(pos({ auto_restake: value }).autoRestake).toBe(want);
  });

  it("reads the switches and the gate only from JSON true, and the level truncated", () => {
    expect(StakingSettings.fromJson({ settings: { enabled: "true", allow_early_unstake: true } })).toEqual({
      enabled: false,
      allowEarly: true,
    });
    // The level arrives as text: "2.7" is read as a number, then truncated to 2.
    expect(StakingAccess.fromJson({ allow: { staking: false }, requiredLevel: { staking: "2.7" } })).toEqual({
      allowed: false,
      requiredLevel: 2,
    });
    // An answer that lacks the gate denies access, unlike a check that failed outright, for which
    // the page falls back to `OPEN_ACCESS`.
    expect(StakingAccess.fromJson({})).toEqual({ allowed: false, requiredLevel: null });
  });

  it("fails a position without a numeric id with the shared reader's named error", () => {
    expect(() => StakePosition.fromJson({ id: "7" })).toThrow(
      new ShapeError("id", "a number", "staking answer"),
    );
    expect(() => StakePosition.fromJson({})).toThrow(ShapeError);
  });

  it("accrues rewards linearly from the reference and stops a fixed stake at maturity", () => {
    const flex = pos({ pending_rewards: 0.5 });
    expect(StakePosition.pendingAt(flex, REF, REF)).toBe(0.5);
    expect(StakePosition.pendingAt(flex, REF, at(86_400))).toBeCloseTo(1.5, 10);
    expect(StakePosition.pendingAt(flex, REF, at(1))).toBeCloseTo(0.5 + 1 / 86_400, 12);
    // Maturity lies a day before the reference, so the elapsed time is negative and the server's
    // figure of 2 comes back unchanged.
    const matured = pos({ pool_type: "fixed", pending_rewards: 2, matures_at: "2024-12-31T00:00:00Z" });
    expect(StakePosition.pendingAt(matured, REF, at(3600))).toBe(2);
    // Of the 3600 seconds asked for, only the 60 before maturity earn, at 1 / 86,400 each.
    const capped = pos({ pool_type: "fixed", matures_at: at(60).toISOString() });
    expect(StakePosition.pendingAt(capped, REF, at(3600))).toBeCloseTo(60 / 86_400, 12);
  });

  it("sums running stakes per coin, counts only the rewards of closed ones, and keeps history-only coins", () => {
    // For USDT, the unstaked 300 and its pending 9 are left out, while its paid 2 joins the 0.5 to
    // make 2.5. BTC has no running stake but keeps its row for the 0.01 received.
    const totals = totalsOf([
      pos({ status: "active", pending_rewards: 1, claimed_rewards: 0.5 }),
      pos({ status: "matured", currency: "ETH", amount: 2, pending_rewards: 0.1 }),
      pos({ status: "unstaked", amount: 300, pending_rewards: 9, claimed_rewards: 2 }),
      pos({ status: "unstaked", currency: "BTC", amount: 1, claimed_rewards: 0.01 }),
    ]);
    expect(totals.map((t) => [t.currency, t.staked, t.pending, t.claimed])).toEqual([
      ["USDT", 1000, 1, 2.5],
      ["ETH", 2, 0.1, 0],
      ["BTC", 0, 0, 0.01],
    ]);
  });
});

describe("staking formatters", () => {
  // Rates round to at most two decimals and drop trailing zeros.
  it.each([
    [12.345, "12.35%"],
    [10, "10%"],
    [12.5, "12.5%"],
    [0, "0%"],
  ])("fmtApr(%s) is %s", (rate, text) => expect(fmtApr(rate)).toBe(text));

  it("labels terms and wallets", () => {
    expect([termLabel(1), termLabel(0), termLabel(30), termLabel(null)]).toEqual([
      "1 day",
      "0 days",
      "30 days",
      "Flexible",
    ]);
    expect([walletName("spot"), walletName("funding"), walletName("")]).toEqual(["Spot", "Funding", ""]);
  });

  // A lone comma is a decimal mark, not a thousands separator, so a comma together with a point
  // cannot be read and gives 0.
  it.each([
    ["1,5", 1.5],
    ["1,000.5", 0],
    ["abc", 0],
    [".5", 0.5],
  ])("reads the typed amount %j as %s", (text, n) => expect(typedAmount(text)).toBe(n));
});

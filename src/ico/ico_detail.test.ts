/*
 * Pins down the figures and texts derived from a loaded token sale: the shown round, the
 * contribute form's checks, the detail rows, the coin list, balances and the share link. Small
 * builders turn partial wire records into parsed sales and contributions, so a case states only
 * the fields it depends on. The derived functions are then called directly, with no rendering. Two
 * pieces of global state are touched, the clock and the app language, and both are put back so
 * that later cases see the real date and English texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Holding, Wallet } from "../data/holding";
import { IcoContribution, IcoProject } from "../earn_kit/ico_records";
import { Lang } from "../l10n/lang";
import {
  balanceOf,
  detailRows,
  distribution,
  formFigures,
  holdText,
  maxText,
  shareOf,
  shownRound,
  tgeReached,
  typedAmount,
} from "./ico_detail";

/**
 * Months count from 0, so this is 1 March 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 12);
const at = (days: number) => new Date(NOW + days * 86_400_000).toISOString();
/**
 * The id doubles as the start in days after NOW, so a higher id starts later. With a price of 1
 * and an allocation of 1000, an untouched round has room for 1000 in the sale currency.
 */
const round = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `R${id}`,
  token_price: 1,
  allocation: 1000,
  starts_at: at(id),
  ends_at: at(id + 1),
  computed_status: status,
  ...extra,
});
const sale = (extra: Record<string, unknown> = {}) =>
  IcoProject.fromJson({ id: 1, slug: "alpha", title: "Alpha", token_symbol: "ALP", ...extra });
const contribution = (round_id: number, base_amount: number, status = "confirmed") =>
  IcoContribution.fromJson({ id: 9, round_id, base_amount, status });
const asset = (rate: number) => ({ currency: "BTC", walletType: "spot", rateToBase: rate });

afterEach(() => vi.useRealTimers());

describe("derived values", () => {
  it("shows the live round, else the next, else the last to start", () => {
    expect(shownRound(sale())).toBeNull();
    // The rounds are passed out of order, so a choice by position in the list would fail here.
    expect(
      shownRound(sale({ rounds: [round(3, "upcoming"), round(2, "live"), round(1, "ended")] }))?.id,
    ).toBe(2);
    expect(shownRound(sale({ rounds: [round(3, "upcoming"), round(1, "ended")] }))?.id).toBe(3);
    expect(shownRound(sale({ rounds: [round(2, "ended"), round(1, "ended")] }))?.id).toBe(2);
  });

  it("counts the distribution date as reached once it has passed", () => {
    // Only Date is faked, because tgeReached takes its default time from Date.now(); timers keep
    // running as usual.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    expect(tgeReached(sale({ vesting_schedule: { tge_date: at(-1) } }))).toBe(true);
    expect(tgeReached(sale({ vesting_schedule: { tge_date: at(1) } }))).toBe(false);
    expect(tgeReached(sale())).toBe(false);
  });
});

describe("the contribute form", () => {
  const live = (extra: Record<string, unknown> = {}) => round(1, "live", extra);
  // Builds a sale with one live round and runs the form on it. Without overrides the coin is worth
  // 1, the balance is 1000, and there is no minimum, user limit or hard cap, so a case's reason
  // comes from what it sets.
  const check = (
    text: string,
    o: {
      rate?: number;
      min?: number;
      max?: number | null;
      mine?: IcoContribution[];
      balance?: number;
      sold?: number;
      cap?: number;
      raised?: number;
    } = {},
  ) => {
    const r = live({
      min_contribution: o.min ?? 0,
      max_contribution: o.max ?? null,
      sold_tokens: o.sold ?? 0,
    });
    const p = sale({ rounds: [r], hard_cap: o.cap ?? null, total_raised: o.raised ?? 0 });
    return formFigures(p, p.rounds[0], asset(o.rate ?? 1), o.mine ?? [], text, o.balance ?? 1000);
  };

  it("names a least amount that itself passes the minimum", () => {
    // 10 / 3 is raised to 3.333334, worth 10.000002. Rounded to the nearest it would be 3.333333,
    // worth 9.999999, which misses the minimum by more than the 1e-9 of slack and would be
    // refused.
    const f = check("1", { rate: 3, min: 10 });
    expect(f.hint).toBe("Min 3.333334");
    expect(check("3.333334", { rate: 3, min: 10 }).reason).toBeNull();
    expect(check("1", { rate: 2, min: 10 }).hint).toBe("Min 5");
    // Raising the raw quotient straight to 6 decimals would give 3.000001 here.
    expect(check("1", { rate: 0.3, min: 0.9 }).hint).toBe("Min 3");
  });

  // The order of the checks matters: 600 breaks both the balance of 500 and the limit of 100, and
  // the balance is reported. The slack case is worth 9.9999999998, within 1e-9 of the minimum of
  // 10. With 60 of 100 already put in, 41 is refused and 40 is named.
  it.each([
    ["empty", check(""), "Enter an amount"],
    ["text", check("abc"), "Enter an amount"],
    ["zero", check("0"), "Enter an amount"],
    ["within the minimum's slack", check("4.9999999999", { rate: 2, min: 10 }), null],
    ["under the minimum", check("4.9", { rate: 2, min: 10 }), "The minimum is 10 USDT"],
    [
      "over the balance before the cap",
      check("600", { balance: 500, max: 100 }),
      "More than you have available",
    ],
    [
      "over what is left per user",
      check("41", { max: 100, mine: [contribution(1, 60)] }),
      "You can put in up to 40 BTC",
    ],
    // 80 − 60 = 20 in the sale currency is 6.6666667 BTC at 3: the figure named is cut, never rounded up.
    [
      "a room that does not end at 6 decimals",
      check("7", { rate: 3, max: 80, mine: [contribution(1, 60)] }),
      "You can put in up to 6.666666 BTC",
    ],
    ["the most it names", check("6.666666", { rate: 3, max: 80, mine: [contribution(1, 60)] }), null],
    ["a sold-out round", check("1", { sold: 1000 }), "You can put in up to 0 BTC"],
    ["a sale at its hard cap", check("1", { cap: 500, raised: 500 }), "You can put in up to 0 BTC"],
    ["a rate of 0", check("1", { rate: 0 }), "This coin can't be used for this sale right now."],
    ["a comma as the point", check("1,5"), null],
  ])("%s", (_name, f, reason) => {
    expect(f.reason).toBe(reason);
  });

  it("hints the minimum in the coin, and works out tokens and the most payable", () => {
    // 3 coins at 2 are worth 6, which buys 6 tokens at a price of 1. The user limit leaves 100 −
    // 60 = 40, below the round's 1000, so the most payable is 40 / 2 = 20 coins, under the balance
    // of 50.
    const f = check("3", { rate: 2, min: 10, max: 100, mine: [contribution(1, 60)], balance: 50 });
    expect([f.hint, f.value, f.tokens, f.cap, f.most]).toEqual(["Min 5", 6, 6, 40, 20]);
    // A rate of 0 must not reach a division: the hint drops its minimum and the figures become 0,
    // not infinite.
    const dead = check("3", { rate: 0, min: 10 });
    expect([dead.hint, dead.tokens, dead.most]).toEqual(["Amount", 0, 0]);
    expect(typedAmount("1,25")).toBe(1.25);
    expect(typedAmount("1.2.3")).toBe(0);
  });

  // The figure is cut, so 1.23456789 does not become 1.234568, which would exceed what may be
  // paid. Grouping has to go because the form reads a comma as a point: "12,345.5" would turn into
  // "12.345.5", which counts as 0.
  it.each([
    [1.23456789, "1.234567"],
    [12345.5, "12345.5"],
    [2.01, "2.01"],
    [0, "0"],
  ])("Max of %s writes %s", (most, text) => {
    expect(maxText(most)).toBe(text);
  });
});

describe("lower sections", () => {
  it("adds the rest of the supply only when it is positive", () => {
    // 3000 − 1000 leaves 2000 for the extra entry; with a supply of 500 the difference is −500 and
    // no entry is added.
    expect(distribution(sale({ total_supply: 3000, rounds: [round(1, "live")] }))).toEqual([
      ["R1", 1000],
      ["Rest of supply", 2000],
    ]);
    expect(distribution(sale({ total_supply: 500, rounds: [round(1, "live")] }))).toEqual([["R1", 1000]]);
  });

  it.each([
    [{ hard_cap: 500 }, "0 ALP\nhard cap 500 USDT"],
    [{ soft_cap: 100 }, "0 ALP, soft cap 100 USDT"],
    [{}, "0 ALP"],
  ])("writes the allocation with the caps it has: %j", (caps, text) => {
    expect(Object.fromEntries(detailRows(sale(caps)))["Sale Allocation"]).toBe(text);
  });

  it("writes the detail rows and leaves out those that do not apply", () => {
    const p = sale({
      total_supply: 1000,
      hard_cap: 500,
      soft_cap: 100,
      rounds: [round(1, "live", { min_contribution: 10 })],
      payment_assets: [
        { currency: "USDT", rate_to_base: 1 },
        { currency: "BTC", rate_to_base: 64_250 },
      ],
      token_chain: "Halvora Chain",
      token_address: "0xabc",
      require_kyc: true,
    });
    const rows = Object.fromEntries(detailRows(p));
    expect(rows["Sale Allocation"]).toBe("0 ALP\nhard cap 500 USDT, soft cap 100 USDT");
    expect(rows["Individual Allocation Cap"]).toBe("R1: no limit");
    expect(rows["Minimum per Contribution"]).toBe("R1: 10 USDT");
    // USDT is the sale currency, so its line carries no rate; BTC's does.
    expect(rows["Accepted Assets"]).toBe("USDT (Spot)\nBTC (Spot, 1 BTC = 64,250 USDT)");
    expect(rows["Token Distribution Date"]).toBe("To be announced");
    expect(rows["Token Network"]).toBe("Halvora Chain · 0xabc");
    expect(rows.Verification).toBe("Identity verification required");
    // A sale with no rounds or assets still has those rows, filled with "--", while the network
    // row is absent and so reads as undefined.
    const bare = Object.fromEntries(detailRows(sale()));
    expect([bare["Participation Price"], bare["Accepted Assets"], bare["Token Network"]]).toEqual([
      "--",
      "--",
      undefined,
    ]);
  });

  it("names the coins to hold, and the sale currency without payment assets", () => {
    expect(holdText(sale({ payment_assets: [{ currency: "USDT" }, { currency: "BTC" }] }))).toBe(
      "Hold USDT or BTC in your account",
    );
    expect(holdText(sale())).toBe("Hold USDT in your account");
  });

  it.each([
    ["ru", ["USDT", "BTC"], "Держите USDT или BTC на счёте"],
    ["ru", ["USDT", "BTC", "ETH"], "Держите USDT, BTC или ETH на счёте"],
    ["fr", ["USDT", "BTC"], "Détenez USDT ou BTC sur votre compte"],
    ["en", ["USDT", "BTC", "ETH"], "Hold USDT, BTC, or ETH in your account"],
  ] as const)("in %s names the coins %j as the language lists them", async (lang, coins, text) => {
    // The language is shared by the whole app, so it is reset in a finally block; otherwise a
    // failed expectation would leave later cases comparing against the wrong language.
    await Lang.i.set(lang);
    try {
      expect(holdText(sale({ payment_assets: coins.map((currency) => ({ currency })) }))).toBe(text);
    } finally {
      await Lang.i.set("en");
    }
  });

  it("reads a balance from the asset's own wallet", () => {
    const h = (coin: string, wallet: Wallet, total: number, locked = 0): Holding => ({
      coin,
      total,
      wallet,
      locked,
      coinName: null,
      usdPrice: 0,
      change24h: 0,
    });
    // The same coin sits in two wallets, so adding them up would show. Spot gives 2 − 0.5 locked =
    // 1.5 and funding 9. The lower-case "btc" still matches, as the asset's currency is
    // upper-cased first.
    const holdings = [h("BTC", Wallet.spot, 2, 0.5), h("BTC", Wallet.funding, 9)];
    expect(balanceOf({ currency: "btc", walletType: "spot", rateToBase: 1 }, holdings)).toBe(1.5);
    expect(balanceOf({ currency: "BTC", walletType: "funding", rateToBase: 1 }, holdings)).toBe(9);
  });

  it("shares the sale with its slug encoded", () => {
    expect(shareOf(sale(), "https://api.halvora.test/")?.text).toBe(
      "Alpha (ALP) token sale on Halvora: https://api.halvora.test/launchpad/alpha",
    );
    // The slash inside the slug becomes %2F, which keeps the slug a single path segment.
    expect(shareOf(sale({ slug: "a b/c" }), "https://x.test")?.text).toMatch(/\/launchpad\/a%20b%2Fc$/);
  });

  it.each([
    ["no origin", null],
    ["an empty origin", ""],
    ["an origin that is no URL", "api.halvora.test"],
  ])("shares nothing with %s, rather than a link with no host", (_name, origin) => {
    expect(shareOf(sale(), origin)).toBeNull();
  });
});

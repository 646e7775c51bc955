/*
 * Tests how ServicesLive turns the answers of its five sources into lines and flags, using
 * in-memory sources instead of a network. Each loader starts with failing sources, and a case
 * replaces the ones it needs, so a result can come from nowhere else. The spotlight cases skip
 * loading and set the fields directly. The remaining cases pin down the catalogue's lists and
 * search and the number formats the lines are built from.
 */
import { describe, expect, it } from "vitest";
import {
  airdrop,
  copyTrading,
  Feature,
  featureGroups,
  futures,
  hit,
  ico,
  loans,
  p2p,
  poolOf,
  referral,
  staking,
} from "./feature_catalogue";
import { aprText, bestApr, type LiveSources, ServicesLive } from "./services_live";
import { rewardText } from "./soft";

/**
 * A function rather than a ready promise, so each call makes its own rejection and none exists
 * before a source is called.
 */
const down = () => Promise.reject(new Error("down"));

/**
 * `extra` is spread last and can override the defaults. No status is given, which counts as
 * active, so a case names one just to switch a pool off.
 */
const pool = (id: number, extra: Record<string, unknown>) => ({ id, pool_type: "flexible", ...extra });

/** Every source fails unless the case gives it. */
function live(given: Partial<LiveSources>): ServicesLive {
  // The case's sources are spread last so that they replace the failing ones.
  return new ServicesLive({
    pools: down,
    futures: down,
    airdrops: down,
    sales: down,
    referral: down,
    ...given,
  });
}

/**
 * Builds a referral source, not an answer. The two switches sit at different levels: `enabled` on
 * the answer itself and `active` inside its referral section, where `referralPart` can override
 * it. The line needs both.
 */
const terms =
  (referralPart: Record<string, unknown>, enabled = true) =>
  async () => ({
    enabled,
    referral: { active: true, currency: "USDT", ...referralPart },
  });

describe("the live lines", () => {
  it.each([
    [
      "the best active APR",
      {
        // Traced through bestApr: 8 becomes the best, the text "12.5" is read as a number and
        // beats it, and 40 is skipped as inactive. 12.5 is not whole, so it is shown with one
        // decimal.
        pools: async () => ({
          pools: [
            pool(1, { apr_max: 8 }),
            pool(2, { apr_max: "12.5" }),
            pool(3, { apr_max: 40, status: "inactive" }),
          ],
        }),
      },
      "stakingLine",
      "Up to 12.5% APR",
    ],
    [
      "no line without a positive APR",
      { pools: async () => ({ pools: [pool(1, {})] }) },
      "stakingLine",
      null,
    ],
    [
      "an unreadable pool counts for nothing",
      { pools: async () => ({ pools: [{ id: "x", apr_max: 90 }, pool(2, { apr_max: 12.34 })] }) },
      "stakingLine",
      "Up to 12.3% APR",
    ],
    [
      "a leverage of 125",
      { futures: async () => [{ maxLeverage: 20 }, { maxLeverage: 125 }] },
      "futuresLine",
      "Up to 125x",
    ],
    ["no line at a leverage of 1", { futures: async () => [{ maxLeverage: 1 }] }, "futuresLine", null],
    ["no line without contracts", { futures: async () => [] }, "futuresLine", null],
    [
      "the largest reward, fractional",
      { referral: terms({ rewards: { email: 5, kyc: 10.5, deposit: 0, both: 0 } }) },
      "referralLine",
      "Up to 10.50 USDT",
    ],
    [
      "a whole reward, grouped",
      { referral: terms({ currency: "BTC", rewards: { both: "1500" } }) },
      "referralLine",
      "Up to 1,500 BTC",
    ],
    [
      "enabled but not active",
      { referral: terms({ active: false, rewards: { both: 50 } }) },
      "referralLine",
      null,
    ],
    ["switched off", { referral: terms({ rewards: { both: 50 } }, false) }, "referralLine", null],
    [
      "a referral section that is no object",
      { referral: async () => ({ referral: 5 }) },
      "referralLine",
      null,
    ],
  ] as const)("%s", async (_name, sources, field, line) => {
    // Sources a row leaves out reject, yet `load` still resolves, so every row also shows that one
    // fact does not depend on the others.
    const l = live(sources);
    await l.load();
    expect(l[field]).toBe(line);
  });

  it("keeps a line whose source failed, and a failed or switched-off hub gives false", async () => {
    const l = live({
      pools: async () => ({ pools: [pool(1, { apr_max: 8 })] }),
      airdrops: async () => ({ cards: [{ phase: "ongoing" as const }] }),
      sales: async () => ({ projects: [{ phase: "ongoing" as const }] }),
    });
    await l.load();
    expect([l.stakingLine, l.airdropLive, l.icoLive]).toEqual(["Up to 8% APR", true, true]);
    // The sources are private and readonly, but Object.assign gets past that check. The same
    // instance has to load twice, since a new one would have no earlier line to keep.
    Object.assign(l, {
      sources: { pools: down, futures: down, airdrops: down, sales: down, referral: down },
    });
    await l.load();
    // A failed pool request leaves the old line untouched, because it is rewritten just when an
    // answer was read. The two flags are set on every load and turn true on a definite yes alone,
    // so a failure resets them.
    expect([l.stakingLine, l.airdropLive, l.icoLive]).toEqual(["Up to 8% APR", false, false]);
  });

  it("runs the five requests at once", async () => {
    const started: string[] = [];
    // The promise never settles, so if one request waited for another, the later names would never
    // be recorded.
    const hang = (name: string) => () => {
      started.push(name);
      return new Promise<never>(() => {});
    };
    void live({
      pools: hang("pools"),
      futures: hang("futures"),
      airdrops: hang("airdrops"),
      sales: hang("sales"),
      referral: hang("referral"),
    }).load();
    // One microtask turn is enough for all five to have started; their order is that of the list
    // given to Promise.all.
    await Promise.resolve();
    expect(started).toEqual(["pools", "futures", "airdrops", "sales", "referral"]);
  });

  it("fills the fields of a disposed loader but tells nobody", async () => {
    const l = live({ futures: async () => [{ maxLeverage: 50 }] });
    let told = 0;
    l.listen(() => told++);
    // Disposed before loading, so the listener added above must stay silent although the field is
    // still filled.
    l.dispose();
    await l.load();
    expect([l.futuresLine, told]).toEqual(["Up to 50x", 0]);
  });
});

describe("the spotlight", () => {
  // Sets the fields without a load, so the spotlight and `of` are tested apart from the requests.
  const with_ = (fields: Partial<ServicesLive>) => Object.assign(live({}), fields);

  // Rows list their picks in SPOTLIGHT_ORDER. With staking, futures and referral all set, the cut
  // at two drops referral; with referral and a running sale, the entries between them have no text
  // and are passed over.
  it.each([
    [{}, []],
    [{ stakingLine: "s", futuresLine: "f", referralLine: "r" }, [staking, futures]],
    [{ referralLine: "r", icoLive: true }, [referral, ico]],
    [{ airdropLive: true, icoLive: true }, [airdrop, ico]],
  ] as const)("%j", (fields, picked) => {
    expect(with_(fields).spotlight).toEqual(picked);
  });

  it("reads Live now for a running airdrop or sale, and nothing for entries without live facts", () => {
    const l = with_({ airdropLive: true, icoLive: true, stakingLine: "s" });
    expect([l.of(airdrop), l.of(ico), l.of(p2p), l.of(loans)]).toEqual(["Live now", "Live now", null, null]);
  });

  it("picks by identity: an equal copy of a catalogue entry has no live text", () => {
    // Title, label and glyph match the constant's, but `of` compares with ===, so a rebuilt entry
    // would silently lose its live text.
    const copy = new Feature(staking.title, staking.label, staking.glyph, "", null, null, staking.onOpen);
    expect(with_({ stakingLine: "s" }).of(copy)).toBeNull();
  });
});

describe("the catalogue", () => {
  it("has 25 entries in five groups, rebuilt as new lists of the same constants", () => {
    const a = featureGroups();
    expect(a.map((g) => g.title)).toEqual(["Wallet", "Trade", "Earn", "Explore", "Account"]);
    // Null as the group title means all groups together, which is how the page's "All" tab
    // searches.
    expect(poolOf(a, null)).toHaveLength(25);
    const b = featureGroups();
    expect(b).not.toBe(a);
    expect(poolOf(b, null)).toEqual(poolOf(a, null));
    expect(copyTrading.glyph).toBe(p2p.glyph);
    // One fewer than the 25 entries, because copy trading and P2P share a glyph. Any other shared
    // glyph would lower this number.
    expect(new Set(poolOf(a, null).map((f) => f.glyph)).size).toBe(24);
    expect(referral.badge).toBe("HOT");
    // An unknown group title gives an empty list rather than an error or the full list.
    expect(poolOf(a, "Nope")).toEqual([]);
  });

  // Queries are in lower case because the page trims and lowercases the text before calling `hit`.
  // An empty query matches, which is what shows the full grid before a search.
  it.each([
    ["", "Staking", true],
    ["stak", "Staking", true],
    ["p2p", "Buy with P2P", true],
    ["loans", "Crypto Loans", true],
    ["bots", "Trading Bot", true],
    ["trading bot", "Trading Bot", true],
    ["kyc", "Identity verification", true],
    ["stak", "Spot", false],
  ])("%j finds %s: %s", (query, title, found) => {
    const f = poolOf(featureGroups(), null).find((x) => x.title === title)!;
    expect(hit(f, query)).toBe(found);
  });

  // Whole numbers get no decimals and others exactly one, so 12.34 is cut to 12.3 and 0.05 rounds
  // up to 0.1 instead of reading as zero.
  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [12.34, "12.3"],
    [0.05, "0.1"],
  ])("APR %d reads %s", (apr, text) => {
    expect(aprText(apr)).toBe(text);
  });

  // Whole amounts have no decimals and others have two, with thousands grouped: 1234.567 becomes
  // 1,234.57.
  it.each([
    [50, "50"],
    [10.5, "10.50"],
    [1234567, "1,234,567"],
    [1234.567, "1,234.57"],
  ])("reward %d reads %s", (amount, text) => {
    expect(rewardText(amount)).toBe(text);
  });

  it("takes the best active APR, a missing status counting as active", () => {
    // The paused 30 is skipped, leaving 9. A `pools` value that is no list yields no records, so
    // the best stays at its starting 0, which the loader turns into no line.
    expect(bestApr({ pools: [pool(1, { apr_max: 9 }), pool(2, { apr_max: 30, status: "paused" })] })).toBe(9);
    expect(bestApr({ pools: "nope" })).toBe(0);
  });
});

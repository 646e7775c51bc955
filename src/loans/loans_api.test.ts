/*
 * Pins how loosely typed server answers turn into loan records, and which requests the loans
 * client sends. The first two suites feed plain objects to the readers and records, without any
 * network: a wrong type must end in a default, never in an exception. The last suite installs an
 * in-memory client before each test, makes one call and inspects the request it recorded. Together
 * they fix both directions of the wire format, so a changed default or body field shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { isoTimeAt, numMapAt, textOrNullAt, truncAt, truncOrNullAt } from "../data/lenient_read";
import { numAt, textAt } from "../json/read";
import { type MemoryRig, memoryRig } from "../test/rig";
import { LoansApi } from "./loans_api";
import { LoanDetail, LoanEvent } from "./loans_history";
import { LoanMarket, LoanMine, LoanRules, LoanView } from "./loans_records";

describe("lenient readers", () => {
  // The columns after the value are the number, the number or null, the whole number, and the
  // whole number or null. Fractions are cut toward zero, so -2.7 gives -2 and not -3. A flag is
  // not a number: true reads as 0, not 1.
  it.each([
    ["a number", 5, 5, 5, 5, 5],
    ["a text with blanks", " 2.5 ", 2.5, 2.5, 2, 2],
    ["a negative fraction", -2.7, -2.7, -2.7, -2, -2],
    ["no number", "abc", 0, null, 0, null],
    ["NaN", "NaN", 0, null, 0, null],
    ["Infinity", "Infinity", 0, null, 0, null],
    ["overflow", "1e400", 0, null, 0, null],
    ["null", null, 0, null, 0, null],
    ["a flag", true, 0, null, 0, null],
  ])("%s", (_name, v, n, nn, i, ii) => {
    const m = { k: v };
    // Passing null as the third argument replaces the default of 0, which lets a caller tell a
    // missing number from a real zero.
    expect([numAt(m, "k"), numAt(m, "k", null), truncAt(m, "k"), truncOrNullAt(m, "k")]).toEqual([
      n,
      nn,
      i,
      ii,
    ]);
  });

  // The two readers differ on empty input: textAt gives an empty text where textOrNullAt gives
  // null. Numbers and flags become text in both.
  it.each([
    [5, "5", "5"],
    [5.5, "5.5", "5.5"],
    [true, "true", "true"],
    ["", "", null],
    [null, "", null],
    [undefined, "", null],
  ])("_s / _ss of %j", (v, s, ss) => {
    expect([textAt({ k: v }, "k"), textOrNullAt({ k: v }, "k")]).toEqual([s, ss]);
  });

  it("reads times in UTC, a text without a zone as local time", () => {
    expect(isoTimeAt({ k: "2025-03-07T10:00:00+02:00" }, "k")?.toISOString()).toBe(
      "2025-03-07T08:00:00.000Z",
    );
    // The expected time is built from local fields, so the check holds in whatever zone the
    // machine runs; month 2 is March.
    expect(isoTimeAt({ k: "2025-03-07T10:00:00" }, "k")?.getTime()).toBe(new Date(2025, 2, 7, 10).getTime());
    expect(isoTimeAt({ k: "yesterday" }, "k")).toBeNull();
  });

  it("reads number maps leniently", () => {
    // An unreadable number keeps its key with 0 instead of dropping the coin.
    expect([...numMapAt({ k: { BTC: "1.5", ETH: "x" } }, "k")]).toEqual([
      ["BTC", 1.5],
      ["ETH", 0],
    ]);
    // A list is not taken for a map, so its indexes don't become keys.
    expect(numMapAt({ k: [1] }, "k").size).toBe(0);
  });
});

describe("loan records", () => {
  it("a market answer without a market is a closed, empty market with default rules", () => {
    // Null in the last three places keeps "not told" apart from an empty wallet or a plain
    // refusal.
    const m = LoanMarket.fromJson({});
    expect([m.enabled, m.assets, m.collaterals, m.balances, m.summary, m.canBorrow]).toEqual([
      false,
      [],
      [],
      null,
      null,
      null,
    ]);
    expect(m.settings).toEqual(LoanRules.fromJson(null));
    expect(m.settings.walletType).toBe("spot");
  });

  it("reads the market's mistyped fields by their defaults", () => {
    // Nearly each field has a wrong type or a missing part, and one bad entry must not spoil its
    // neighbours.
    const m = LoanMarket.fromJson({
      enabled: "true",
      canBorrow: "false",
      canBorrowReason: "",
      names: { BTC: "Bitcoin", X: 5 },
      rates: { USDT: [{ apr: "8" }, 3, { apr: "x" }], ETH: "none" },
      assets: [
        {
          currency: "USDT",
          terms: [
            { apr: 7, enabled: true },
            { days: 30, enabled: "yes" },
          ],
        },
        7,
      ],
      collaterals: [{ currency: "BTC", initialLtv: "65", marginCallLtv: 80 }],
      balances: {},
    });
    // Flags sent as text are not parsed: "true" leaves the market closed, and "false" leaves
    // canBorrow unknown instead of refused.
    expect([m.enabled, m.canBorrow, m.canBorrowReason]).toEqual([false, null, null]);
    expect(m.names.get("X")).toBe("5");
    // The bare 3 is dropped because it is not an object, while the object with an unreadable rate
    // stays with 0.
    expect(m.rates.get("USDT")).toEqual([{ apr: 8 }, { apr: 0 }]);
    expect(m.rates.get("ETH")).toEqual([]);
    expect(m.assets).toHaveLength(1);
    const usdt = m.asset("USDT");
    // A missing day count becomes 0, and "yes" does not enable a term, so enabledTerms below holds
    // just the first one.
    expect(usdt?.terms.map((t) => [t.days, t.enabled])).toEqual([
      [0, true],
      [30, false],
    ]);
    expect(usdt?.enabledTerms).toHaveLength(1);
    // Absent limits stay null, since 0 would read as nothing left to borrow.
    expect([usdt?.maxBorrow, usdt?.available]).toEqual([null, null]);
    expect(m.asset("usdt")).toBeNull();
    expect(m.collateral("BTC")?.levels).toEqual({ initialLtv: 65, marginCallLtv: 80, liquidationLtv: 0 });
    // An empty object gives an empty map, whereas an answer with no balances at all gives null, as
    // in the test above.
    expect(m.balances?.size).toBe(0);
  });

  // The early-interest rule is on for the exact text "full_term" and nothing else: capitals and
  // even a plain true leave it off. An empty wallet type falls back to "spot".
  it.each([
    [{ walletType: "" }, "spot", false],
    [{ walletType: "funding", fixedEarlyInterest: "full_term" }, "funding", true],
    [{ fixedEarlyInterest: "FULL_TERM" }, "spot", false],
    [{ fixedEarlyInterest: true }, "spot", false],
  ])("rules %j", (v, wallet, early) => {
    const r = LoanRules.fromJson(v);
    expect([r.walletType, r.fixedEarlyInterest]).toEqual([wallet, early]);
  });

  it("reads a loan leniently, without a term as flexible", () => {
    // Numbers in text form are accepted, so "12" and " 100 " read as 12 and 100, while an
    // unreadable date and a live part that is no object become null.
    const l = LoanView.fromJson({ id: "12", principal: " 100 ", levels: 3, live: "x", dueAt: "nope" });
    expect([l.id, l.termDays, l.principal, l.live, l.dueAt, l.autoRepay]).toEqual([
      12,
      null,
      100,
      null,
      null,
      false,
    ]);
    expect(l.levels).toEqual({ initialLtv: 0, marginCallLtv: 0, liquidationLtv: 0 });
    expect(LoanView.fromJson({ termDays: "30", live: { ltv: "55.5", overdue: "true" } })).toMatchObject({
      termDays: 30,
      live: { ltv: 55.5, overdue: false },
    });
  });

  it("open loans without balances give an empty map; details without a loan an empty loan", () => {
    // The null entry is dropped. Missing balances give an empty map here, unlike the market
    // record, where they give null.
    const mine = LoanMine.fromJson({ items: [{ id: 1 }, null] });
    expect([mine.items.length, mine.balances.size, mine.summary]).toEqual([1, 0, null]);
    // A loan sent as a list reads as an empty loan with id 0, and its events are still read.
    const d = LoanDetail.fromJson({ loan: [], events: [{ type: "repay", ltvAfter: "x", note: "" }] });
    expect(d.loan.id).toBe(0);
    expect(d.events[0]).toMatchObject({ type: "repay", ltvAfter: null, note: null });
    expect(LoanEvent.fromJson(null).amount).toBe(0);
  });
});

describe("LoansApi requests", () => {
  let rig: MemoryRig;
  beforeEach(() => {
    rig = memoryRig({ install: true });
    // One empty page answers all calls; that is enough because these tests look at the request and
    // not at the result.
    rig.m.http.handle(() => ({ json: { items: [], total: 0 } }));
  });
  afterEach(() => Api.install(null));

  // A function, because the latest request has to be looked up after the call under test has been
  // made.
  const last = () => rig.m.http.requests[rig.m.http.requests.length - 1];

  // The calls are wrapped in functions since the table is built before beforeEach has installed a
  // client.
  it.each([
    [() => LoansApi.market(), "GET", "/api/loans/market"],
    [() => LoansApi.open(), "GET", "/api/loans/positions?scope=open&perPage=100"],
    [() => LoansApi.closed(2), "GET", "/api/loans/positions?scope=closed&page=2&perPage=15"],
    [() => LoansApi.history("interest", 3), "GET", "/api/loans/history?kind=interest&page=3&perPage=15"],
    [() => LoansApi.detail(42), "GET", "/api/loans/42"],
  ])("%#: %s %s", async (call, method, path) => {
    await call();
    expect([last().method, last().path]).toEqual([method, path]);
  });

  // Bodies are compared as text, so the field order counts too. Repaying in full drops the amount:
  // the 5 passed with k2 does not appear. The flag before the key selects collateral over wallet
  // as the source, and a flexible loan sends its null term explicitly.
  it.each([
    [
      () => LoansApi.borrow("USDT", 100, "BTC", 0.01, null, true, "k1"),
      "/api/loans/borrow",
      '{"loanCurrency":"USDT","amount":100,"collateralCurrency":"BTC","collateralAmount":0.01,"termDays":null,"autoRepay":true}',
    ],
    [() => LoansApi.repay(7, true, 5, false, "k2"), "/api/loans/7/repay", '{"source":"wallet","all":true}'],
    [
      () => LoansApi.repay(7, false, 5, true, "k3"),
      "/api/loans/7/repay",
      '{"source":"collateral","amount":5}',
    ],
    [
      () => LoansApi.collateral(7, false, 0.5, "k4"),
      "/api/loans/7/collateral",
      '{"action":"remove","amount":0.5}',
    ],
  ])("%#: POST %s carries its body and key", async (call, path, body) => {
    await call();
    expect([last().method, last().path, last().text()]).toEqual(["POST", path, body]);
    // The key travels in a header and stays out of the body.
    expect(last().header("idempotency-key")).toMatch(/^k\d$/);
  });

  it("turns an auto-repay switch into its body", async () => {
    // Takes no key, unlike the calls above: the body names the wanted state, so sending it twice
    // asks for the same thing.
    await LoansApi.autoRepay(3, false);
    expect([last().path, last().text()]).toEqual(["/api/loans/3/auto-repay", '{"on":false}']);
  });
});

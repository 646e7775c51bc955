/*
 * Pins down how server JSON becomes portfolio records: which gaps get a default, which values are
 * converted and which shapes make the reader throw. Optional fields are read leniently, whereas
 * ids, lists and nested objects are strict, and the cases sit on both sides of that line. The
 * readers are called directly with literal objects, so no page, spy or shared state is involved.
 */
import { describe, expect, it } from "vitest";
import { ShapeError } from "../json/read";
import { PfAccess, PfEvent, PfPosition, PfStrategy, parseOpen, snapshotDay } from "./pf_records";

describe("PfStrategy.fromJson", () => {
  it("takes the defaults of a bare basket", () => {
    // A fractional id is cut to 4, not rejected. A missing slug becomes the text "null", while a
    // missing limit or return is a real null, which keeps "not given" apart from 0.
    const s = PfStrategy.fromJson({ id: 4.9 });
    expect(s).toMatchObject({
      id: 4,
      slug: "null",
      name: "",
      description: null,
      riskLevel: "balanced",
      baseCurrency: "USDT",
      maxInvestment: null,
      rebalanceFrequency: "manual",
      status: "active",
      isFeatured: false,
      subscriberCount: 0,
      return30dPct: null,
      allocations: [],
      snapshots: [],
    });
  });

  // Only the JSON true and the number 1 count as featured; the same values sent as text do not.
  it.each([
    [true, true],
    [1, true],
    ["1", false],
    ["true", false],
    [0, false],
  ])("is_featured %j reads %s", (v, featured) => {
    expect(PfStrategy.fromJson({ id: 1, is_featured: v }).isFeatured).toBe(featured);
  });

  it("reads numbers sent as texts, trims the description and keeps list order", () => {
    // Covers three conversions at once: "12.7" subscribers are cut to 12, the entry "x" is skipped
    // as it is no object, and the entry without an asset stays under the name "null".
    const s = PfStrategy.fromJson({
      id: 2,
      description: "  Steady  ",
      min_investment: "10",
      max_investment: "5000",
      subscriber_count: "12.7",
      allocations: [{ asset: "BTC", weight_pct: "40" }, "x", { weight_pct: 60 }],
    });
    expect([s.description, s.minInvestment, s.maxInvestment, s.subscriberCount]).toEqual([
      "Steady",
      10,
      5000,
      12,
    ]);
    expect(s.allocations).toEqual([
      { asset: "BTC", weightPct: 40 },
      { asset: "null", weightPct: 60 },
    ]);
  });

  // The id "7" fails although other numeric fields accept text, because the id is read strictly.
  it.each([
    ["no id", {}],
    ["a text id", { id: "7" }],
    ["a number description", { id: 1, description: 5 }],
    ["allocations that are no list", { id: 1, allocations: {} }],
    ["snapshots that are no list", { id: 1, snapshots: "x" }],
  ])("fails with a TypeError on %s", (_, m) => {
    // Both classes are checked: ShapeError is what the reader throws, and it must remain a
    // TypeError for callers that test for that.
    expect(() => PfStrategy.fromJson(m)).toThrow(ShapeError);
    expect(() => PfStrategy.fromJson(m)).toThrow(TypeError);
  });

  it("keeps the snapshots whose day reads, at midnight UTC", () => {
    // Two of the five survive. 30 February, "yesterday" and the entry without a date are dropped,
    // while the last one has a readable day and so stays, with its missing value read as 0.
    const s = PfStrategy.fromJson({
      id: 1,
      snapshots: [
        { snapshot_date: "2024-03-05T23:30:00+05:00", value_per_unit: "1.2" },
        { snapshot_date: "2024-02-30", value_per_unit: 9 },
        { snapshot_date: "yesterday" },
        { value_per_unit: 3 },
        { snapshot_date: "2024-03-06" },
      ],
    });
    expect(s.snapshots.map((p) => [p.date.toISOString(), p.valuePerUnit])).toEqual([
      ["2024-03-05T00:00:00.000Z", 1.2],
      ["2024-03-06T00:00:00.000Z", 0],
    ]);
  });
});

describe("snapshotDay", () => {
  // Impossible dates are caught because Date.UTC rolls them over: 2023-02-29 becomes 1 March,
  // whose month no longer matches the input. "2024-03-05 10:00" has no "T" to cut at, so the whole
  // text fails the pattern.
  it.each([
    ["2024-03-05T23:30:00+05:00", "2024-03-05T00:00:00.000Z"],
    ["2024-03-05", "2024-03-05T00:00:00.000Z"],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z"],
    ["2023-02-29", null],
    ["2024-13-01", null],
    ["2024-3-5", null],
    ["2024-03-05 10:00", null],
    [20240305, null],
    [null, null],
  ])("%j is %s", (v, iso) => {
    // Optional chaining gives undefined for a null date, so it is turned back into null for the
    // strict toBe.
    expect(snapshotDay(v)?.toISOString() ?? null).toBe(iso);
  });
});

describe("PfPosition.fromJson", () => {
  // Has no status on purpose of the cases below: each adds its own, and without one the holding
  // would read as closed.
  const wire = {
    id: 9,
    strategy_id: "3",
    current_value: 120,
    unrealized_pnl: "20",
    unrealized_pnl_pct: 20,
    invested_amount: 100,
    realized_pnl: 4,
    assets: [{ asset: "ETH", quantity: "0.5", avg_entry_price: 3000 }],
    created_at: "2025-01-10T08:00:00Z",
  };

  it("reads an active holding", () => {
    const p = PfPosition.fromJson({ ...wire, status: "active" });
    // The average entry price in the input is not carried into the record, so the asset must equal
    // just name and quantity.
    expect([p.strategyId, p.value, p.unrealizedPnl, p.unrealizedPnlPct, p.assets]).toEqual([
      3,
      120,
      20,
      20,
      [{ asset: "ETH", quantity: 0.5 }],
    ]);
    expect(p.createdAt.toISOString()).toBe("2025-01-10T08:00:00.000Z");
  });

  // "on_hold" and "rebalancing" count as running so that coins still held are not shown as zero.
  // "cancelled" is not in the reader's own list of ended words; statusOpen is what rules it out.
  it.each([
    ["closed", false],
    ["withdrawn", false],
    ["cancelled", false],
    [undefined, false],
    ["", false],
    ["active", true],
    ["ACTIVE", true],
    ["rebalancing", true],
    ["on_hold", true],
  ])("reads the live figures of status %j: %s", (status, live) => {
    const p = PfPosition.fromJson({ ...wire, status });
    // Invested amount and realised profit stay at 100 and 4 in both cases; only the three live
    // figures drop to 0.
    expect([p.value, p.unrealizedPnl, p.unrealizedPnlPct, p.investedAmount, p.realizedPnl]).toEqual(
      live ? [120, 20, 20, 100, 4] : [0, 0, 0, 100, 4],
    );
  });

  it("falls back to now for a missing time and fails without an id", () => {
    // Taken before parsing, so the fallback time can be equal to it or later, but not earlier.
    const before = Date.now();
    expect(PfPosition.fromJson({ id: 1, created_at: "soon" }).createdAt.getTime()).toBeGreaterThanOrEqual(
      before,
    );
    expect(() => PfPosition.fromJson({ status: "active" })).toThrow(TypeError);
    expect(() => PfPosition.fromJson({ id: 1, assets: 3 })).toThrow(TypeError);
  });
});

describe("PfEvent.fromJson", () => {
  it("reads an entry and needs a numeric id", () => {
    const e = PfEvent.fromJson({ id: 1, type: "rebalance", amount: "2.5", at: "2025-01-01T00:00:00Z" });
    expect([e.name, e.type, e.amount, e.base, e.at.toISOString()]).toEqual([
      "",
      "rebalance",
      2.5,
      "USDT",
      "2025-01-01T00:00:00.000Z",
    ]);
    // The id is not part of the resulting event, yet an entry with a text id is still refused.
    expect(() => PfEvent.fromJson({ id: "1" })).toThrow(TypeError);
  });
});

describe("the gates", () => {
  // The text must be exactly "true", so "TRUE" leaves portfolios closed, as do null or missing
  // settings.
  it.each([
    [{ settings: { enabled: "true" } }, true],
    [{ settings: { enabled: true } }, true],
    [{ settings: { enabled: "false" } }, false],
    [{ settings: { enabled: "TRUE" } }, false],
    [{ settings: null }, false],
    [{}, false],
  ])("settings %j open: %s", (answer, open) => {
    expect(parseOpen(answer)).toBe(open);
  });

  it("fails on settings that are no object", () => {
    // Unlike null, settings of the wrong kind throw instead of reading as closed.
    expect(() => parseOpen({ settings: "on" })).toThrow(TypeError);
  });

  // A level of "2.8" is cut to 2. The text "true" does not grant access here, although the
  // settings above accept it.
  it.each([
    [
      { allow: { smart_portfolios: true }, requiredLevel: { smart_portfolios: "2.8" } },
      { allowed: true, requiredLevel: 2 },
    ],
    [{ allow: { smart_portfolios: "true" } }, { allowed: false, requiredLevel: null }],
    [
      { allow: null, requiredLevel: null },
      { allowed: false, requiredLevel: null },
    ],
  ])("access %j", (answer, access) => {
    expect(PfAccess.fromJson(answer)).toEqual(access);
  });

  it("fails on a gate that is no object", () => {
    // An array does not pass as an object, even an empty one.
    expect(() => PfAccess.fromJson({ allow: [] })).toThrow(TypeError);
    expect(() => PfAccess.fromJson({ requiredLevel: 2 })).toThrow(TypeError);
  });
});

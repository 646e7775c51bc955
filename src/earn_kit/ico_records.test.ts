/*
 * Checks the sale and contribution readers on small hand-made answers: phases against a frozen
 * clock, figures and texts, failures on a changed answer, and the getters over rounds. Helpers
 * build a minimal valid sale, or a round placed in days from one fixed noon, so each case spells
 * out only the fields it is about. No request is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShapeError } from "../json/read";
import { IcoContribution, IcoProject, plainText, SalePhase } from "./ico_records";

/**
 * Months count from 0, so this is 1 June 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Negative days lie in the past: at(-2) is noon on 30 May.
 */
const at = (days: number) => new Date(NOW + days * 86_400_000).toISOString();
/**
 * A null time is left out of the object altogether, which makes the reader fall back to the moment
 * of reading.
 */
const round = (id: number, from: number | null, to: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  ...(from === null ? {} : { starts_at: at(from) }),
  ...(to === null ? {} : { ends_at: at(to) }),
  ...extra,
});
const sale = (extra: Record<string, unknown>) => IcoProject.fromJson({ id: 1, slug: "s", ...extra });

afterEach(() => vi.useRealTimers());

describe("IcoProject.phase", () => {
  it.each([
    ["live without rounds", {}, SalePhase.upcoming],
    ["every round past", { rounds: [round(1, -9, -2)] }, SalePhase.ended],
    [
      "a round running, whatever the server calls it",
      { rounds: [round(1, -1, 3, { computed_status: "ended" })] },
      SalePhase.ongoing,
    ],
    ["a round to come", { rounds: [round(1, -9, -2), round(2, 2, 9)] }, SalePhase.upcoming],
    ["archived", { status: "archived", rounds: [round(1, -1, 3)] }, SalePhase.ended],
    ["paused while a round runs", { status: "paused", rounds: [round(1, -1, 3)] }, SalePhase.paused],
    ["a round without times never runs", { rounds: [round(1, null, null)] }, SalePhase.ended],
  ])("%s", (_name, extra, phase) => {
    // Only Date is faked, and before the sale is read. A round without times then starts and ends
    // at the very instant the phase is asked for; as the end must lie after now, it is not
    // running, and the sale reads ended.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    expect(sale(extra).phase).toBe(phase);
  });

  it("is worked out again on every read", () => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const p = sale({ rounds: [round(1, 1, 3)] });
    expect(p.phase).toBe(SalePhase.upcoming);
    // The same object is asked twice: its round starts one day after NOW, so moving the clock by
    // two days puts it inside the window without a new read.
    vi.setSystemTime(NOW + 2 * 86_400_000);
    expect(p.phase).toBe(SalePhase.ongoing);
  });
});

describe("IcoProject figures and texts", () => {
  it.each([
    [{ hard_cap: 100, total_raised: 150 }, 150],
    [{ hard_cap: 0, total_raised: 50, rounds: [{ id: 1, allocation: 1000, token_price: "0.1" }] }, 50],
    [{ total_raised: 50 }, 0],
  ])("progress of %j is %d", (extra, pct) => {
    // A raise of 150 against 100 stays 150. With a zero cap the worth 1000 × 0.1 = 100 stands in,
    // so 50 raised gives 50; with neither, the result is 0 and not a division by zero.
    expect(sale(extra).progress).toBeCloseTo(pct);
  });

  it("keeps only http(s) links, in order, and drops disabled payment coins", () => {
    const p = sale({
      website_url: "HTTPS://a.example",
      twitter_url: "javascript:alert(1)",
      github_url: "github.com/x",
      telegram_url: "http://t.example",
      payment_assets: [{ currency: "USDT" }, { currency: "BTC", is_enabled: false }],
      require_kyc: "1",
      featured: 1,
    });
    // The scheme is matched in any case and the address is kept as sent. The address without a
    // scheme goes, as does the one with a script scheme.
    expect(p.links).toEqual([
      ["Website", "HTTPS://a.example"],
      ["Telegram", "http://t.example"],
    ]);
    // A coin that does not say whether it is enabled stays; only an explicit false removes it.
    expect(p.paymentAssets).toEqual([{ currency: "USDT", walletType: "spot", rateToBase: 0 }]);
    // The number 1 turns a flag on, the text "1" does not.
    expect([p.requireKyc, p.featured, p.baseCurrency, p.status]).toEqual([false, true, "USDT", "live"]);
  });

  it("reads the token name from the title when it has none, and vesting defaults", () => {
    const p = sale({ title: "Nova", vesting_schedule: { cliff_days: "30" } });
    expect(p.tokenName).toBe("Nova");
    expect(p.vesting).toMatchObject({ cliffDays: 30, unlockEveryDays: 30, tgeDate: null });
  });

  it.each([
    ["<p>A <b>bold</b>&nbsp;word.</p><p>Two</p>", "A bold word.\n\nTwo"],
    ["one<br/>two<BR>three", "one\ntwo\nthree"],
    ["&lt;b&gt; &amp;", "<b> &"],
    ["<p><i></i></p>", null],
  ])("plain text of %j", (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it("fails on a changed answer rather than showing it half read", () => {
    // In order: a missing id, a text where a list belongs, a number where a text belongs, and a
    // contribution without an id.
    expect(() => IcoProject.fromJson({ slug: "x" })).toThrow(ShapeError);
    expect(() => sale({ rounds: "soon" })).toThrow(ShapeError);
    expect(() => sale({ subtitle: 5 })).toThrow(ShapeError);
    expect(() => IcoContribution.fromJson({ project_slug: "x" })).toThrow(ShapeError);
  });

  it.each([
    [undefined, true],
    ["confirmed", true],
    ["on_hold", true],
    ["PROCESSING", true],
    ["refunded", false],
    ["canceled", false],
    ["failed", false],
  ])("counts a contribution %s as open: %s", (status, open) => {
    // For undefined the field is left out, so the default "pending" applies and counts as open.
    const c = IcoContribution.fromJson({ id: 1, ...(status ? { status } : {}) });
    expect(IcoContribution.open(c)).toBe(open);
  });
});

describe("round getters", () => {
  const r = (id: number, from: string, to: string, status = "upcoming") => ({
    id,
    starts_at: `2025-03-${from}T00:00:00Z`,
    ends_at: `2025-03-${to}T00:00:00Z`,
    computed_status: status,
  });

  it("orders rounds by start and finds the live, next, first start and last end", () => {
    const p = IcoProject.fromJson({
      id: 1,
      slug: "s",
      rounds: [r(2, "10", "12", "live"), r(1, "01", "28", "live"), r(3, "20", "21")],
    });
    // Rounds 1 and 2 are both live, and 1 wins by its earlier start. It also ends last, on 28
    // March, although round 3 starts last, so the end cannot be taken from the last sorted round.
    expect(p.sorted.map((x) => x.id)).toEqual([1, 2, 3]);
    expect([p.live?.id, p.next?.id]).toEqual([1, 3]);
    expect(p.startsAt?.toISOString()).toBe("2025-03-01T00:00:00.000Z");
    expect(p.endsAt?.toISOString()).toBe("2025-03-28T00:00:00.000Z");
    const none = IcoProject.fromJson({ id: 1, slug: "s" });
    expect([none.sorted, none.live, none.next, none.startsAt, none.endsAt]).toEqual([
      [],
      null,
      null,
      null,
      null,
    ]);
  });
});

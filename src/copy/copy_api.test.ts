/*
 * Checks how server JSON is read into copy-trading records and which requests `CopyApi` sends. The
 * first group passes odd or partial JSON straight to the `fromJson` readers and needs no network.
 * The second group installs an in-memory rig, calls the static `CopyApi` methods and inspects the
 * last request recorded. Its handler replies with the shared `answer`, so a test sets that
 * variable before the call whose reply matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig } from "../test/rig";
import { CopyApi } from "./copy_api";
import { CopyClosed, CopyPosition, HubData, MineData, MyCopy } from "./copy_records";
import { CopySetup, LeadData, TraderDetail } from "./copy_views";

describe("copy records", () => {
  it("reads an empty mine as empty lists and zero totals", () => {
    expect(MineData.fromJson({})).toEqual({
      subs: [],
      open: [],
      history: [],
      summary: { totalPnl: 0, todayPnl: 0, copied: 0, copies: 0 },
      futuresAvailable: 0,
    });
    // A summary that isn't an object still reads as zero totals, while a `mine` of the wrong type
    // becomes null. The text "true" doesn't switch `enabled` on.
    expect(MineData.fromJson({ summary: "big" }).summary.copies).toBe(0);
    expect(HubData.fromJson({ mine: "x" }).mine).toBeNull();
    expect(HubData.fromJson({ enabled: "true" }).enabled).toBe(false);
  });

  // Just the exact lower-case "short" makes a short. Upper case, "sell" and a missing side all
  // read as long, and open and closed positions must agree on this.
  it.each([
    ["short", false],
    ["SHORT", true],
    ["sell", true],
    [undefined, true],
  ])("side %j is long: %s", (side, isLong) => {
    expect(CopyPosition.fromJson({ side }).isLong).toBe(isLong);
    expect(CopyClosed.fromJson({ side }).isLong).toBe(isLong);
  });

  it("reads copies, numbers sent as text and optional numbers", () => {
    // Status matching is case-sensitive, so "ACTIVE" isn't active. Numeric text is parsed ("150.5"
    // gives 150.5), but an unreadable optional number becomes null rather than 0, as do an empty
    // date and an empty avatar.
    const c = MyCopy.fromJson({
      leaderStatus: "ACTIVE",
      allocated: "150.5",
      fixedAmount: "x",
      since: "",
      leaderAvatar: "",
    });
    expect([c.leaderActive, c.allocated, c.fixedAmount, c.since, c.leaderAvatar]).toEqual([
      false,
      150.5,
      null,
      null,
      null,
    ]);
    expect(
      MyCopy.fromJson({ leaderStatus: "active", since: "2025-01-02T03:04:05Z" }).since?.toISOString(),
    ).toBe("2025-01-02T03:04:05.000Z");
  });

  it("reads the lead view's flags and choices", () => {
    const lead = (isPublic: unknown) =>
      LeadData.fromJson({ lead: { leader: { isPublic } } }).leader?.isPublic;
    // The flag accepts the boolean true and the number 1, but no text form.
    expect([lead(true), lead(1), lead("1"), lead("true")]).toEqual([true, true, false, false]);
    // Choices are split at commas, trimmed, and blanks dropped, so " Low , ,Mid,, High " leaves
    // three. The bare 3 in `fields` isn't an object and is skipped, leaving one field.
    const l = LeadData.fromJson({
      lead: { fields: [{ type: "image_upload", choices: " Low , ,Mid,, High " }, 3] },
    });
    expect([l.fields.length, l.fields[0].choices, l.fields[0].isFile, l.kycAllowed, l.leader]).toEqual([
      1,
      ["Low", "Mid", "High"],
      true,
      true,
      null,
    ]);
    expect(LeadData.fromJson({ kyc: { allowed: false, reason: "" } })).toMatchObject({
      kycAllowed: false,
      kycReason: null,
    });
  });

  it("reads a trader's detail and the set-up view leniently", () => {
    const empty = TraderDetail.fromJson({});
    expect([empty.card.slug, empty.dates, empty.copying, empty.isSelf, empty.allTimeTrades]).toEqual([
      "",
      [],
      false,
      false,
      0,
    ]);
    // A numeric date turns into text. Unreadable `pnl` points become 0 instead of being dropped,
    // so four inputs stay four points in place; the non-object asset, by contrast, is left out.
    const d = TraderDetail.fromJson({
      chart: { dates: ["2025-01-01", 20250102], pnl: [1, "2.5", null, "word"] },
      assets: [5, { share: "40" }],
    });
    expect([d.dates, d.pnl, d.assets]).toEqual([
      ["2025-01-01", "20250102"],
      [1, 2.5, 0, 0],
      [{ symbol: "", share: 40 }],
    ]);
    const s = CopySetup.fromJson({ setup: { leader: { id: "7", avatar: "" } } });
    expect([s.leaderId, s.avatar, s.kycAllowed]).toEqual([7, null, true]);
    // KYC blocks copying only on a literal false; 0 and "false" both leave it allowed.
    expect([
      CopySetup.fromJson({ kyc: { allowed: 0 } }).kycAllowed,
      CopySetup.fromJson({ kyc: { allowed: "false" } }).kycAllowed,
      CopySetup.fromJson({ kyc: { allowed: false } }).kycAllowed,
    ]).toEqual([true, true, false]);
  });
});

describe("CopyApi requests", () => {
  let rig: MemoryRig;
  // The handler below reads this at request time, so a test can change it between two calls. It
  // isn't reset between tests.
  let answer: unknown = {};
  beforeEach(() => {
    rig = memoryRig({ install: true });
    rig.m.http.handle(() => ({ json: answer }));
  });
  // `CopyApi` is static and goes through the installed `Api`, so the rig's one is removed after
  // each test.
  afterEach(() => Api.install(null));
  const last = () => rig.m.http.requests.at(-1)!;

  // The first two hub rows show that empty filters are left out and the order stays fixed with
  // `page` last. A space is "+" in a query but "%20" in a path, and a slash in a slug becomes
  // "%2F" so it can't split the path.
  it.each([
    [
      () => CopyApi.hub(1, "30d", "", "pnl", "", ""),
      "GET",
      "/api/copy-trading/view/hub?period=30d&sort=pnl&page=1",
    ],
    [
      () => CopyApi.hub(2, "7d", "night owl & co", "roi", "swing", "low"),
      "GET",
      "/api/copy-trading/view/hub?period=7d&sort=roi&q=night+owl+%26+co&style=swing&risk=low&page=2",
    ],
    [() => CopyApi.trader("night owl", "90d"), "GET", "/api/copy-trading/view/trader/night%20owl?period=90d"],
    [() => CopyApi.setup("alpha/beta"), "GET", "/api/copy-trading/view/setup/alpha%2Fbeta"],
    [() => CopyApi.update(5, { status: "paused" }), "PUT", "/api/copy-trading/follow/5"],
    [() => CopyApi.stop(5), "DELETE", "/api/copy-trading/follow/5"],
    [() => CopyApi.saveLeader({ bio: "x" }), "PUT", "/api/copy-trading/leader/settings"],
  ])("%#: %s %s", async (call, method, path) => {
    await call();
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it("follows with only the limits given and reads closed counts as whole numbers", async () => {
    await CopyApi.follow(7, 100, "proportional");
    // `toEqual` on the whole body proves that no limit key is sent when none was given.
    expect(last().json()).toEqual({ leader_id: 7, allocated_amount: 100, copy_mode: "proportional" });
    await CopyApi.follow(7, 100, "fixed_amount", { fixedAmount: 20, maxDailyLossPct: 10 });
    expect(last().json()).toEqual({
      leader_id: 7,
      allocated_amount: 100,
      copy_mode: "fixed_amount",
      fixed_amount: 20,
      max_daily_loss_pct: 10,
    });
    // The count may arrive as text, and a reply without it counts as 0.
    answer = { closed: "3" };
    expect(await CopyApi.stop(1)).toBe(3);
    answer = {};
    expect(await CopyApi.stop(1)).toBe(0);
  });

  it("closes a short of 0.5 at 20x with a reduce-only market buy", async () => {
    // The position reads as not long, so `close` sends a buy, the opposite side, with the
    // position's own size and leverage.
    await CopyApi.close(
      CopyPosition.fromJson({ symbol: "BTCUSDT", side: "short", qty: 0.5, leverage: 20 }),
      "k-1",
    );
    expect(last().path).toBe("/api/futures/orders");
    expect(last().json()).toMatchObject({
      symbol: "BTCUSDT",
      side: "buy",
      type: "market",
      quantity: 0.5,
      leverage: 20,
      reduceOnly: true,
      closePosition: false,
    });
    expect(last().header("idempotency-key")).toBe("k-1");
  });
});

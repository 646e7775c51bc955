/*
 * Drives the whole verification page through a real navigator while its server calls and its form
 * are replaced by fakes. Each fake call stays pending until a test settles it, which lets a test
 * choose the order of answers and look at the page in between. Tests read the page through data
 * attributes and text. Every action is followed by a wait for painted frames, since the page shows
 * a result only after the promises and the render have run.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { memoryRig } from "../test/rig";
import { framesPainted } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { KycBenefit, KycLevel } from "./kyc_records";
import { type VerifyDeps, VerifyPage } from "./verify_page";

/**
 * The two ends of a promise left pending, so that a test decides when and how a call finishes.
 */
type Call<T> = { ok: (v: T) => void; fail: (e: unknown) => void };
let nav: Navigator;
/**
 * The index is the order of the calls: entry 0 is the first load of the page and entry 1 the next
 * reload or retry. benefitCalls runs in step with it, because each load makes both calls.
 */
let statuses: Array<Call<KycLevel[]>>;
let benefitCalls: Array<Call<KycBenefit[]>>;
/**
 * One entry per opened form, with the arguments the page passed. Calling done closes that form
 * with a result.
 */
let forms: Array<{ level: number; benefit: KycBenefit | null; done: (v: boolean) => void }>;
let profileLoads: number;

const deps: Partial<VerifyDeps> = {
  status: () => new Promise((ok, fail) => statuses.push({ ok, fail })),
  benefits: () => new Promise((ok, fail) => benefitCalls.push({ ok, fail })),
  openForm: (level, benefit) => new Promise((done) => forms.push({ level, benefit, done })),
  reloadProfile: () => {
    profileLoads += 1;
  },
};

/**
 * Builds the record from JSON, the way a server answer would be, so the parsing of statuses and
 * dates is exercised too. over is spread last and can replace any field.
 */
const lv = (level: number, status: string, over: Record<string, unknown> = {}) =>
  KycLevel.fromJson({ level, status, ...over });
/**
 * The daily limit grows with the level, so level 1 gets 2000 and level 3 gets 4000; a column or
 * tile that shows the wrong level's record would be visible.
 */
const bf = (level: number, over: Record<string, unknown> = {}) =>
  KycBenefit.fromJson({
    level,
    withdrawDailyLimit: 1000 * (level + 1),
    withdrawMonthlyLimit: 5000,
    withdrawMinAmount: 10,
    ...over,
  });

/**
 * Settles both halves of load number i. The call must already have been made, or there is no entry
 * at that index.
 */
async function answer(i: number, levels: KycLevel[], benefits: KycBenefit[] = []) {
  statuses[i].ok(levels);
  benefitCalls[i].ok(benefits);
  await framesPainted();
}

/**
 * Mounts a fresh page and answers its first load. Passing null for levels leaves that load
 * pending, for tests of the loading state, of failures and of late answers.
 */
async function open(levels: KycLevel[] | null = [], benefits: KycBenefit[] = []) {
  nav = new Navigator(pageRoute({ name: "verify", build: () => <VerifyPage deps={deps} /> }));
  render(<NavigatorView navigator={nav} />);
  await framesPainted();
  if (levels !== null) await answer(0, levels, benefits);
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const text = (sel: string) => q(sel)?.textContent ?? null;
/**
 * Limited to the rows of the level list, so the overall pill in the progress card is not counted.
 */
const pills = () =>
  [...document.querySelectorAll<HTMLElement>("[data-row] [data-pill]")].map((p) => p.dataset.pill);

// The arrays are replaced before each test, so index 0 is that test's own first call.
beforeEach(() => {
  vi.useFakeTimers();
  memoryRig();
  statuses = [];
  benefitCalls = [];
  forms = [];
  profileLoads = 0;
});
afterEach(() => {
  // Disposing the navigator can update mounted components, hence act; it runs while the fake
  // timers are still installed.
  act(() => nav.dispose());
  vi.useRealTimers();
});

describe("VerifyPage states", () => {
  it("no entries: level 1 is next, 2 and 3 locked, ring 0/3, not started", async () => {
    await open([]);
    expect(text("[data-ring]")).toBe("0/3");
    expect(text("[data-overall]")).toBe("Not started");
    expect(text("[data-cta]")).toBe("Start Level 1");
    expect(pills()).toEqual(["Not started", "Not started", "Not started"]);
    expect(text('[data-row="2"] [data-notes]')).toBe("Opens when Level 1 is approved");
    expect(text('[data-row="3"] [data-notes]')).toBe("Opens when Level 2 is approved");
    // No benefits were answered, so the limit figures, the products and the comparison are all
    // absent while the levels still show.
    expect(q("[data-limits] [data-limit]")).toBeNull();
    expect(q("[data-product]")).toBeNull();
    expect(q("[data-compare]")).toBeNull();
  });

  it.each([
    [
      "with a date",
      { submittedAt: "2026-03-05T10:00:00Z" },
      "Submitted 05 Mar 2026 · usually reviewed within a short while",
    ],
    ["without a date", {}, "In review"],
  ])("level 1 pending %s: no row starts, in review", async (_n, over, note) => {
    await open([lv(1, "pending", over)]);
    expect(q("[data-cta]")).toBeNull();
    expect(q('[data-next="1"]')?.textContent).toContain(note);
    expect(text("[data-overall]")).toBe("In review");
  });

  it("1 approved, 2 rejected with a reason: resubmit, reason box, level 3 locked", async () => {
    await open([
      lv(1, "approved", { reviewedAt: "2026-01-09T12:00:00Z" }),
      lv(2, "rejected", { rejectionReason: "Blurry photo" }),
    ]);
    expect(text("[data-cta]")).toBe("Resubmit Level 2");
    // Scoped to the next step, because the same notes also appear in the row of level 2.
    expect(text("[data-next] [data-reason]")).toBe("Reason: Blurry photo");
    expect(text("[data-overall]")).toBe("Level 1 verified");
    expect(text('[data-row="1"] [data-notes]')).toBe("Approved 09 Jan 2026");
    expect(text('[data-row="3"] [data-notes]')).toBe("Opens when Level 2 is approved");
    // Each connector follows the level on its left: level 1 is approved and gives "on", level 2 is
    // rejected and gives "off".
    expect(
      [...document.querySelectorAll<HTMLElement>("[data-connector]")].map((c) => c.dataset.connector),
    ).toEqual(["on", "off"]);
  });

  it("1 expired: renew, renewal required, level 2 locked", async () => {
    await open([lv(1, "expired")]);
    expect(text("[data-cta]")).toBe("Renew Level 1");
    expect(pills()).toEqual(["Renewal required", "Not started", "Not started"]);
    expect(text('[data-row="2"] [data-notes]')).toBe("Opens when Level 1 is approved");
  });

  // The highest approved level counts, not an unbroken run from level 1, while the next step still
  // goes back to the rejected one.
  it("2 approved while 1 rejected: current 2, ID & selfie done, level 1 starts again", async () => {
    await open([lv(1, "rejected"), lv(2, "approved")]);
    expect(text("[data-ring]")).toBe("2/3");
    expect(q('[data-check="ID & selfie"]')?.dataset.done).toBe("true");
    expect(text("[data-cta]")).toBe("Resubmit Level 1");
  });

  it("all approved: verified with the green circle and the glyph pill", async () => {
    await open([lv(1, "approved"), lv(2, "approved"), lv(3, "approved")]);
    expect(q('[data-next="done"]')?.textContent).toBe("Verified");
    expect(text("[data-ring]")).toBe("3/3");
    expect(text("[data-overall]")).toBe("Verified");
    expect(q("[data-overall] svg")).not.toBeNull();
  });
});

describe("VerifyPage benefits", () => {
  // Level 2 adds no product of its own and futures first appear at level 3, which tells a
  // product's own level apart from its place in the list.
  const all = [
    bf(0, { allowSpotTrading: true, withdrawDailyLimit: 0, withdrawMinAmount: 12.6 }),
    bf(1, { allowP2p: true }),
    bf(2),
    bf(3, { allowFutures: true }),
  ];

  // With no approved level the record of level 0 is used. Its minimum of 12.6 shows as $13,
  // whereas money would print $12.60.
  it("limits of the current level: 0 is Unlimited, 12.6 gives $13", async () => {
    await open([], all);
    const values = [...document.querySelectorAll("[data-limit] [data-value]")].map((v) => v.textContent);
    expect(values).toEqual(["Unlimited", "$5,000", "$13"]);
    expect(text('[data-compare-row="Minimum withdrawal"]')).toContain("$13");
  });

  it("four columns, the current one highlighted; products open by level, none for unallowed keys", async () => {
    await open([lv(1, "approved")], all);
    const cols = [...document.querySelectorAll<HTMLElement>("[data-col]")];
    expect(cols.map((c) => c.textContent)).toEqual(["Unverified", "Level 1", "Level 2", "Level 3"]);
    expect(cols.map((c) => c.dataset.mine)).toEqual(["false", "true", "false", "false"]);
    const tiles = [...document.querySelectorAll<HTMLElement>("[data-product]")];
    // At level 1 the products of levels 0 and 1 are open and the one of level 3 is not. The other
    // product keys are allowed nowhere and get no tile.
    expect(tiles.map((t) => [t.dataset.product, t.dataset.open])).toEqual([
      ["allowSpotTrading", "true"],
      ["allowP2p", "true"],
      ["allowFutures", "false"],
    ]);
    expect(tiles[2].textContent).toContain("Level 3");
  });
});

describe("VerifyPage loads and the form", () => {
  it("a first failure shows Try again; the retry loads", async () => {
    await open(null);
    expect(q("[data-loadable=loading]")).not.toBeNull();
    // One failed call is enough to fail the first load, even though the benefits arrive.
    statuses[0].fail(new ApiError("Server down", {}, null, 500));
    benefitCalls[0].ok([]);
    await framesPainted();
    expect(q("[data-loadable=failed]")?.textContent).toContain("Try again");
    fireEvent.click(q("[data-loadable=failed] [role=button]")!);
    await framesPainted();
    // The retry made a new pair of calls, so its answers go to index 1.
    await answer(1, []);
    expect(text("[data-ring]")).toBe("0/3");
  });

  it("a slow first load answering after a later one is dropped; a later failure keeps the content", async () => {
    await open(null);
    // A submission starts the second load while the first still runs.
    statuses[0].ok([lv(1, "approved")]);
    benefitCalls[0].ok([]);
    await framesPainted();
    fireEvent.click(q("[data-cta]")!);
    await framesPainted();
    // Starts the second load, which stays unanswered until the end of the test.
    forms[0].done(true);
    await framesPainted();
    expect(statuses.length).toBe(2);
    // The close button is the only button inside the notice; the notice must go without waiting
    // for the pending reload.
    fireEvent.click(q("[data-sent] [role=button]")!);
    await framesPainted();
    expect(q("[data-sent]")).toBeNull();
    // a third load, then the second answers late
    fireEvent.click(q("[data-cta]")!);
    await framesPainted();
    // Starts the third load, index 2, while index 1 is still open.
    forms[1].done(true);
    await framesPainted();
    await answer(2, [lv(1, "approved"), lv(2, "pending")]);
    expect(text("[data-overall]")).toBe("In review");
    // The older load answers last with an empty list. If it were applied, the pill would fall back
    // to "Not started".
    await answer(1, []);
    expect(text("[data-overall]")).toBe("In review");
  });

  it("a true result shows the notice, reloads the profile and the page; anything else changes nothing", async () => {
    await open([], [bf(1)]);
    fireEvent.click(q("[data-cta]")!);
    await framesPainted();
    expect(forms[0]).toMatchObject({ level: 1, benefit: { level: 1 } });
    // A form closed without submitting: no notice, no profile reload and still only one load.
    forms[0].done(false);
    await framesPainted();
    expect([q("[data-sent]"), profileLoads, statuses.length]).toEqual([null, 0, 1]);
    // The button role sits on an element around the row, so the test climbs to it; this shows that
    // the row opens the form as the main button does.
    fireEvent.click(q('[data-row="1"]')!.closest("[role=button]")!);
    await framesPainted();
    forms[1].done(true);
    await framesPainted();
    expect(text("[data-sent]")).toContain("Level 1 submitted.");
    expect([profileLoads, statuses.length]).toEqual([1, 2]);
    // This reload fails after content was already shown, so the earlier levels stay and no loading
    // or failure view replaces them.
    statuses[1].fail(new Error("offline"));
    benefitCalls[1].ok([]);
    await framesPainted();
    expect(text("[data-cta]")).toBe("Start Level 1");
    expect(q("[data-loadable]")).toBeNull();
  });

  it("a locked row does nothing when tapped", async () => {
    await open([]);
    const row = q('[data-row="2"]')!;
    // The click bubbles up from the row, so a handler on the element around it would have opened a
    // form.
    fireEvent.click(row);
    await framesPainted();
    expect(forms.length).toBe(0);
  });
});

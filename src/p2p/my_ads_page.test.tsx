/*
 * Drives the rendered page with clicks against an in-memory HTTP host, then checks the requests
 * sent, the cards left and the words shown. Before each test the host is given two ads and a PUT
 * answer that succeeds; a test swaps `list` or `put` ahead of the request it wants to change.
 * Checks wait on `frames()` where an answer or a sheet has to land first. The later suites cover
 * status labels and whole sentences in Turkish and French, and put a fresh `Lang` back when done
 * so that no language leaks into the next test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import frJson from "../../assets/l10n/fr.json";
import trJson from "../../assets/l10n/tr.json";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { tr } from "../l10n/tr";
import { frames, pageRig, q } from "../test/page_rig";
import { OverlayHost } from "../ui/overlay";
import { statusLabel } from "./ad_card";
import { MyAdsPage, type MyAdsPageProps } from "./my_ads_page";

const rig = pageRig();

/**
 * An offer in the server's own field names, as the list request returns it. `over` is spread last,
 * so it wins over the defaults: `ad("a2", "paused", { side: "buy" })` is a buy ad.
 */
const ad = (id: string, status: string, over: Record<string, unknown> = {}) => ({
  id,
  side: "sell",
  asset: "USDT",
  fiat_currency: "INR",
  price: 84,
  min_limit: 500,
  max_limit: 8000,
  available: 100,
  payment_methods: ["upi"],
  time_limit: 30,
  status,
  total_orders: 1,
  ...over,
});

let list: unknown[];
let put: (r: SeenRequest) => MemoryAnswer;
// The handler reads `list` and `put` when a request comes in, not now, so a test may reassign them
// after this has run.
beforeEach(() => {
  list = [ad("a1", "active"), ad("a2", "paused", { side: "buy", total_orders: 2, in_order: 5 })];
  put = () => ({ json: { success: true } });
  // GET and PUT are told apart by method alone, whatever the path; anything else, such as the
  // DELETE of an ad, gets the plain success.
  rig.host().http.handle((r) => {
    if (r.method === "GET") return { json: { items: list } };
    if (r.method === "PUT") return put(r);
    return { json: { success: true } };
  });
});

const props = (p: Partial<MyAdsPageProps> = {}): MyAdsPageProps => ({
  active: true,
  onBack: () => {},
  onPost: () => {},
  onEdit: () => {},
  reload: 0,
  ...p,
});
/**
 * Gives back a function that renders the same mounted page with new props, so its state survives.
 * The props are rebuilt from the defaults, not from the last call: `set({ reload: 1 })` also means
 * `active: true`.
 */
async function show(p: Partial<MyAdsPageProps> = {}) {
  const view = render(
    <>
      <MyAdsPage {...props(p)} />
      <OverlayHost />
    </>,
  );
  await frames();
  return (next: Partial<MyAdsPageProps>) =>
    view.rerender(
      <>
        <MyAdsPage {...props(next)} />
        <OverlayHost />
      </>,
    );
}
/**
 * Counts list reads, which is how the tests tell a change made in place from a reload.
 */
const gets = () => rig.host().http.requests.filter((r) => r.method === "GET").length;
const puts = () =>
  rig
    .host()
    .http.requests.filter((r) => r.method === "PUT")
    .map((r) => [r.path, r.json()]);
const cards = () =>
  [...document.querySelectorAll("[data-ad-card]")].map((e) => e.getAttribute("data-ad-card"));

describe("MyAdsPage", () => {
  it("switches an ad off in place without a reload or a toast, and keeps it on a refusal", async () => {
    await show();
    fireEvent.click(q("[data-ad-card=a1] [role=switch]")!);
    await frames();
    expect(puts()).toEqual([["/api/user/p2p/offers/a1", { status: "paused" }]]);
    expect(q("[data-ad-card=a1] [data-status-pill]")!.textContent).toBe("Off");
    // Still the one read from mounting: the new status was written into the list on the page.
    expect(gets()).toBe(1);
    // a2 starts paused, so its switch asks for "active"; the refusal must leave the pill at Off.
    put = () => ({ status: 409, json: { error: "This ad can no longer be switched on or off." } });
    fireEvent.click(q("[data-ad-card=a2] [role=switch]")!);
    await frames();
    expect(screen.getByText("This ad can no longer be switched on or off.")).toBeTruthy();
    expect(q("[data-ad-card=a2] [data-status-pill]")!.textContent).toBe("Off");
  });

  it("turns on three paused ads one at a time, reloads, and counts the refusal", async () => {
    list = ["p1", "p2", "p3"].map((id) => ad(id, "paused"));
    // Only p2 is refused, in the middle, so the request for p3 proves that a failure does not end
    // the run.
    put = (r) =>
      r.path.endsWith("/p2") ? { status: 400, json: { error: "No" } } : { json: { success: true } };
    await show();
    // No ad is active, so there is nothing to turn off and the button is dimmed.
    expect(q("[data-status-button='Turn OFF all']")!.style.opacity).toBe("0.45");
    fireEvent.click(screen.getByText("Turn ON all"));
    await frames();
    expect(puts().map(([p]) => p)).toEqual([
      "/api/user/p2p/offers/p1",
      "/api/user/p2p/offers/p2",
      "/api/user/p2p/offers/p3",
    ]);
    // One read from mounting and one after the last PUT, not one per ad.
    expect(gets()).toBe(2);
    expect(screen.getByText("1 ad could not be changed")).toBeTruthy();
  });

  it("deletes after the confirmation and drops the card at once", async () => {
    await show();
    // This only opens the confirmation; the request waits for the danger button below.
    fireEvent.click(q("[data-ad-card=a1] [data-ad-act=Delete]")!);
    await frames();
    expect(
      screen.getByText("Sell USDT for INR at 84.00. Coins it holds go back to your P2P wallet."),
    ).toBeTruthy();
    fireEvent.click(q("[data-danger]")!);
    await frames();
    // The host would still list a1, so the card can only be gone because the page removed it
    // itself.
    expect(cards()).toEqual(["a2"]);
    expect(screen.getByText("Ad deleted")).toBeTruthy();
  });

  it("filters the loaded list only, tells a dismissal from All, and shows both empty states", async () => {
    await show();
    expect(q("[data-ad-card=a1] [data-ad-footer]")!.textContent).toBe("1 trade");
    expect(q("[data-ad-card=a2] [data-ad-footer]")!.textContent).toBe("2 trades · 5.00 in orders");
    fireEvent.click(q("[data-filter-chip=Status]")!);
    await frames();
    // Neither ad is completed: the list is loaded but the filter leaves nothing of it.
    fireEvent.click(q("[data-menu-row=Completed]")!);
    await frames();
    expect(screen.getByText("No ads match these filters")).toBeTruthy();
    // The button to post belongs to the empty state of a member with no ads, not to this one.
    expect(q("[data-p2p-empty] [data-brand-button]")).toBeNull();
    // The chip now carries the picked status as its label, so it is found under that name.
    fireEvent.click(q("[data-filter-chip=Completed]")!);
    await frames();
    // This row's value is null, which has to clear the filter and not pass for a closed menu.
    fireEvent.click(q("[data-menu-row='All statuses']")!);
    await frames();
    expect(cards()).toEqual(["a1", "a2"]);
    fireEvent.click(q("[data-filter-chip=All]")!);
    await frames();
    fireEvent.click(q("[data-menu-row=Buy]")!);
    await frames();
    expect(cards()).toEqual(["a2"]);
    expect(gets()).toBe(1);
  });

  it("offers Post an Ad with no ads and inert status buttons", async () => {
    list = [];
    let posted = 0;
    await show({ onPost: () => posted++ });
    expect(screen.getByText("You have no advertisements yet")).toBeTruthy();
    expect(q("[data-status-button='Turn ON all']")!.style.opacity).toBe("0.45");
    fireEvent.click(q("[data-p2p-empty] [data-brand-button]")!);
    expect(posted).toBe(1);
  });

  it("loads once for active, once for reload and once when both change together", async () => {
    // Mounted while hidden, the page asks for nothing.
    const set = await show({ active: false });
    expect(gets()).toBe(0);
    set({ active: true });
    await frames();
    expect(gets()).toBe(1);
    set({ active: true, reload: 1 });
    await frames();
    expect(gets()).toBe(2);
    // Turning inactive with `reload` unchanged must not load; the count of 3 below covers this
    // step too.
    set({ active: false, reload: 1 });
    await frames();
    // Both values change in one render, so the count goes from 2 to 3 and not to 4.
    set({ active: true, reload: 2 });
    await frames();
    expect(gets()).toBe(3);
  });

  it("drops an older list that lands after a newer one, and keeps the list when a reload fails", async () => {
    // One resolver for each GET, in the order sent: 0 is from mounting, 1 and 2 from the two
    // reloads. The test answers them in the order it likes.
    const answers: ((a: MemoryAnswer) => void)[] = [];
    rig
      .host()
      .http.handle((r) =>
        r.method === "GET" ? (new Promise<MemoryAnswer>((ok) => answers.push(ok)) as never) : { json: {} },
      );
    const set = await show();
    set({ reload: 1 });
    await frames();
    act(() => answers[1]({ json: { items: [ad("new", "active")] } }));
    await frames();
    act(() => answers[0]({ json: { items: [ad("old", "active")] } }));
    await frames();
    expect(cards()).toEqual(["new"]);
    set({ reload: 2 });
    await frames();
    // With a list on the page, a failed reload shows neither its error nor an empty page.
    act(() => answers[2]({ status: 503, json: { error: "Down" } }));
    await frames();
    expect(cards()).toEqual(["new"]);
    expect(screen.queryByText("Down")).toBeNull();
  });
});

// Turkish puts the verb last, lower-cased: the confirmation and the card's footer are each one template.
describe("in Turkish", () => {
  it("words the delete confirmation and the footer whole", async () => {
    const lang = installLang({ tr: trJson });
    try {
      await act(() => lang.set("tr"));
      await show();
      expect(q("[data-ad-card=a2] [data-ad-footer]")!.textContent).toBe("2 işlem · 5.00 siparişte");
      fireEvent.click(q("[data-ad-card=a1] [data-ad-act=Delete]")!);
      await frames();
      expect(
        screen.getByText("INR karşılığı USDT sat, fiyat 84.00. İçindeki coinler P2P cüzdanınıza döner."),
      ).toBeTruthy();
    } finally {
      // Runs even when a check above fails; otherwise the tests after it would read Turkish.
      Lang.install(new Lang());
    }
  });
});

describe("an ad state the app does not know", () => {
  // A status without a label of its own is made readable: underscores become spaces and only the
  // first letter is a capital, so "PENDING_KYC" reads "Pending kyc". An empty status reads as Off.
  it.each([
    ["active", "On"],
    ["disabled", "Disabled"],
    ["under_review", "Under review"],
    ["PENDING_KYC", "Pending kyc"],
    ["", "Off"],
  ])("%j reads %j, never as switched off by the exchange", (status, label) => {
    expect(tr(statusLabel(status))).toBe(label);
  });

  it("agrees with the ad in French, feminine, and tells an ad switched off from one blocked", async () => {
    const lang = installLang({ fr: frJson });
    try {
      await lang.set("fr");
      expect(["active", "paused", "completed", "disabled"].map((s) => tr(statusLabel(s)))).toEqual([
        "Activée",
        "Désactivée",
        "Terminée",
        "Bloquée",
      ]);
    } finally {
      Lang.install(new Lang());
    }
  });
});

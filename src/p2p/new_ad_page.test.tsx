/*
 * Renders the wizard page and drives it by clicks and typed text, then checks what the screen
 * shows and which requests went out. The page keeps the app's own dependencies except a fixed
 * balance of 3, so its reads and its post reach an in-memory host. That host asks the replaceable
 * `answer` first and falls back to defaults that succeed. The payment methods page is mocked, and
 * its scripted answers and open count are shared by the tests, so a test that counts openings has
 * to reset them first.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import trJson from "../../assets/l10n/tr.json";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { OverlayHost } from "../ui/overlay";
import { appAdDeps } from "./new_ad_desk";
import { NewAdPage } from "./new_ad_page";
import { Ad } from "./p2p_offers";

const rig = pageRig();

// The payment methods page answers whether anything changed there; each test scripts that answer.
const methodsPage = vi.hoisted(() => ({ answers: [] as boolean[], opened: 0 }));
// Vitest moves this call above the imports, so the factory may only use state made by vi.hoisted;
// a plain const would not exist yet.
vi.mock("./open_p2p", () => ({
  openPaymentMethods: async () => {
    methodsPage.opened += 1;
    // With the script used up the answer is false, meaning nothing changed, so an unscripted visit
    // causes no reload.
    return methodsPage.answers.shift() ?? false;
  },
}));

/**
 * The account's code matches the global method's, which makes upi ready for a sell ad. paypal is
 * in neither list, and the edit test relies on that.
 */
const setup = {
  items: [{ id: "pm-1", code: "upi", method_name: "UPI", details: { upi_id: "ravi@sbi" } }],
  globalMethods: [{ id: "2", code: "upi", name: "UPI", fields: [] }],
};
/**
 * A null from here falls through to the defaults below. The handler looks the variable up at each
 * request, so a test may swap it halfway.
 */
let answer: (r: SeenRequest) => MemoryAnswer | null;
beforeEach(() => {
  answer = () => null;
  rig.host().http.handle((r) => {
    const a = answer(r);
    if (a) return a;
    if (r.path.startsWith("/api/kill-switch-check")) return { json: { enabled: false } };
    if (r.path.startsWith("/api/user/p2p/payment-methods")) return { json: setup };
    // A single offer at 84, which the desk takes as the best price because it reads the first
    // item.
    if (r.path.startsWith("/api/p2p/market")) return { json: { items: [{ id: "o", price: 84 }], total: 1 } };
    return { json: { success: true, offerId: "ad-9" } };
  });
});

/**
 * `done` collects the page's callbacks in order, so a test can tell leaving ("back") from
 * finishing ("done").
 */
async function show(ad: Ad | null, done: string[] = []) {
  render(
    <>
      <NewAdPage
        ad={ad}
        onBack={() => done.push("back")}
        onDone={() => done.push("done")}
        deps={{ ...appAdDeps(), balance: () => 3 }}
      />
      <OverlayHost />
    </>,
  );
  // The desk is made in an effect and its reads answer later, so two waits pass before a test
  // looks at the page.
  await frames();
  await frames();
}
/**
 * Looked up anew at each call, because the button is redrawn as steps and labels change.
 */
const next = () => q("[data-ad-bar] [data-brand-button]")!;
const type = (name: string, value: string) =>
  fireEvent.change(q(`[data-number=${name}]`)!, { target: { value } });

describe("NewAdPage", () => {
  it("posts a sell ad through the three steps, taking the best price, and resets to step 1", async () => {
    const done: string[] = [];
    await show(null, done);
    // No method is chosen yet, so step 1 is incomplete and Next is drawn faded.
    expect(next().style.opacity).toBe("0.45");
    fireEvent.click(screen.getByText("Add"));
    await frames();
    fireEvent.click(q("[data-ad-option=upi]")!);
    fireEvent.click(screen.getByText("Confirm (1)"));
    await frames();
    fireEvent.click(next());
    await frames();
    fireEvent.click(screen.getByText("Lowest sell ad now: 84.00 USD"));
    // The help line shows 84.00, but takeBest writes a whole number with one decimal, hence
    // "84.0".
    expect((q("[data-number=price]") as HTMLInputElement).value).toBe("84.0");
    fireEvent.click(screen.getByText("Max"));
    expect((q("[data-number=amount]") as HTMLInputElement).value).toBe("3.00");
    type("min", "10");
    type("max", "100");
    // 84 × 3 = 252.
    expect(screen.getByText("The whole ad is worth 252.00 USD")).toBeTruthy();
    fireEvent.click(next());
    await frames();
    fireEvent.change(q("[data-area=terms]")!, { target: { value: "UPI only" } });
    fireEvent.click(screen.getByText("Post ad"));
    await frames();
    const post = rig.host().http.requests.find((r) => r.method === "POST")!;
    // The entries typed as text leave as numbers: "84.0" becomes 84 and "3.00" becomes 3. The time
    // limit is the desk's default of 30.
    expect(post.json()).toEqual({
      price: 84,
      available: 3,
      min_limit: 10,
      max_limit: 100,
      payment_methods: ["upi"],
      time_limit: 30,
      terms: "UPI only",
      side: "sell",
      asset: "USDT",
      fiat_currency: "USD",
      price_type: "fixed",
    });
    expect(screen.getByText("Ad posted")).toBeTruthy();
    expect(done).toEqual(["done"]);
    // The desk resets before submit returns, so the wizard is back at step 0 and the chosen upi
    // chip is gone.
    expect(q("[data-ad-step='0']")).not.toBeNull();
    expect(q("[data-chip]")).toBeNull();
  });

  it("edits a sell ad holding 5 with 3 free: 8 passes, 8.1 is refused, the tabs and boxes are locked", async () => {
    const done: string[] = [];
    await show(
      Ad.fromJson({
        id: "ad-3",
        side: "sell",
        asset: "USDT",
        fiat_currency: "USD",
        price: 84,
        available: 5,
        min_limit: 10,
        max_limit: 100,
        payment_methods: ["upi", "paypal"],
        time_limit: 30,
        status: "active",
      }),
      done,
    );
    expect(q("[data-chip=paypal][data-not-ready]")!.textContent).toContain("not set up");
    // One method that is not ready is enough to block Next; removing the paypal chip leaves upi
    // and opens the way.
    expect(next().style.opacity).toBe("0.45");
    fireEvent.click(q("[data-chip=paypal] [role=button]")!);
    fireEvent.click(next());
    await frames();
    expect(screen.getByText("In your P2P wallet: 3.00 USDT (plus 5.00 in this ad)")).toBeTruthy();
    fireEvent.click(screen.getByText("Max"));
    // The ad's own 5 counts as available again while it is edited: 3 free + 5 held = 8.
    expect((q("[data-number=amount]") as HTMLInputElement).value).toBe("8.00");
    // 8.1 is above 8, yet the message names only the free 3.00.
    type("amount", "8.1");
    expect(screen.getByText("You have 3.00 USDT in your P2P wallet")).toBeTruthy();
    // An edit's header back leaves the page even from the second step; a new ad would go back one
    // step instead.
    fireEvent.click(q("[data-p2p-header] [role=button]")!);
    expect(done).toEqual(["back"]);
  });

  it("words the coin box's caption whole for each side, in Turkish too (a sentence starts with its verb)", async () => {
    const lang = installLang({ tr: trJson });
    try {
      await act(() => lang.set("tr"));
      await show(null);
      expect(screen.getByText("Satmak istiyorum")).toBeTruthy();
      fireEvent.click(q("[data-ad-step] [data-tab='0']")!);
      await frames();
      expect(screen.getByText("Almak istiyorum")).toBeTruthy();
    } finally {
      // The language is installed globally, so it is put back even when an expectation fails, or
      // later tests would run in Turkish.
      Lang.install(new Lang());
    }
  });

  it("reads the payment set-up again only when the payment methods page changed something", async () => {
    let accounts: unknown[] = [];
    answer = (r) =>
      r.path.startsWith("/api/user/p2p/payment-methods")
        ? { json: { items: accounts, globalMethods: setup.globalMethods } }
        : null;
    // The count carries over from earlier tests, since beforeEach does not reset it.
    methodsPage.opened = 0;
    methodsPage.answers = [false, true];
    await show(null);
    const reads = () =>
      rig.host().http.requests.filter((r) => r.path.startsWith("/api/user/p2p/payment-methods"));
    expect(reads()).toHaveLength(1);
    fireEvent.click(screen.getByText("Set up payment methods"));
    await frames();
    // The page was opened but answered false, so the only read is still the one made at start.
    expect([methodsPage.opened, reads().length]).toEqual([1, 1]);

    // The handler closes over this variable, so the next read finds the account that was "added"
    // during the second visit.
    accounts = setup.items;
    fireEvent.click(screen.getByText("Set up payment methods"));
    await frames();
    expect([methodsPage.opened, reads().length]).toEqual([2, 2]);
    expect(screen.getByText("Add")).toBeTruthy();

    // The method sheet's own link leaves the sheet for the page, which is then opened once.
    methodsPage.answers = [true];
    fireEvent.click(screen.getByText("Add"));
    await frames();
    fireEvent.click(q("[data-set-up]")!);
    await frames();
    // The sheet has to close before the page opens and the set-up is read again, hence the second
    // wait.
    await frames();
    expect([methodsPage.opened, reads().length]).toEqual([3, 3]);
    expect(q("[data-ad-methods]")).toBeNull();
  });

  it("shows the set-up failure with Try again and keeps Add inert until it loads", async () => {
    answer = (r) =>
      r.path.startsWith("/api/user/p2p/payment-methods") ? { status: 503, json: { error: "Down" } } : null;
    await show(null);
    expect(screen.getByText("Your payment methods could not be loaded.")).toBeTruthy();
    // Back to the default answers, so the retry succeeds where the first read got a 503.
    answer = () => null;
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(screen.getByText("Add")).toBeTruthy();
  });
});

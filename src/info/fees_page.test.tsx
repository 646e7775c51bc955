/*
 * Drives the fees page against a fake host with queued answers and reads the result mostly as the
 * text of the whole screen. It covers failure and retry, overlapping loads, the coin list with its
 * search, the wording of each tab, translation and the route that opens the page. Labels and
 * values sit in neighbouring elements, so expected strings run them together, as in "Withdraw
 * from0.0002 BTC". Answers must be queued with serve before the page renders.
 */
import { readFileSync } from "node:fs";
import { fireEvent, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { TOUCH_SLOP } from "../ui/gesture";
import { rootNavigator } from "../ui/nav/root_navigator";
import { FeesPage } from "./fees_page";
import { openFees } from "./open_info";

const rig = pageRig();

/**
 * The two networks differ on purpose: "btc" has a name of its own and a minimum deposit, while
 * "lightning" has the lower fee, no minimum, paused withdrawals and a name equal to its id.
 */
const BTC = {
  coin: "BTC",
  name: "Bitcoin",
  networks: [
    {
      id: "btc",
      name: "Bitcoin",
      depositMin: 0.0001,
      withdrawFee: 0.0005,
      withdrawMin: 0.001,
      withdrawOn: true,
    },
    {
      id: "lightning",
      name: "lightning",
      depositMin: 0,
      withdrawFee: 0.0002,
      withdrawMin: 0,
      withdrawOn: false,
    },
  ],
};
/**
 * A coin without networks has no fee to lead with.
 */
const ETH = { coin: "ETH", name: "Ethereum", networks: [] };
const FULL = {
  coins: [BTC, ETH],
  swap: { on: false, pct: 0.1 },
  p2p: { on: true, pct: 0.25 },
  transfers: [{ from: "spot", to: "fiat", feePct: 0.1, feeFlat: 0.5, enabled: true }],
};
const SERVER_DOWN = { status: 500, json: { error: "SERVER_ERROR", message: "Something went wrong." } };

/**
 * Queues the answers in order: the first goes to the first load, the next to a retry or refresh.
 */
const serve = (...answers: object[]) => {
  for (const a of answers) rig.host().http.answer("GET /api/fees", a);
};
/**
 * Reads as "" while the schedule is not on screen, for example after a failed first load.
 */
const text = () => q('[data-screen="fees"]')?.textContent ?? "";
const tab = async (label: string) => {
  fireEvent.click(q(`[data-tab="${label}"]`)!);
  await frames(0);
};

/**
 * Strict mode makes React run the mount effect twice in development, which gives two overlapping
 * loads from one render.
 */
async function show(strict = false) {
  render(
    strict ? (
      <StrictMode>
        <FeesPage />
      </StrictMode>
    ) : (
      <FeesPage />
    ),
  );
  await frames();
}

/** A pull from the list's top, far enough to refresh. */
function pull() {
  const el = q("[data-pull-scroller]")!;
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
  fireEvent.pointerDown(el, at(100));
  // Starts one pixel past the slop so that the drag counts as a pull, then goes on in 20 px steps
  // with 10 ms between them.
  for (let y = 100 + TOUCH_SLOP + 1; y <= 400; y += 20) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(el, at(y));
  }
  fireEvent.pointerUp(el, at(400));
}

describe("FeesPage", () => {
  it("shows the first failure with Try again, and the schedule once a retry succeeds", async () => {
    serve(SERVER_DOWN, { json: { fees: FULL } });
    await show();
    expect(q('[data-loadable="failed"]')?.textContent).toContain("Try again");
    // Presses the retry button by its role, or the first span in the failed area when no element
    // has that role.
    fireEvent.click(q('[data-loadable="failed"] [role="button"]') ?? q('[data-loadable="failed"] span')!);
    await frames();
    expect(text()).toContain("Bitcoin · 2 networks");
    expect(text()).toContain("Ethereum · 0 networks");
  });

  it("keeps the shown schedule when a pull to refresh fails", async () => {
    serve({ json: { fees: FULL } }, SERVER_DOWN);
    await show();
    pull();
    await frames(1000);
    // Two requests show that the pull reached the server, so the schedule below outlived a real
    // failure.
    expect(rig.host().http.seen("GET /api/fees")).toHaveLength(2);
    expect(text()).toContain("Bitcoin · 2 networks");
    expect(q('[data-loadable="failed"]')).toBeNull();
  });

  it("shows the later load's schedule when an earlier, slower one lands last", async () => {
    const old = { coins: [{ ...ETH, name: "Old" }], transfers: [] };
    // The first load gets the slow answer and the second the fast one, so the older schedule
    // arrives last.
    serve({ delay: 2000, json: { fees: old } }, { json: { fees: FULL } });
    await show(true);
    // Waits beyond the 2000 ms delay; stopping sooner would pass without the old answer ever
    // landing.
    await frames(3000);
    expect(rig.host().http.seen("GET /api/fees")).toHaveLength(2);
    expect(text()).toContain("Bitcoin");
    expect(text()).not.toContain("Old");
  });

  it("expands a coin into its networks; the cheapest fee leads, paused and unnamed networks show so", async () => {
    serve({ json: { fees: FULL } });
    await show();
    const head = q('[data-coin="BTC"]')!;
    // Of the fees 0.0005 and 0.0002 the lower one is shown on the closed card.
    expect(head.textContent).toContain("Withdraw from0.0002 BTC");
    expect(q('[data-coin="ETH"]')?.textContent).not.toContain("Withdraw from");
    // Networks are absent from the DOM until the coin is opened.
    expect(q("[data-network]")).toBeNull();
    fireEvent.click(head);
    await frames(0);
    const [btc, lightning] = [q('[data-network="btc"]')!, q('[data-network="lightning"]')!];
    // The id and the name both show here because they differ. Lightning's are equal, so its row
    // begins with the word once and goes straight on to the paused note.
    expect(btc.textContent).toContain("btcBitcoin");
    expect(btc.textContent).toContain("Minimum deposit0.0001 BTC");
    expect(lightning.textContent).toMatch(/^lightningWithdrawals paused/);
    // A minimum of 0 is written as "None", not as an amount.
    expect(lightning.textContent).toContain("Minimum depositNone");
  });

  it("filters coins as typed, keeping the text across tabs", async () => {
    serve({ json: { fees: FULL } });
    await show();
    // Looked up again on each use, because switching tabs replaces the tab's content and an
    // element kept from before would be detached.
    const field = () => q('[data-field="coin-search"]') as HTMLInputElement;
    // Matching ignores case and outer spaces: " bT " finds BTC, while neither "ETH" nor "Ethereum"
    // contains "bt". The field itself keeps the text exactly as typed, as the check after the tab
    // switches shows.
    fireEvent.change(field(), { target: { value: " bT " } });
    await frames(0);
    expect([q('[data-coin="BTC"]'), q('[data-coin="ETH"]')].map(Boolean)).toEqual([true, false]);
    await tab("Swap");
    await tab("Coin deposit & withdrawal");
    expect(field().value).toBe(" bT ");
    fireEvent.change(field(), { target: { value: "doge" } });
    await frames(0);
    expect(text()).toContain("No coin matches your search.");
  });

  // The sparse schedules test absent sections: without swap or p2p data a tab says so, and without
  // transfers it still lists the free transfer to another user. FULL has swap switched off, yet
  // its 0.1% fee is shown beside the notice.
  it.each([
    ["Coin deposit & withdrawal", { transfers: [] }, "No coin can be withdrawn right now."],
    ["Swap", { coins: [] }, "Swap is not available."],
    ["Swap", FULL, "The swap fee is 0.1% of the amount you receive."],
    ["Swap", FULL, "Swap is switched off right now."],
    ["P2P", { coins: [] }, "P2P is not available."],
    ["P2P", FULL, "Commission on completed trades0.25%"],
    ["Transfer", {}, "Your walletAnother Halvora userFree"],
    ["Transfer", FULL, "Spotfiat0.1% + 0.5 flat"],
  ])("the %s tab of %j shows %s", async (label, fees, want) => {
    serve({ json: { fees } });
    await show();
    // The coin tab is open from the start, so only the others need a click.
    if (label !== "Coin deposit & withdrawal") await tab(label);
    expect(text()).toContain(want);
  });

  it("leaves out the switched-off line while P2P is on", async () => {
    serve({ json: { fees: FULL } });
    await show();
    await tab("P2P");
    // FULL has swap off and P2P on, so the notice must depend on the tab's own switch.
    expect(text()).not.toContain("switched off");
  });

  it.each(["Swap", "P2P"])("labels the %s figures in the user's language", async (label) => {
    // Remembered because installLang puts another Lang in its place; the finally block reinstalls
    // this one for the tests that follow.
    const before = Lang.i;
    const lang = installLang({ ru: JSON.parse(readFileSync("assets/l10n/ru.json", "utf8")) });
    await lang.set("ru");
    try {
      serve({ json: { fees: FULL } });
      await show();
      await tab(label);
      // Gathers the text of each span, so the label has to match a whole span and not just part of
      // a sentence.
      const figures = [...document.querySelectorAll('[data-screen="fees"] span')].map((e) => e.textContent);
      expect(figures).toContain("Сервис");
      expect(figures).not.toContain("Service");
    } finally {
      Lang.install(before);
    }
  });

  it("opens on a plain page route of the root navigator", async () => {
    serve({ json: { fees: FULL } });
    // Not awaited: the test goes on to inspect the route while the page is open.
    void openFees();
    await frames();
    // The last route is the one on top.
    expect(rootNavigator.routes.at(-1)?.name).toBe("fees");
    expect(text()).toContain("Fees & Transactions Overview");
  });
});

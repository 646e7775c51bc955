/*
 * Drives the copy-trading page through its hub, the pages it opens and the return from them. Each
 * test sets the rig's replies first, mounts the page, then acts and lets `frames` run so requests
 * and transitions can settle. Results are read from the DOM and from the recorded requests, whose
 * count shows whether a tab was reloaded.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { mountPage } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CopyTradingPage } from "./copy_page";
import { cardRow, copyPageSuite, hubRow, setupRow, topScreen as top } from "./copy_rig";

/**
 * Called once at module level; the function it returns is then called before each test for that
 * test's rig.
 */
const suite = copyPageSuite();
let rig: ReturnType<typeof suite>;
beforeEach(() => {
  rig = suite();
});

const hubLoads = () => rig.seen("/api/copy-trading/view/hub").length;
/**
 * Looked up afresh on each call and by screen name, so queries can be kept to this page while
 * another one is pushed above it.
 */
const page = () => document.querySelector('[data-screen="copy-trading"]') as HTMLElement;
const shownTab = () => page().querySelector("[data-slide-segments] [aria-pressed=true]")?.textContent;
const open = (mine = false) => mountPage(() => <CopyTradingPage mine={mine} />);

describe("CopyTradingPage and its hub", () => {
  it("shows the empty state that fits the choices, and 30d for a period it does not know", async () => {
    // A request with a search term gets no rows and any other gets one card, so a single handler
    // serves both loads. The period "1y" is deliberately one the app doesn't list.
    rig.state.hub = (r) =>
      hubRow(rig.queryOf(r).has("q") ? [] : [cardRow("anna")], { period: "1y", total: 1, mine: null });
    await open();
    const hub = within(page());
    expect(hub.getAllByText("30d").length).toBeGreaterThan(0);
    expect(hub.getByText("30D ROI")).toBeTruthy();
    expect(hub.getByText("My Copy Trades", { selector: "[data-mine-pill] span" })).toBeTruthy();
    const search = hub.getByRole("searchbox", { name: "Search lead traders" });
    fireEvent.change(search, { target: { value: "  zed  " } });
    fireEvent.submit(search.closest("form") as HTMLFormElement);
    await frames(500);
    // Index 1 is the load caused by the search, after the one at mounting; the term goes out
    // without its surrounding spaces.
    expect(rig.queryOf(rig.seen("/api/copy-trading/view/hub")[1]).get("q")).toBe("zed");
    expect(hub.getByText("No lead traders match. Try another name or filter.")).toBeTruthy();
    expect(hub.getByText("Filter")).toBeTruthy();
    // An empty search result must not show the invitation to lead.
    expect(hub.queryByText("Become a lead trader")).toBeNull();
  });

  it("offers a trader card's opening to keys by the name, with no control around its own buttons", async () => {
    rig.state.trader = () => ({
      trader: { card: cardRow("anna"), viewer: { copying: false } },
      enabled: true,
    });
    await open();
    const card = page().querySelector('[data-trader="anna"]') as HTMLElement;
    // Nothing around the card's Copy button and hint is itself a control.
    expect(card.parentElement?.closest('[role="button"], [tabindex]')).toBeNull();
    // The name is the card's keyboard target, so Enter on it has to load the profile exactly once.
    const name = within(card).getByRole("button", { name: "Anna" });
    fireEvent.keyDown(name, { key: "Enter" });
    await frames(500);
    expect(rig.seen("/api/copy-trading/view/trader/anna").length).toBe(1);
  });

  it("shows the first failure with the server's message and Try again, then content once it answers", async () => {
    // The failure is queued for one request, so the retry reaches the normal hub reply.
    rig.answerNext("GET /api/copy-trading/view/hub", {
      status: 400,
      json: { error: "X", message: "Hub is resting" },
    });
    await open();
    expect(screen.getByText("Couldn't load Copy Trading")).toBeTruthy();
    expect(screen.getByText("Hub is resting")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await frames(500);
    expect([screen.queryByText("Hub is resting"), screen.getByText("Copy Trading Hub")]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it("switches to My Copy Trades after a profile closes with mine, once both tabs were told to reload", async () => {
    // `copying: true` gives the profile its "Copying · Manage" button, which closes it with
    // "mine".
    rig.state.trader = () => ({
      trader: { card: cardRow("anna"), viewer: { copying: true } },
      enabled: true,
    });
    await open();
    expect(hubLoads()).toBe(1);
    fireEvent.click(within(page()).getByText("Anna"));
    await frames(500);
    // Counted before the profile closes, so the later comparison shows a new load of the copies.
    // The hub's count is exact: one load at mounting, one after the return.
    const mineLoads = rig.seen("/api/copy-trading/view/mine").length;
    fireEvent.click(within(top()).getByText("Copying · Manage"));
    await frames(500);
    expect(hubLoads()).toBe(2);
    expect(rig.seen("/api/copy-trading/view/mine").length).toBeGreaterThan(mineLoads);
    expect(shownTab()).toBe("My Copy Trades");
  });

  it("leaves the hub alone when the copy setup is left without a copy", async () => {
    rig.state.setup = () => setupRow({ slug: "anna" });
    await open();
    fireEvent.click(within(page()).getByText("Copy"));
    await frames(500);
    expect(top().dataset.screen).toBe("copy-setup");
    // Leaving this way gives `openCopySetup` no true result, so no change is reported: the hub
    // stays at its single load and its tab stays selected.
    await act(() => rootNavigator.maybePop());
    await frames(500);
    expect(hubLoads()).toBe(1);
    expect(shownTab()).toBe("Hub");
  });
});

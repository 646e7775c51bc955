/*
 * Mounts the My airdrops page with a stubbed API and drives it by taps and pulls, checking what
 * the DOM shows between steps. Deferred promises hold a claim, a load or the campaign page open
 * until the test lets go, which makes overlapping calls land in a chosen order. The waits through
 * frames give the page time to react, so the order of taps, waits and resolves is part of what is
 * tested.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { mountPage, pull, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { AirdropApi, type AirdropMine } from "./airdrop_api";
import { deferred, NOW, row } from "./airdrop_fixture";
import { AirdropMinePage } from "./airdrop_mine_page";
import * as openers from "./open_airdrop";

// The page calls mineWhen without a time, so it reads Date.now(); the fake clock pins that to NOW
// and keeps the timing texts stable.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
});
afterEach(unmountAll);

const q = (sel: string) => document.querySelector(sel);
/**
 * Finds the pill inside the button, which carries the busy and enabled marks; a tap has to go to
 * the closest role=button around it.
 */
const claimButton = (id: number) => q(`[data-open-row="${id}"] [data-claim-button]`);
const a = row({ id: 1, name: "Spring drop", currency: "TON", state: "claimable" });
const b = row({ id: 2, name: "Launch week", currency: "USDT", amount: 1, state: "claimable" });
/**
 * Shares id 1 with row a on purpose: it is the same allocation after its claim, moved from the
 * open list to the history.
 */
const done = row({ id: 1, name: "Spring drop", state: "claimed", at: "2025-01-15T10:00:00Z" });
const mineOf = (open = [a, b], history = [done], totals = [{ currency: "TON", received: 5, claimable: 0 }]) =>
  ({ open, history, totals }) as AirdropMine;

/**
 * The answers are used up in order, one per load: the first serves the mount, a second the reload.
 * They are queued before mounting because the page loads at once. The spy is returned so that a
 * test can queue more later.
 */
async function show(...answers: Array<AirdropMine | Promise<AirdropMine>>) {
  const mine = vi.spyOn(AirdropApi, "mine");
  for (const x of answers) {
    if (x instanceof Promise) mine.mockImplementationOnce(() => x);
    else mine.mockResolvedValueOnce(x);
  }
  await mountPage(() => <AirdropMinePage />);
  return mine;
}

describe("My airdrops", () => {
  it("disables the other claim while one runs and its reload ends, keeps the row done until the tap settles", async () => {
    // Keeps the claim call unanswered, so the page can be inspected while row 1 is still busy.
    const pay = deferred<unknown>();
    const claim = vi.spyOn(AirdropApi, "claim").mockImplementation(() => pay.promise);
    await show(mineOf(), mineOf([b], [done]));
    fireEvent.click(claimButton(1)!.closest("[role=button]")!);
    await frames(50);
    expect([claimButton(1)?.hasAttribute("data-busy"), claimButton(2)?.hasAttribute("data-enabled")]).toEqual(
      [true, false],
    );
    // This tap on row 2 must do nothing while row 1 is being claimed; the recorded calls below
    // hold id 1 alone.
    fireEvent.click(claimButton(2)!.closest("[role=button]")!);
    pay.resolve({});
    await frames(50);
    expect(claim.mock.calls.map((c) => c[0])).toEqual([1]);
    // textContent joins the toast's title and message with no space, hence "TONAdded".
    expect(q("[data-toast]")?.textContent).toContain("Claimed 5 TONAdded to your wallet.");
    // Reloaded away, the claimed row still stands under the finger: done, with nothing to tap.
    expect([q('[data-open-row="1"]')?.hasAttribute("data-row-done"), claimButton(1)]).toEqual([true, null]);
    fireEvent.click(q('[data-open-row="1"] [role=button]')!);
    expect(claim.mock.calls.length).toBe(1);
    // After the longer wait the tap has settled: the held row leaves the list and the other claim
    // is enabled again.
    await frames(600);
    expect([q('[data-open-row="1"]'), claimButton(2)?.hasAttribute("data-enabled")]).toEqual([null, true]);
  });

  it("keeps the History segment through a reload and an older load that lands last", async () => {
    const slow = deferred<AirdropMine>();
    const mine = await show(mineOf());
    fireEvent.click(screen.getByText("History (1)"));
    await frames(400);
    // The next load, from the pull, hangs on slow; the one after it answers at once with an empty
    // open list and two history rows.
    mine.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(mineOf([], [done, done]));
    const closed = deferred<unknown>();
    // The promise stands for the campaign page being open, and resolving it is the user coming
    // back, which triggers a load.
    vi.spyOn(openers, "openAirdropDetail").mockImplementation(() => closed.promise);
    fireEvent.click(q("[data-history-row]")!);
    pull();
    await frames(50);
    // Back from the campaign page: a newer load that lands before the pull's.
    closed.resolve(null);
    await frames(50);
    // The older load now lands last with two open rows and one history row. It has to be dropped,
    // so the counts stay at Open (0) and History (2).
    slow.resolve(mineOf());
    await frames(400);
    // getByText throws when a text is absent, so the two lookups are the real check here.
    expect([screen.getByText("History (2)"), screen.getByText("Open (0)")].length).toBe(2);
    expect(document.querySelectorAll("[data-mine-list=history] [data-history-row]").length).toBe(2);
  });

  it.each([
    ["claimed", "+5 TON", "#007864"],
    ["reversed", "5 TON", "#686b71"],
  ])("writes a %s history row as %s", async (state, text, colour) => {
    await show(mineOf([], [row({ id: 7, state })], []));
    fireEvent.click(screen.getByText("History (1)"));
    await frames(400);
    const amount = q("[data-history-row='7'] [data-amount]") as HTMLElement;
    expect([amount.textContent, amount.style.color]).toEqual([text, colour]);
    // With an empty totals array the totals card is left out, not drawn empty.
    expect(q("[data-airdrop-totals]")).toBeNull();
  });

  it("shows the empty forms, and See airdrops goes back", async () => {
    await show(mineOf([], [], [{ currency: "TON", received: 5, claimable: 2 }]));
    expect(q("[data-mine-empty=open]")?.textContent).toContain("No rewards to claim right now");
    expect(q("[data-to-come]")?.textContent).toBe("+2 to come");
    // The route count is taken before the tap, so the check holds whatever depth the page was
    // mounted at.
    const depth = rootNavigator.routes.length;
    fireEvent.click(screen.getAllByText("See airdrops")[0].closest("[role=button]")!);
    await frames(600);
    expect(rootNavigator.routes.length).toBe(depth - 1);
  });

  it("says the history is empty", async () => {
    await show(mineOf([a], []));
    fireEvent.click(screen.getByText("History (0)"));
    await frames(400);
    expect(q("[data-mine-empty=history]")?.textContent).toContain("No finished airdrops yet");
  });
});

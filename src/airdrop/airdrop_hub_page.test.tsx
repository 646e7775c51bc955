/*
 * Mounts the real hub page over a mocked hub call and checks what lands in the DOM: the chosen
 * tab, paging, the claim banner, failure notices and the order of reloads. Answers are queued
 * before mounting, because the page starts its first load by itself. Most checks read `data-`
 * attributes, so renaming one in the page breaks them even if the screen looks the same.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { type AirdropHub, AirdropHubApi, AirdropOff } from "./airdrop_api";
import { card, deferred, hubOf, NOW } from "./airdrop_fixture";
import { AirdropHubPage } from "./airdrop_hub_page";
import * as openers from "./open_airdrop";

beforeEach(() => {
  // Pins the clock to the instant the fixture dates are built around, so the cards' start and end
  // times keep their distance from now.
  vi.useFakeTimers({ now: NOW });
});
afterEach(unmountAll);

/**
 * Gives null when nothing matches, which the tests use to assert that something is absent.
 */
const q = (sel: string) => document.querySelector(sel);
const vouchers = () => document.querySelectorAll("[data-campaign]").length;
const selected = () => q("[data-tab][data-selected]")?.getAttribute("data-tab");
/**
 * The ids c0, c1 and so on must differ, since the page uses them as React keys. Cards of another
 * phase added to the same hub need an id outside this pattern.
 */
const cards = (n: number, phase = "ongoing") =>
  Array.from({ length: n }, (_, i) => card({ uuid: `c${i}`, phase }));

/**
 * Each argument answers one load: the first the load on mounting, the second the first reload.
 * Errors are told apart by instanceof and reject the call. Queue one answer per expected load, as
 * a spy that has used up its queue falls back to the real method.
 */
async function show(...answers: Array<AirdropHub | Error>) {
  const hub = vi.spyOn(AirdropHubApi, "hub");
  for (const a of answers) {
    if (a instanceof Error) hub.mockRejectedValueOnce(a);
    else hub.mockResolvedValueOnce(a);
  }
  await mountPage(() => <AirdropHubPage />);
  return hub;
}

describe("the airdrop hub", () => {
  it.each([
    ["upcoming", "upcoming"],
    ["ended", "ended"],
    ["ongoing", "ongoing"],
  ])("opens on the first tab with cards: all %s shows %s", async (phase, tab) => {
    await show(hubOf(cards(2, phase)));
    expect(selected()).toBe(tab);
    expect(q(`[data-tab=${tab}]`)?.textContent).toMatch(/ 2$/);
    // The tab list holds tabs only, the shown one selected.
    const list = screen.getByRole("tablist");
    const chosen = within(list)
      .getAllByRole("tab")
      .filter((e) => e.getAttribute("aria-selected") === "true");
    // The first number counts children of the tab list that are not tabs, the second the selected
    // tabs; comparing them as a pair shows both on failure.
    expect([list.querySelectorAll(":scope > :not([role=tab])").length, chosen.length]).toEqual([0, 1]);
    expect(chosen[0].querySelector(`[data-tab=${tab}]`)).not.toBeNull();
  });

  it("lists 12, then 24, then 25 vouchers, and 12 again after a tab switch", async () => {
    // The limit grows by 12 a tap: 12, 24, then 36, which 25 cards cut to 25, and the button goes.
    // The one upcoming card gives the other tab something to show.
    await show(hubOf([...cards(25), card({ uuid: "u", phase: "upcoming" })]));
    expect([vouchers(), !!q("[data-show-more]")]).toEqual([12, true]);
    fireEvent.click(screen.getByText("Show more"));
    expect([vouchers(), !!q("[data-show-more]")]).toEqual([24, true]);
    fireEvent.click(screen.getByText("Show more"));
    expect([vouchers(), !!q("[data-show-more]")]).toEqual([25, false]);
    fireEvent.click(q("[data-tab=upcoming]")!);
    fireEvent.click(q("[data-tab=ongoing]")!);
    expect(vouchers()).toBe(12);
  });

  it.each([
    [0, null, "closed", null],
    [1, "1", "open", "1 reward ready to claim"],
    [3, "3", "open", "3 rewards ready to claim"],
  ])("claimable %d gives badge %s and a %s banner", async (claimable, badge, fold, text) => {
    // The half in 1234567.5 checks rounding and grouping together: the summary must read
    // 1,234,568.
    await show(hubOf(cards(1), claimable, 1234567.5));
    // A missing badge makes the optional chain undefined, so it is turned into the null used in
    // the table.
    expect(q("[data-badge]")?.textContent ?? null).toBe(badge);
    expect(q("[data-claim-fold]")?.getAttribute("data-claim-fold")).toBe(fold);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(q("[data-airdrop-summary]")?.textContent).toBe("1,234,568 USDT in prize pools across 1 airdrop.");
  });

  it.each([
    [
      new AirdropOff("Server says off"),
      "info",
      "Airdrops are paused",
      "Airdrops are switched off on the exchange right now. Please check back later.",
    ],
    [
      new ApiError("Too many requests.", {}, "RATE", 429),
      "error",
      "Couldn't load airdrops",
      "Too many requests.",
    ],
    [
      new TypeError("offline"),
      "error",
      "Couldn't load airdrops",
      "Check your connection, then pull down to try again.",
    ],
  ])("shows a failed first load as a notice: %s", async (error, kind, title, message) => {
    await show(error);
    const notice = q("[data-kind]")!;
    // textContent joins the title and the message without a space. In the first case "Server says
    // off" must not appear, as the page uses its own words for a pause.
    expect([notice.getAttribute("data-kind"), notice.textContent]).toEqual([kind, `${title}${message}`]);
  });

  it("shows the empty screen and the FAQ for a hub without cards", async () => {
    await show(hubOf([]));
    expect([!!screen.getByText("No airdrops yet"), !!q("[data-airdrop-faq]"), q("[data-tab]")]).toEqual([
      true,
      true,
      null,
    ]);
  });

  it("reloads on return, keeps the content when that fails, and drops an older load that lands last", async () => {
    // Declared with let because the mock reads the variable on each call: assigning a new deferred
    // before a tap gives that visit a promise of its own.
    let close = deferred<unknown>();
    vi.spyOn(openers, "openAirdropMine").mockImplementation(() => close.promise);
    const first = hubOf(cards(1), 2);
    // The second answer is for the reload after the first return; it fails, yet the badge must
    // stay at 2 with no notice.
    await show(first, new TypeError("offline"));
    fireEvent.click(q("[data-claim-banner]")!);
    close.resolve(null);
    await frames(50);
    expect([q("[data-badge]")?.textContent, q("[data-kind]")]).toEqual(["2", null]);

    // A slow reload, then a newer one after another return: only the newer one counts.
    const slow = deferred<AirdropHub>();
    // Spying again returns the spy already in place, so this queues the slow answer for the next
    // reload.
    const hub = vi.spyOn(AirdropHubApi, "hub").mockImplementationOnce(() => slow.promise);
    close = deferred<unknown>();
    fireEvent.click(q("[data-claim-banner]")!);
    close.resolve(null);
    await frames(50);
    // Queued once the slow load has started, so it goes to the reload after it.
    hub.mockResolvedValueOnce(hubOf(cards(1), 0));
    close = deferred<unknown>();
    fireEvent.click(q("[data-claim-banner]")!);
    close.resolve(null);
    await frames(50);
    // The older load now lands last with 2 claimable. If it counted, the badge would come back.
    slow.resolve(hubOf(cards(1), 2));
    await frames(50);
    expect(q("[data-badge]")).toBeNull();
  });
});

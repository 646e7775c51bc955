/*
 * Mounts the campaign page with AirdropApi.detail replaced by queued answers and checks what the
 * user sees and how many calls were made. Deferred promises hold a load or a claim open, so a test
 * decides which one lands first. The frames calls let the page work through pending promises and
 * animations under fake timers. Expectations read data attributes and text from the document, so
 * they depend on the page's markup.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { memoryKnobs } from "../host/memory/index";
import * as kyc from "../kyc";
import { mountPage, pull, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { AirdropApi, type AirdropDetail, AirdropOff } from "./airdrop_api";
import { AirdropDetailPage } from "./airdrop_detail_page";
import { deferred, detailOf, NOW } from "./airdrop_fixture";

beforeEach(() => {
  // The page's timing texts are counted from the current time, so the clock is pinned to the
  // fixture's NOW.
  vi.useFakeTimers({ now: NOW });
  // Keeps a claim from starting a real portfolio load.
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
});
afterEach(unmountAll);

const q = (sel: string) => document.querySelector(sel);
/**
 * This and claimed below describe the same allocation before and after payment: only the state
 * differs.
 */
const claimable = detailOf({ wallet: "funding", mine: { id: 9, amount: 2.5, state: "claimable" } });
/**
 * Looked up at each use, because the action area is replaced when its state changes and an earlier
 * element would be stale.
 */
const claimButton = () => q("[data-action-area=claim] [role=button]")!;
const claimed = detailOf({ wallet: "funding", mine: { id: 9, amount: 2.5, state: "claimed" } });

/**
 * Queues one answer per detail call, in order: the first serves the first load, the next the
 * reload. An Error rejects, a promise stays under the test's control, and a record resolves at
 * once. The returned spy lets a test count calls or queue more.
 */
async function show(...answers: Array<AirdropDetail | Error | Promise<AirdropDetail>>) {
  const detail = vi.spyOn(AirdropApi, "detail");
  for (const a of answers) {
    if (a instanceof Error) detail.mockRejectedValueOnce(a);
    else if (a instanceof Promise) detail.mockImplementationOnce(() => a);
    else detail.mockResolvedValueOnce(a);
  }
  await mountPage(() => <AirdropDetailPage uuid="u1" />);
  return detail;
}

describe("the campaign page", () => {
  it("claims once for a double tap, toasts with the wallet, reloads and shows the new state", async () => {
    const pay = deferred<unknown>();
    const claim = vi.spyOn(AirdropApi, "claim").mockImplementation(() => pay.promise);
    const detail = await show(claimable, claimed);
    expect(q("[data-action-area=claim]")?.textContent).toContain("Claim 2.5 TON");
    // Both taps come while the payment is still pending, so the second one must be swallowed by
    // the busy state.
    fireEvent.click(claimButton());
    fireEvent.click(claimButton());
    pay.resolve({});
    await frames(50);
    // One claim, and two loads: the first one and the reload after the payment.
    expect([claim.mock.calls.length, detail.mock.calls.length]).toEqual([1, 2]);
    // The toast's title and message are separate elements, so textContent joins them without a
    // space.
    expect(q("[data-toast]")?.textContent).toContain("Claimed 2.5 TONAdded to your Funding wallet.");
    expect(q("[data-action-area]")?.textContent).toBe("Claimed");
  });

  it("offers the same button again after a failed claim", async () => {
    vi.spyOn(AirdropApi, "claim").mockRejectedValue(new ApiError("Pool is empty.", {}, "EMPTY", 400));
    const detail = await show(claimable);
    fireEvent.click(claimButton());
    await frames(50);
    // A failed claim does not reload, so the count stays at the first load.
    expect(detail.mock.calls.length).toBe(1);
    expect(q("[data-toast]")?.textContent).toContain("Couldn't claimPool is empty.");
    expect(q("[data-action-area=claim] [data-busy]")).toBeNull();
    expect(q("[data-action-area=claim]")?.textContent).toContain("Claim 2.5 TON");
  });

  it("drops an older pull that lands after the reload that followed a claim", async () => {
    const slow = deferred<AirdropDetail>();
    const pay = deferred<unknown>();
    const detail = await show(claimable);
    vi.spyOn(AirdropApi, "claim").mockImplementation(() => pay.promise);
    // Order matters: the pull takes the slow answer and the claim's reload takes the claimed one.
    detail.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(claimed);
    fireEvent.click(claimButton());
    // A pull while the claim runs; the claim's reload starts after it and lands first.
    pull();
    // Gives the pull time to start its load and use up the slow answer before the payment
    // resolves.
    await frames(50);
    pay.resolve({});
    await frames(50);
    expect(q("[data-action-area]")?.textContent).toBe("Claimed");
    // The older load now answers with the claimable record. If it were accepted, the page would
    // offer the paid claim again.
    slow.resolve(claimable);
    await frames(50);
    // Three loads: the first one, the pull and the claim's reload.
    expect([detail.mock.calls.length, q("[data-action-area]")?.textContent]).toEqual([3, "Claimed"]);
  });

  it("opens verification from Verify to claim and does not reload on return", async () => {
    const verify = vi.spyOn(kyc, "openVerify").mockResolvedValue(null);
    const detail = await show(detailOf({ audience: "kyc", inviteUnverified: true }, false));
    fireEvent.click(q("[data-action-area=verify] [role=button]")!);
    await frames(50);
    // A single detail call shows that returning from verification leaves the page as it was.
    expect([verify.mock.calls.length, detail.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [new AirdropOff("Back after the upgrade."), "Airdrops are paused", "Back after the upgrade."],
    [
      new ApiError("No such airdrop.", {}, "NOT_FOUND", 404),
      "Couldn't load this airdrop",
      "No such airdrop.",
    ],
    [
      new TypeError("offline"),
      "Couldn't load this airdrop",
      "Check your connection, then pull down to try again.",
    ],
  ])("shows a failed first load as an error notice: %s", async (error, title, message) => {
    await show(error);
    // A server error shows its own message, while a plain TypeError gets the connection advice
    // instead.
    const notice = q("[data-kind]")!;
    expect([notice.getAttribute("data-kind"), notice.textContent]).toEqual(["error", `${title}${message}`]);
  });

  it("shares nothing before the first load, then the campaign's link", async () => {
    const m = memoryKnobs();
    const first = deferred<AirdropDetail>();
    await show(first.promise);
    // The first load is still pending, so there is no campaign to build a link from.
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    first.resolve(claimable);
    await frames(50);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(m.share.shares[0].subject).toBe("Spring drop");
    expect(m.share.shares[0].text).toMatch(
      /^Spring drop: share a 1,000 TON prize pool on Halvora\. https?:\/\/.+\/airdrop\/u1$/,
    );
  });

  it("selects Rules from the soft button and shows the six rules", async () => {
    await show(detailOf({ expiresAt: null }));
    // "Rules" appears both on the soft button and in the tab bar, so the match outside the tabbed
    // card is the button.
    fireEvent.click(screen.getAllByText("Rules").find((e) => e.closest("[data-tabbed-card]") === null)!);
    await frames(400);
    // Rows inside content that is animating out are excluded, so only the settled tab is counted.
    const rules = [...document.querySelectorAll("[data-rules]:not([data-leaving] *) [data-rule]")];
    expect(rules.length).toBe(6);
    // Without an end date the third rule cannot use the wording that names both a start and an
    // end.
    expect(rules[2].textContent).not.toContain(" until ");
  });
});

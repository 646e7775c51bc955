/*
 * Tests the launchpad page in two layers: its pure rules called directly, then the rendered page
 * against spied API calls. Fake timers run throughout, the balance load is stubbed, and
 * contributions answer with an empty list unless a test replaces them. A page test must set its
 * `unlocks` answer before calling `show`, because the page loads as soon as it mounts. Results are
 * read from data attributes and visible text after some frames have passed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { IcoHubApi } from "../earn_kit/ico_hub_api";
import { IcoContribution } from "../earn_kit/ico_records";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { OverlayHost } from "../ui/overlay";
import { IcoApi } from "./ico_api";
import { IcoMinePage, keptUnlocks, promoShown, statusChip } from "./ico_mine_page";
import type { IcoUnlocks } from "./ico_unlocks";

/**
 * Builds a sale with every amount at 0, so a test names only the amounts it is about. Slug and
 * title follow the id: 3 gives "s3" and "Sale 3".
 */
const unlock = (projectId: number, o: Partial<IcoUnlocks> = {}): IcoUnlocks => ({
  projectId,
  projectSlug: `s${projectId}`,
  projectTitle: `Sale ${projectId}`,
  tokenSymbol: "TKN",
  confirmedTokens: 0,
  pendingTokens: 0,
  claimedTokens: 0,
  claimableTokens: 0,
  tgeDate: null,
  ...o,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Portfolio.i, "load").mockResolvedValue();
  vi.spyOn(IcoHubApi, "contributions").mockResolvedValue([]);
});
afterEach(() => {
  // The page tests query the whole document, so cards left in place would be counted by the next
  // test.
  document.body.replaceChildren();
  resetNavForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function show() {
  // Resolves at once, so a tap on a sale counts as opened and closed again, which makes the page
  // reload.
  const openSale = vi.fn(async () => {});
  render(
    <>
      <LightZone>
        <IcoMinePage openSale={openSale} toHub={() => {}} />
      </LightZone>
      <OverlayHost />
    </>,
  );
  await frames(50);
  return openSale;
}

describe("My launchpad rules", () => {
  it("keeps sales with confirmed, pending or claimed tokens, not claimable alone", () => {
    const kept = keptUnlocks([
      unlock(1, { claimableTokens: 5 }),
      unlock(2, { pendingTokens: 1 }),
      unlock(3, { claimedTokens: 1 }),
      unlock(4, { confirmedTokens: 1 }),
    ]);
    expect(kept.map((u) => u.projectId)).toEqual([2, 3, 4]);
  });

  it.each([
    ["confirmed", "Confirmed\u2060"],
    ["refunded", "Refunded\u2060"],
    ["canceled", "Cancelled\u2060"],
    ["pending", "Awaiting review"],
    ["", "Awaiting review"],
    ["on_hold", "On hold"],
    ["UNDER-REVIEW", "Under review"],
  ])("labels %s as %s", (status, label) => {
    // The three known labels end in an invisible U+2060, so comparing them with plain "Confirmed"
    // would fail.
    expect(statusChip(status)[0]).toBe(label);
    if (!["confirmed", "refunded", "canceled"].includes(status))
      expect(statusChip(status)[1]).toBe("pending");
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ])("shows the promotion card for %i entries: %s", (n, shown) => {
    expect(promoShown(n)).toBe(shown);
  });
});

describe("My launchpad page", () => {
  it("claims one sale at a time and reloads after it", async () => {
    // The promise executor runs synchronously, so `release` is set as soon as the claim spy is
    // given its return value.
    let release!: (n: number) => void;
    vi.spyOn(IcoApi, "unlocks").mockResolvedValue([
      unlock(1, { confirmedTokens: 10, claimableTokens: 4 }),
      unlock(2, { confirmedTokens: 10, claimableTokens: 6 }),
    ]);
    const claim = vi.spyOn(IcoApi, "claim").mockReturnValue(new Promise((r) => (release = r)));
    await show();
    // Queried anew on each call, to read the attributes as they stand after the latest render.
    const buttons = () => [...document.querySelectorAll("[data-claim]")];
    expect(buttons().map((b) => b.getAttribute("data-claim"))).toEqual(["on", "on"]);
    fireEvent.click(buttons()[0]);
    await frames(50);
    expect(buttons().map((b) => b.getAttribute("data-claim"))).toEqual(["off", "off"]);
    // The first claim is still unanswered here, so this tap must not reach the API.
    fireEvent.click(buttons()[1]);
    expect(claim).toHaveBeenCalledTimes(1);
    await act(async () => release(4));
    await frames(50);
    expect(screen.getByText("Claimed 4 TKN")).toBeTruthy();
    // One load comes from mounting and the second from the finished claim.
    expect(IcoApi.unlocks).toHaveBeenCalledTimes(2);
  });

  it("writes the tokens held and claimable cut at 6 places, never rounded up to a token not held", async () => {
    vi.spyOn(IcoApi, "unlocks").mockResolvedValue([
      unlock(1, { confirmedTokens: 2.9999999, claimedTokens: 0.0000009, claimableTokens: 1.2345679 }),
    ]);
    await show();
    const text = document.querySelector("[data-unlock]")?.textContent ?? "";
    // Rounding to 6 places would turn 2.9999999 into 3, one whole token that is not there yet.
    expect(text).toContain("2.999999 TKN");
    expect(text).toContain("0 TKN");
    expect(text).toContain("1.234567 TKN");
    expect(text).not.toContain("1.234568");
  });

  it("shows the promotion under two contributions and the empty view without unlocks", async () => {
    vi.spyOn(IcoApi, "unlocks").mockResolvedValue([]);
    vi.spyOn(IcoHubApi, "contributions").mockResolvedValue([
      IcoContribution.fromJson({ id: 1, project_slug: "a", status: "confirmed" }),
      IcoContribution.fromJson({
        id: 2,
        project_slug: "b",
        status: "canceled",
        refund_reason: "Sale ended early",
      }),
    ]);
    await show();
    expect(screen.getByText("No tokens coming to you yet.")).toBeTruthy();
    // The promotion counts the tab on show: 0 unlocks hide it, and the 2 contributions bring it
    // back after the switch.
    expect(document.querySelector("[data-promo]")).toBeNull();
    fireEvent.click(screen.getByText("Contributions (2)"));
    await frames(400);
    expect(document.querySelector("[data-promo]")).not.toBeNull();
    expect(screen.getByText("Sale ended early")).toBeTruthy();
  });

  it("applies only the latest of overlapping loads", async () => {
    // Collects the resolvers in call order: index 0 is the load on mount, 1 and 2 are the reloads
    // after the two taps.
    const answers: Array<(u: IcoUnlocks[]) => void> = [];
    vi.spyOn(IcoApi, "unlocks").mockImplementation(() => new Promise((r) => answers.push(r)));
    const openSale = await show();
    answers[0]([unlock(1, { confirmedTokens: 1 })]);
    await frames(50);
    fireEvent.click(screen.getByText("Sale 1"));
    await frames(50);
    expect(openSale).toHaveBeenCalledWith("s1");
    fireEvent.click(screen.getByText("Sale 1"));
    await frames(50);
    // The newest load answers first and the older one late, so "s2" must be dropped and not
    // replace "s3".
    answers[2]([unlock(3, { confirmedTokens: 1 })]);
    answers[1]([unlock(2, { confirmedTokens: 1 })]);
    await frames(50);
    expect([...document.querySelectorAll("[data-unlock]")].map((e) => e.getAttribute("data-unlock"))).toEqual(
      ["s3"],
    );
  });
});

/*
 * Renders the creator page with a fake fetch per range and reads the result from the DOM. Each
 * test goes through the real desk, so the figures, the picked range and the failure notices are
 * checked together. The `data-` attributes the sections set are the hooks used to find tiles, day
 * rows and notices.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settle } from "../../test/rig";
import { CreatorPage } from "./creator_page";
import { CCreator } from "./profile_records";
import type { CreatorRange } from "./profiles_api";

/**
 * Oldest first, as `DayTable` expects. The last date does not parse, so that row must show its
 * text as sent.
 */
const SERIES = [
  { date: "2026-12-12", followers: 10, likes: 1, comments: 0, reposts: 0 },
  { date: "2026-12-13", followers: 12, likes: 2, comments: 1, reposts: 1 },
  { date: "odd day", followers: 9, likes: 0, comments: 0, reposts: 0 },
];

function page(answers: Partial<Record<CreatorRange, () => Promise<CCreator>>>) {
  // A range without an answer gets a promise that never settles, which leaves the page loading.
  const fetch = (r: CreatorRange) => answers[r]?.() ?? new Promise<CCreator>(() => {});
  render(<CreatorPage fetch={fetch} />);
  return act(async () => settle());
}

const thirty = async () =>
  CCreator.fromJson({
    summary: { followers: 1234, followersDelta: -3, published: 2, engagements: 7 },
    series: SERIES,
  });

describe("CreatorPage", () => {
  it("shows the tiles of the loaded range, and no published panel without a mix or room figures", async () => {
    await page({ "30d": thirty });
    const tile = (label: string) => document.querySelector(`[data-tile="${label}"]`)?.textContent;
    // Per post is 7 / 2 = 3.5, rounded away from zero to 4. Saves reads 0 because the summary has
    // no such figure.
    expect([tile("Followers"), tile("Per post"), tile("Saves")]).toEqual(["1,234", "4", "0"]);
    expect(screen.getByText("▼ 3 new")).toBeTruthy();
    expect(screen.queryByText("What you published")).toBeNull();
  });

  it("the day table lists the newest day first with a dash for the oldest change, and the totals", async () => {
    await page({ "30d": thirty });
    act(() => screen.getByText("Show as table").click());
    const days = [...document.querySelectorAll("[data-day]")].map((r) => r.getAttribute("data-day"));
    expect(days).toEqual(["odd day", "2026-12-13", "2026-12-12"]);
    const oldest = document.querySelector('[data-day="2026-12-12"]')!.textContent;
    // The 10 followers and the dash for the missing earlier day sit side by side in the text.
    expect(oldest).toContain("10-");
    // Three joined sums: likes 1 + 2 + 0, comments 0 + 1 + 0, reposts 0 + 1 + 0.
    expect(document.querySelector("[data-day-total]")?.textContent).toBe("Total311");
    expect(screen.getByText("Show charts")).toBeTruthy();
  });

  it("names the shown range while another loads, and keeps it under a notice when that load fails", async () => {
    // Replaced by the real reject function once the 90-day fetch starts, so it may be called only
    // after the click.
    let fail: (e: Error) => void = () => {};
    await page({ "30d": thirty, "90d": () => new Promise((_, r) => (fail = r)) });
    expect(document.querySelector("[data-top-empty]")?.textContent).toBe(
      "You have not published anything in the last 30 days.",
    );
    act(() => screen.getByText("90 days").click());
    expect(document.querySelector("[data-top-empty]")?.textContent).toContain("30 days");
    await act(async () => {
      fail(new Error("down"));
      await settle();
    });
    expect(document.querySelector("[data-stale]")?.textContent).toBe(
      "That range could not be loaded. The figures below are still 30 days.",
    );
    // The tab stays on the picked range although the figures are still those of the older one.
    expect(screen.getByRole("checkbox", { name: "90 days" }).getAttribute("aria-checked")).toBe("true");
  });

  it("a failed first load offers to try again", async () => {
    await page({ "30d": async () => Promise.reject(new Error("down")) });
    expect(screen.getByText("Your numbers could not load")).toBeTruthy();
    expect(screen.getByText("Try again")).toBeTruthy();
  });
});

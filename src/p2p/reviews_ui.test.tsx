/*
 * Checks the texts and the card that present a partner's review: ages at the edges of their units,
 * the trade line in both forms, and the stars. Most cases start from one sample review and
 * override single fields. The Turkish cases swap in a global language and put a fresh Lang back in
 * `finally`, so a failed expectation can't leak Turkish into later tests.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import trJson from "../../assets/l10n/tr.json";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { TEST_NOW } from "../test/rig";
import { Review } from "./p2p_reviews";
import { agoText, lastSeenText, ReviewCard, reviewAge, tradeLine } from "./reviews_ui";

/**
 * The asset and currency are in lower case on purpose: tradeLine prints them as stored, so the
 * "USDT" and "INR" expected below depend on the parsing. Overrides are shallow, so passing `trade`
 * replaces the whole object.
 */
const review = (o: Record<string, unknown> = {}) =>
  Review.fromJson({
    rating: 4,
    comment: "Fast and friendly",
    reviewer_name: "Ravi",
    type: "buyer",
    trade: { amount: 50, asset: "usdt", fiat: "inr", fiatAmount: 4150, method: "upi" },
    ...o,
  });

describe("lastSeenText", () => {
  const DAY = 86_400;
  // Both sides of a limit matter: 59 seconds is still "just now" and 60 is 1m, while one second
  // short of a week floors to 6d.
  it.each<[number, string]>([
    [0, "Last seen just now"],
    [59, "Last seen just now"],
    [60, "Last seen 1m ago"],
    [72_000, "Last seen 20h ago"],
    [7 * DAY - 1, "Last seen 6d ago"],
  ])("%i seconds → %j", (seconds, text) => {
    expect(lastSeenText(seconds, TEST_NOW)).toBe(text);
  });

  it("names the day itself from a week on", () => {
    // The expected date is formatted in the time zone of the run, not written out, as the same
    // moment can fall on different days.
    const day = new Date(TEST_NOW - 10 * DAY * 1000);
    const text = new Intl.DateTimeFormat("en", { month: "short", day: "numeric" }).format(day);
    expect(lastSeenText(10 * DAY, TEST_NOW)).toBe(`Last seen on ${text}`);
  });

  it("is one sentence in Turkish, the verb after the age", async () => {
    const lang = installLang({ tr: trJson });
    try {
      await lang.set("tr");
      expect(lastSeenText(7200, TEST_NOW)).toBe("2 sa önce görüldü");
    } finally {
      Lang.install(new Lang());
    }
  });
});

describe("agoText", () => {
  it.each([
    [0, "Just now"],
    [59, "Just now"],
    [-30, "Just now"],
    [60, "1m ago"],
    [86_399, "23h ago"],
    [604_800, "Jan 8"],
  ])("%i seconds is %j", (s, text) => expect(agoText(s, TEST_NOW)).toBe(text));
});

describe("ReviewCard", () => {
  // The two fields disagree, 2 minutes against 3 hours, so the result shows which one won.
  it("dates a review by agoSec over createdAt, and by nothing without either", () => {
    const at = new Date(TEST_NOW - 3 * 3600_000).toISOString();
    expect(reviewAge(review({ ago_sec: 120, created_at: at }), TEST_NOW)).toBe("2m ago");
    expect(reviewAge(review({ created_at: at }), TEST_NOW)).toBe("3h ago");
    expect(reviewAge(review(), TEST_NOW)).toBe("");
  });

  // An empty method leaves no trailing separator, and a null trade leaves the bare verb.
  it.each([
    [false, {}, "Bought 50.00 USDT · 4,150.00 INR · UPI"],
    [true, {}, "Bought 50.00 USDT · UPI"],
    [true, { trade: { amount: 1, asset: "BTC", method: "" } }, "Bought 1.00000000 BTC"],
    [false, { trade: null, type: "seller" }, "Sold"],
  ])("compact %s writes the trade line %j", (compact, o, line) => {
    expect(tradeLine(review(o), compact)).toBe(line);
  });

  it("words the trade line whole in Turkish, the verb after the amount", async () => {
    const lang = installLang({ tr: trJson });
    try {
      await lang.set("tr");
      expect(tradeLine(review(), true)).toBe("50.00 USDT aldı · UPI");
    } finally {
      Lang.install(new Lang());
    }
  });

  // A rating of 6 is clamped for data-stars, but the spoken label keeps the raw number.
  it("draws 0 and 6 stars within five, an empty comment in italics, and Verified trade on full cards only", () => {
    const { container } = render(
      <>
        <ReviewCard review={review({ rating: 0, comment: "" })} compact />
        <ReviewCard review={review({ rating: 6 })} compact={false} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll("[data-review-card]")];
    expect(a.querySelector("[data-stars]")!.getAttribute("data-stars")).toBe("0");
    expect(b.querySelector("[data-stars]")!.getAttribute("data-stars")).toBe("5");
    expect(b.querySelector("[role=img]")!.getAttribute("aria-label")).toBe("6 out of 5");
    expect(a.querySelector("[data-comment]")!.textContent).toBe("Rated without a comment");
    expect(b.querySelector("[data-comment]")!.textContent).toBe("“ Fast and friendly");
    expect(
      [a.querySelector("[data-verified-trade]"), b.querySelector("[data-verified-trade]")].map(Boolean),
    ).toEqual([false, true]);
  });

  it.each([0, 1, 4, 5])("fills %i of the five stars in amber for that rating", (rating) => {
    const { container } = render(<ReviewCard review={review({ rating })} compact={false} />);
    const fills = [...container.querySelectorAll("[data-stars] svg")].map((s) => s.getAttribute("fill"));
    expect(fills).toEqual([...Array(rating).fill("#f5a623"), ...Array(5 - rating).fill("#dcdfe5")]);
  });
});

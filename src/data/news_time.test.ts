/*
 * Checks the news date texts at their boundaries and then their translations. The English texts
 * are compared directly, with a fixed `NOW` passed in place of the real clock; the last group
 * installs a language and sends finished English texts through `tr`.
 */
import { afterEach, describe, expect, it } from "vitest";
import es from "../../assets/l10n/es.json";
import fr from "../../assets/l10n/fr.json";
import ru from "../../assets/l10n/ru.json";
import trFile from "../../assets/l10n/tr.json";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { tr } from "../l10n/tr";
import { newsAgo, newsClock, newsDate, newsDay } from "./news_time";

// Local calendar times, so the table holds in any zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Noon keeps the case of exactly 7 days on Mar 13 even in a zone whose clocks shift by an hour
 * during that week.
 */
const NOW = at(2025, 3, 20, 12, 0, 0).getTime();
/**
 * A negative argument gives a time ahead of `NOW`.
 */
const ago = (ms: number) => new Date(NOW - ms);
const MIN = 60_000;

// Units are truncated, not rounded: 6 days 23 hours is 167 hours and gives "6d ago". At exactly 7
// days the relative form ends and the date takes over.
describe("newsAgo", () => {
  it.each([
    ["no time", null, ""],
    ["59 seconds", ago(59_000), "Just now"],
    ["two hours ahead", ago(-120 * MIN), "Just now"],
    ["5 minutes 59 seconds", ago(5 * MIN + 59_000), "5m ago"],
    ["60 minutes", ago(60 * MIN), "1h ago"],
    ["23 hours 59 minutes", ago(24 * 60 * MIN - MIN), "23h ago"],
    ["6 days 23 hours", ago((6 * 24 + 23) * 60 * MIN), "6d ago"],
    ["exactly 7 days", ago(7 * 24 * 60 * MIN), "Mar 13"],
  ])("after %s", (_, time, text) => {
    expect(newsAgo(time, NOW)).toBe(text);
  });
});

describe("the calendar texts", () => {
  // Hour 0 and hour 12 both read as 12 and differ only in AM or PM.
  it.each([
    [at(2025, 3, 7, 0, 5), "12:05 AM", "Mar 7"],
    [at(2025, 3, 7, 12, 0), "12:00 PM", "Mar 7"],
    [at(2025, 12, 31, 23, 59), "11:59 PM", "Dec 31"],
    [at(2025, 1, 1, 9, 3), "9:03 AM", "Jan 1"],
  ])("%s", (time, clock, day) => {
    expect([newsClock(time), newsDay(time)]).toEqual([clock, day]);
  });

  it("writes the full date, and nothing without a time", () => {
    expect(newsDate(at(2025, 3, 7, 15, 7))).toBe("Mar 7, 2025, 3:07 PM");
    expect(newsDate(null)).toBe("");
  });
});

describe("the date texts translated", () => {
  // The language is shared by the whole module, so a fresh one is installed after each case to
  // keep it from leaking into the next.
  afterEach(() => Lang.install(new Lang()));

  it.each([
    ["es", "Mar 7, 2025, 3:07 PM", "mar 7, 2025, 15:07"],
    ["ru", "11:11 PM", "23:11"],
    ["es", "5m ago", "hace 5 min"],
    ["ru", "23h ago", "23 ч назад"],
    ["tr", "6d ago", "6 gün önce"],
    ["fr", "Just now", "À l'instant"],
  ])("%s: %s", async (code, english, shown) => {
    // The Turkish texts are imported as `trFile` because `tr` is the translate function here.
    await installLang({ es, fr, ru, tr: trFile }).set(code);
    expect(tr(english)).toBe(shown);
  });
});

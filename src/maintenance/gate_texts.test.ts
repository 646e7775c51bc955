/*
 * Checks the wording of the gate pages' chips and countdown lines against one fixed clock, so
 * results don't depend on when the tests run. Tables pass a time and an expected sentence straight
 * to the text functions, with nothing rendered. The last group installs a translation file first
 * and calls the same functions again, which is why the language is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import es from "../../assets/l10n/es.json";
import ru from "../../assets/l10n/ru.json";
import { haltChip, haltCountdown } from "../halt/testing";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { maintenanceChip, maintenanceCountdown } from "./maintenance_texts";

/**
 * Built from local date parts, so expected clock times such as 13:30 hold whatever time zone the
 * tests run in.
 */
const NOW = new Date(2030, 0, 15, 12, 0, 0).getTime();
const MIN = 60_000;
const at = (msFromNow: number) => new Date(NOW + msFromNow);

// The translation tests leave es or ru selected; a fresh Lang keeps that from reaching a later
// test that expects English.
afterEach(() => Lang.install(new Lang()));

describe("the maintenance chip", () => {
  // The edges are the point here: 59.5 min floors to 59, 30 s floors to 0 and so reads "under a
  // minute", and exactly 0 ms left already counts as late.
  it.each<[string, Date | null, string, boolean]>([
    ["90 min ahead", at(90 * MIN), "Back by 13:30, in 1 h 30 min", false],
    ["60 min ahead", at(60 * MIN), "Back by 13:00, in 1 h", false],
    ["59.5 min ahead", at(59.5 * MIN), "Back by 12:59, in 59 min", false],
    ["30 s ahead", at(30_000), "Back by 12:00, in under a minute", false],
    ["tomorrow", new Date(2030, 0, 16, 9, 0), "Back by 16 Jan, 09:00, in 21 h", false],
    ["due now", at(0), "Planned for 12:00, running late", true],
    ["overdue", at(-45 * MIN), "Planned for 11:15, running late", true],
    ["absent", null, "Back as soon as we're done", false],
  ])("until %s", (_name, until, text, late) => {
    expect(maintenanceChip(until, NOW)).toEqual({ text, late });
  });

  it.each<[string, Date | null, string]>([
    ["without a since", null, "Trading services are offline"],
    ["since today", new Date(2030, 0, 15, 9, 15), "Paused since 09:15"],
    ["since another day", new Date(2029, 11, 31, 23, 5), "Paused since 31 Dec, 23:05"],
  ])("the halt chip %s", (_name, since, text) => {
    expect(haltChip(since, NOW)).toBe(text);
  });
});

describe("the countdown line", () => {
  // Seconds round up and are held within 0 to 999: 14,200 ms gives 15, a check 3 s overdue gives
  // 0, and 5,000 s gives 999. A running check wins over a scheduled time.
  it.each<[string, number | null, boolean, string]>([
    ["14.2 s to go", NOW + 14_200, false, "Checking again in 15 s. The app opens by itself."],
    ["a check already due", NOW - 3_000, false, "Checking again in 0 s. The app opens by itself."],
    ["exactly 15 s", NOW + 15_000, false, "Checking again in 15 s. The app opens by itself."],
    ["far away", NOW + 5_000_000, false, "Checking again in 999 s. The app opens by itself."],
    ["no check scheduled", null, false, "Asking the server"],
    ["a check running", NOW + 10_000, true, "Asking the server"],
  ])("with %s", (_name, next, checking, text) => {
    expect(maintenanceCountdown(next, checking, NOW)).toBe(text);
  });

  it("ends with trading on the paused view", () => {
    expect(haltCountdown(NOW + 1, false, NOW)).toBe("Checking again in 1 s. Trading opens by itself.");
  });
});

describe("in other languages", () => {
  it.each([
    ["es", es, "Regreso previsto: 13:30 (en 1 h 30 min)", "En pausa desde 09:15"],
    ["ru", ru, "Вернёмся к 13:30, осталось 1 ч 30 мин", "Приостановлено с 09:15"],
  ])("%s fills translated sentences with translated pieces", async (code, file, chip, halt) => {
    installLang({ [code]: file });
    await Lang.i.set(code);
    // Two translations are nested here: 90 minutes splits into h = 1 and m = 30 for the span, and
    // the finished span then fills the chip's sentence.
    expect(maintenanceChip(at(90 * MIN), NOW).text).toBe(chip);
    expect(haltChip(new Date(2030, 0, 15, 9, 15), NOW)).toBe(halt);
  });
});

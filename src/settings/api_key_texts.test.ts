/*
 * Checks the plain text helpers for API keys: splitting an IP list, masking a key, wording its
 * dates and dropping inactive keys. The date cases depend on the time zone the tests run in, and
 * the language cases swap the installed language for real translation files and put it back.
 */
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { activeKeys, ipList, keyDates, maskedKey } from "./api_key_texts";
import type { ApiKeyRow } from "./settings_records";

/**
 * A complete, active key with neither date; over is spread last, so each test names just the
 * fields it is about.
 */
const row = (over: Partial<ApiKeyRow> = {}): ApiKeyRow => ({
  id: "1",
  name: "Bot",
  prefix: "hv_ab",
  canTrade: false,
  ipWhitelist: [],
  active: true,
  lastUsedAt: null,
  createdAt: null,
  signable: true,
  ...over,
});

describe("api key texts", () => {
  it.each([
    ["", []],
    ["  \n ", []],
    ["1.1.1.1,,2.2.2.2", ["1.1.1.1", "2.2.2.2"]],
    [" 1.1.1.1 ,\n 2.2.2.2\t1.1.1.1, ", ["1.1.1.1", "2.2.2.2", "1.1.1.1"]],
    ["not-an-ip", ["not-an-ip"]],
  ])("splits the whitelist %j", (text, list) => {
    expect(ipList(text)).toEqual(list);
  });

  it("masks with eight bullets after the prefix", () => {
    expect(maskedKey("hv_ab")).toBe("hv_ab••••••••");
  });

  it("reads the dates in local 24-hour time, '-' and 'never' for missing times", () => {
    // 03:35 UTC is 09:05 in Kolkata, where the tests run.
    const at = new Date("2026-03-05T03:35:00Z");
    expect(keyDates(row({ createdAt: at, lastUsedAt: at }))).toBe(
      "Created 5 Mar 2026, 09:05 · Last used 5 Mar 2026, 09:05",
    );
    expect(keyDates(row())).toBe("Created - · Last used never");
    expect(keyDates(row({ lastUsedAt: at }))).toBe("Created - · Last used 5 Mar 2026, 09:05");
  });

  it.each(["es", "fr", "pt", "ru", "tr"])(
    "writes no 'on' before the dash of an undated key in %s",
    async (code) => {
      // The installed language is shared state, so the finally block restores it even when an
      // expectation fails; otherwise later tests could read translated text.
      const before = Lang.i;
      try {
        const file = (await import(`../../assets/l10n/${code}.json`)).default;
        await installLang({ [code]: file }).set(code);
        const at = new Date("2026-03-05T03:35:00Z");
        for (const line of [keyDates(row()), keyDates(row({ lastUsedAt: at }))]) {
          // Finding no English "Created" shows that the line was really translated; without this,
          // a missing translation would pass the next check.
          expect(line).not.toMatch(/Created/);
          expect(line).not.toMatch(/\b(?:le|el|em|on)\s+-/);
        }
      } finally {
        Lang.install(before);
      }
    },
  );

  it("lists and counts only active keys", () => {
    expect(activeKeys([row({ id: "a" }), row({ id: "b", active: false })]).map((k) => k.id)).toEqual(["a"]);
  });
});

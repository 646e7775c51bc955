/*
 * Checks the short texts of support lists mostly at the values where their form changes, such as
 * 59 and 60 seconds or 1023 and 1024 bytes. Ages are counted back from one fixed moment, so the
 * real clock plays no part. The Russian cases install a language, build the text and then put a
 * fresh default back, because the other cases expect English words. Message cases pass raw fields
 * through `messageOf` before `preview` reads them.
 */
import { describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { TEST_ORIGIN } from "../test/rig";
import { type ChatMessage, messageOf } from "./support_records";
import { categoryLabel } from "./support_ui";
import { ago, fileSize, preview, stamp } from "./support_when";

/**
 * Months count from 0, so this is 10 March, in local time. Noon leaves room for a clock change:
 * seven days back is still 3 March if an hour is lost or gained.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
/**
 * A negative count gives a time after `NOW`.
 */
const secondsAgo = (s: number) => new Date(NOW - s * 1000);

describe("ago", () => {
  it.each([
    ["none", null, ""],
    ["59 s", secondsAgo(59), "now"],
    ["a future time", secondsAgo(-3600), "now"],
    ["60 s", secondsAgo(60), "1m"],
    ["59 min 59 s", secondsAgo(3599), "59m"],
    ["23 h 59 min", secondsAgo(23 * 3600 + 59 * 60), "23h"],
    ["6 days", secondsAgo(6 * 86_400), "6d"],
    ["exactly 7 days", secondsAgo(7 * 86_400), "3 Mar"],
  ])("%s gives %j", (_, time, want) => {
    expect(ago(time, NOW)).toBe(want);
  });
});

// The words of the short texts follow the reader's language; the compact time marks stay as they are.
describe("short support texts in Russian", () => {
  // Each text is wrapped in a function because it must be built after the language is set; a plain
  // value would be made in English while the table is read.
  it.each([
    ["ago, 59 s", () => ago(secondsAgo(59), NOW), "сейчас"],
    ["ago, 5 min", () => ago(secondsAgo(300), NOW), "5m"],
    ["ago, 7 days", () => ago(secondsAgo(7 * 86_400), NOW), "3 мар."],
    ["stamp", () => stamp(new Date(2024, 11, 3, 10, 0)), "3 дек. 2024 г., 10:00"],
    // The topic is a noun, never the verb of the Deposit button.
    ["the deposit topic", () => categoryLabel("deposit"), "Пополнение"],
  ])("%s gives %j", async (_, make, want) => {
    const lang = installLang({ ru: ruJson });
    try {
      await lang.set("ru");
      expect(make()).toBe(want);
    } finally {
      // Runs after a failed expectation too, so one failing case does not leave Russian to the
      // next.
      Lang.install(new Lang());
    }
  });
});

describe("stamp", () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3), "5 Jan 2026, 07:03"],
    [new Date(2025, 2, 7, 9, 5), "7 Mar 2025, 09:05"],
    [null, "-"],
  ])("%s gives %j", (time, want) => {
    expect(stamp(time)).toBe(want);
  });
});

const m = (body: string, attachments: unknown[] = []): ChatMessage =>
  messageOf({ id: 1, senderType: "admin", body, attachments });
const audio = { fileName: "v.m4a", fileUrl: "/v.m4a", mimeType: "audio/mp4" };
const pdf = { fileName: "a.pdf", fileUrl: "/a.pdf", mimeType: "application/pdf" };

describe("preview", () => {
  // The body of the file-only case is two spaces: it trims to nothing, and only then do the
  // attachments decide the text.
  it.each([
    ["bold and underscore emphasis", "**Hello** _there_", [], "Hello there"],
    ["a statement only", "[Download](/api/user/account-summary/export?x=1)", [], "Account statement"],
    [
      "text around a statement",
      "See [it](/api/user/account-summary/export) now",
      [],
      "See Account statement now",
    ],
    ["links keep their label", "Read [the fees](https://x.test/fees).", [], "Read the fees."],
    ["headings and bullets go, lines join", "# Title\n- one\n* two\n`code`", [], "Title one two code"],
    ["an underscore inside a word stays", "snake_case stays", [], "snake_case stays"],
    ["audio only", "", [audio], "Voice message"],
    ["a file only", "  ", [pdf], "Attachment"],
    ["nothing", "", [], ""],
    [
      "quick options show their prompt",
      '__QUICK_OPTIONS__:{"prompt":"Pick one","options":[{"value":"a"}]}',
      [],
      "Pick one",
    ],
  ])("%s", (_, body, attachments, want) => {
    expect(preview(m(body, attachments), TEST_ORIGIN)).toBe(want);
  });
});

describe("fileSize", () => {
  // 1536 / 1024 = 1.5, and 1,048,576 is 1024 × 1024, the first size shown in MB.
  it.each([
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1_048_576, "1.0 MB"],
  ])("%d bytes: %s", (n, want) => {
    expect(fileSize(n)).toBe(want);
  });
});

/*
 * Pins down the pure rules of the lead side: how server fields become boxes, which files are
 * accepted, what the application and the settings save send, and which words each status shows.
 * Fixtures are built by running small JSON objects through LeadData.fromJson, so the rules are
 * tested on what the real reader produces. Labels that are returned untranslated go through tr
 * before they are compared, and one test repeats this with the Portuguese and Russian word files.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { inLanguage, installFakeHost } from "../../l10n/lang_rig";
import { tr } from "../../l10n/tr";
import { LeadData } from "../copy_views";
import {
  answersOf,
  boxOf,
  choiceLabel,
  copierLabel,
  dayOf,
  dayText,
  fileProblem,
  kindOf,
  leaderBody,
  requirementsOf,
  settingsFrom,
  statusTexts,
  uploadOf,
} from "./lead_rules";

/**
 * The spread comes last, so a test can override the id and key as well as add a type.
 */
const field = (m: Record<string, unknown>) =>
  LeadData.fromJson({ lead: { fields: [{ id: "f1", key: "k", ...m }] } }).fields[0];
/**
 * The fixture always contains a leader, which is what makes the non-null assertion hold. Tests
 * rely on the default share of 12.5.
 */
const profile = (m: Record<string, unknown>) =>
  LeadData.fromJson({ lead: { leader: { name: "Dana", profitSharePct: 12.5, ...m } } }).leader!;

describe("the application's fields", () => {
  // "number" has no kind of its own and falls back to a text box. The limit of 100 depends on the
  // key display_name, not on the type.
  it.each([
    ["select", "k", "select", 1, 200],
    ["file_upload", "k", "file", 1, 200],
    ["image_upload", "k", "image", 1, 200],
    ["date", "k", "date", 1, 200],
    ["textarea", "k", "textarea", 3, 500],
    ["number", "k", "text", 1, 200],
    ["text", "display_name", "text", 1, 100],
  ])("type %s (key %s) is a %s of %s line(s), %s characters", (type, key, kind, lines, max) => {
    const f = field({ type, key });
    expect(kindOf(f)).toBe(kind);
    // Only these two kinds are typed into, so the 1 and 200 in the other rows are fillers that
    // nothing compares.
    if (kind === "text" || kind === "textarea") expect(boxOf(f)).toEqual({ lines, max });
  });

  // The label for "high" is stored with a leading U+2060 character, which must be gone from the
  // text shown.
  it("labels the known codes and shows the others as sent", () => {
    expect([choiceLabel("swing"), choiceLabel("high"), choiceLabel("Other")]).toEqual([
      "Swing",
      "High",
      "Other",
    ]);
  });

  it("stores a day as YYYY-MM-DD and reads it back", () => {
    // Date counts months from 0, so 4 is May; the expected text also fixes the zero padding of
    // month and day.
    expect(dayText(new Date(1990, 4, 7))).toBe("1990-05-07");
    expect(dayOf("1990-05-07")?.getDate()).toBe(7);
    expect(dayOf("7 May")).toBeNull();
  });

  // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, and a file of exactly that size passes. big.gif
  // breaks both rules and shows that the type message replaces the size message. "scan" has no
  // ending at all, and ID.PNG proves that case does not matter.
  it.each([
    [false, "record.pdf", 5_242_880, null],
    [false, "record.pdf", 5_242_881, "The file is larger than 5 MB."],
    [true, "big.gif", 6_000_000, "Please choose an image (JPG, PNG or WEBP)."],
    [true, "me.pdf", 10, "Please choose an image (JPG, PNG or WEBP)."],
    [false, "scan", 10, "Please choose a JPG, PNG, WEBP or PDF."],
    [true, "ID.PNG", 10, null],
  ])("images only %s, %s of %s bytes: %s", (imagesOnly, name, size, problem) => {
    expect(fileProblem(imagesOnly, name, size)).toBe(problem);
  });

  it.each([
    ["ID.PNG", "image/png"],
    ["photo.jpeg", "image/jpeg"],
    ["a.webp", "image/webp"],
    ["r.PDF", "application/pdf"],
  ])("stores %s as %s", (name, type) => {
    expect(uploadOf(field({ type: "file_upload" }), "/tmp/x", name).contentType).toBe(type);
  });

  it("names a file's part after the field, made safe for the part head", () => {
    // The quote, the carriage return and the line feed become three underscores and the closing
    // backslash a fourth. Left in, they could end the quoted name or start a new header line.
    expect(uploadOf(field({ id: 'x"\r\nContent-Type: text/html\\' }), "/p", "a.pdf").fieldName).toBe(
      "file_x___Content-Type: text/html_",
    );
  });

  it("answers the fields that are no files, in order, untrimmed, controllers before values", () => {
    const d = LeadData.fromJson({
      lead: {
        fields: [
          { id: "1", key: "display_name", label: "Name", type: "text" },
          { id: "2", key: "doc", label: "Doc", type: "file_upload" },
          { id: "3", key: "risk_level", label: "Risk", type: "select" },
          { id: "4", key: "bio", label: "Bio", type: "textarea", required: true },
        ],
      },
    });
    const texts: Record<string, string> = { display_name: " Dana " };
    // The text lookup comes first, then the chosen values, then "". Here the name comes from the
    // first, the risk from the second, and the bio from neither, so it is sent empty even though
    // it is required. The file field leaves no gap or placeholder.
    expect(answersOf(d.fields, (k) => texts[k], { risk_level: "medium" })).toEqual([
      { fieldId: "1", fieldKey: "display_name", label: "Name", value: " Dana " },
      { fieldId: "3", fieldKey: "risk_level", label: "Risk", value: "medium" },
      { fieldId: "4", fieldKey: "bio", label: "Bio", value: "" },
    ]);
  });

  it("lists only the requirements above 0", () => {
    const d = (r: Record<string, unknown>) => LeadData.fromJson({ lead: { requirements: r } });
    expect(requirementsOf(d({ minKycLevel: 2, minAccountAgeDays: 0 }))).toEqual([
      "Identity verification level 2 or higher",
    ]);
    // Absent requirements must read as values that are not above 0, so no line appears.
    expect(requirementsOf(d({}))).toEqual([]);
  });
});

describe("a copier's state", () => {
  // An empty status counts as paused here, whereas for a lead profile it counts as inactive.
  // Unknown codes become readable words instead of falling back to either.
  it.each([
    ["active", "Copying"],
    ["paused", "Paused"],
    ["", "Paused"],
    ["on_hold", "On hold"],
    ["pending_review", "Pending review"],
  ])("%j reads %j", (status, label) => {
    expect(tr(copierLabel(status))).toBe(label);
  });

  it("names a paused copier the way the copier's own card does", async () => {
    // The paths below are relative, so the tests must run from the folder that holds assets.
    installFakeHost();
    const files = {
      pt: readFileSync("assets/l10n/pt.json", "utf8"),
      ru: readFileSync("assets/l10n/ru.json", "utf8"),
    };
    // "Pausada" is feminine and "Aprovado" below is masculine: the "copy" and "profile" senses
    // passed along with a status decide which form is used.
    expect(await inLanguage(files, "pt", () => tr(copierLabel("paused")))).toBe("Pausada");
    expect(await inLanguage(files, "ru", () => tr(copierLabel("paused")))).toBe("Приостановлено");
    expect(await inLanguage(files, "pt", () => tr(statusTexts(profile({ status: "approved" })).title))).toBe(
      "Aprovado",
    );
  });
});

describe("the lead profile", () => {
  // A rejection note replaces the standard text word for word. The last rows exercise the default
  // branch: ended or empty states read as inactive, unknown ones as not live yet.
  it.each([
    [{ status: "pending" }, "Your application is under review", /^We will let you know/],
    [
      { status: "rejected", rejection: "Too few trades." },
      "Your application was not approved",
      /^Too few trades\.$/,
    ],
    [{ status: "rejected" }, "Your application was not approved", /^Contact support if you would like/],
    [{ status: "suspended" }, "Your lead profile is suspended", /^Copy traders cannot start copying you/],
    [{ status: "closed" }, "Your lead profile is inactive", /^Contact support to reactivate it\.$/],
    [{ status: "inactive" }, "Your lead profile is inactive", /^Contact support to reactivate it\.$/],
    [{ status: "" }, "Your lead profile is inactive", /^Contact support to reactivate it\.$/],
    [{ status: "on_hold" }, "On hold", /^Your lead profile is not live yet\./],
    [{ status: "pending_review" }, "Pending review", /^Your lead profile is not live yet\./],
  ])("%j", (m, title, text) => {
    const s = statusTexts(profile(m));
    expect(tr(s.title)).toBe(title);
    // Compared without tr, because statusTexts returns this part already translated, unlike the
    // title.
    expect(s.text).toMatch(text);
  });

  it("sends the settings in order: an empty box as 0, a lone point as null", () => {
    const s = settingsFrom(
      profile({ bio: null, minAmount: 50, maxCopiers: 100, style: "swing", risk: "low" }),
    );
    expect(s).toMatchObject({ bio: "", share: "12.5", min: "50", max: "100" });
    const body = leaderBody({ ...s, min: "", share: "." });
    // Object.keys follows insertion order, so this fails when the keys of leaderBody are
    // reordered.
    expect(Object.keys(body)).toEqual([
      "display_name",
      "bio",
      "trading_style",
      "risk_level",
      "profit_share_pct",
      "min_follow_amount",
      "max_followers",
      "is_public",
    ]);
    // The round trip through JSON checks what is really sent: a key holding undefined would
    // vanish, while null stays. is_public is false because the fixture does not set it.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({
      profit_share_pct: null,
      min_follow_amount: 0,
      max_followers: 100,
      is_public: false,
    });
  });
});

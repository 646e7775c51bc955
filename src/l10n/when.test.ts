/*
 * Pins how dates are written in six languages, and that the rest of the source tree writes them
 * the same way. The first suite switches the shared interface language, calls the formatter and
 * compares its text with fixed tables; since that language is global state, it is put back after
 * each test. The second suite formats nothing: it reads the sources as text, line by line, and
 * reports shapes that build a date outside the formatter. A new date text therefore needs a
 * pattern there or an entry in the allow list with its reason.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { Lang } from "./lang";
import { installFakeHost, installLang } from "./lang_rig";
import { fmtDate, fmtDateRange, fmtNear, isoClock, isoDay } from "./when";

/**
 * Russian alone brings real texts, which "Yesterday {time}" needs below. Month and weekday names
 * come from Intl, so empty files are enough for the others.
 */
const FILES = { ru, fr: {}, es: {}, pt: {}, tr: {} };
/**
 * The 31st cannot be taken for a month, which makes the day and month order visible; the hour past
 * noon separates 12-hour from 24-hour clocks, and 7 and 9 show the zero padding.
 */
const AT = new Date(2026, 11, 31, 15, 7, 9); // Thu 31 Dec 2026, 15:07:09 local
/**
 * A one-digit day and hour tell "7" from "07" and "9:05" from "09:05".
 */
const MORNING = new Date(2026, 2, 7, 9, 5); // Sat 7 Mar 2026, 09:05

/**
 * Must be awaited before formatting: fmtDate reads the current language at the moment of the call.
 */
async function inLang(code: string): Promise<void> {
  installFakeHost();
  await installLang(FILES).set(code);
}

describe("fmtDate", () => {
  // Read while the suite is being collected, so it holds the language from before the first test.
  const before = Lang.i;
  afterEach(() => Lang.install(before));

  // pattern → [en, ru, fr, es, pt, tr]
  const table: Array<[string, Date, string[]]> = [
    ["d MMM", MORNING, ["7 Mar", "7 мар.", "7 mars", "7 mar", "7 de mar.", "7 Mar"]],
    ["MMM d", AT, ["Dec 31", "31 дек.", "31 déc.", "31 dic", "31 de dez.", "31 Ara"]],
    [
      "d MMM yyyy",
      AT,
      ["31 Dec 2026", "31 дек. 2026 г.", "31 déc. 2026", "31 dic 2026", "31 de dez. de 2026", "31 Ara 2026"],
    ],
    ["MMM yyyy", AT, ["Dec 2026", "дек. 2026 г.", "déc. 2026", "dic 2026", "dez. de 2026", "Ara 2026"]],
    [
      "MMMM yyyy",
      AT,
      [
        "December 2026",
        "декабрь 2026 г.",
        "décembre 2026",
        "diciembre de 2026",
        "dezembro de 2026",
        "Aralık 2026",
      ],
    ],
    ["h:mm a", AT, ["3:07 PM", "15:07", "15:07", "15:07", "15:07", "15:07"]],
    ["h:mm a", MORNING, ["9:05 AM", "09:05", "09:05", "09:05", "09:05", "09:05"]],
    ["HH:mm:ss", AT, ["15:07:09", "15:07:09", "15:07:09", "15:07:09", "15:07:09", "15:07:09"]],
    [
      "MM/dd/yyyy HH:mm",
      AT,
      [
        "12/31/2026 15:07",
        "31.12.2026, 15:07",
        "31/12/2026 15:07",
        "31/12/2026, 15:07",
        "31/12/2026, 15:07",
        "31.12.2026 15:07",
      ],
    ],
    [
      "d MMM yyyy, HH:mm",
      MORNING,
      [
        "7 Mar 2026, 09:05",
        "7 мар. 2026 г., 09:05",
        "7 mars 2026, 09:05",
        "7 mar 2026, 09:05",
        "7 de mar. de 2026, 09:05",
        "7 Mar 2026 09:05",
      ],
    ],
    [
      "EEE, MMM d",
      AT,
      ["Thu, Dec 31", "чт, 31 дек.", "jeu. 31 déc.", "jue, 31 dic", "qui., 31 de dez.", "31 Ara Per"],
    ],
  ];
  // The order must match the columns of the table, because the index of a code picks its expected
  // text.
  const codes = ["en", "ru", "fr", "es", "pt", "tr"];

  for (const [k, code] of codes.entries()) {
    it(`writes every shape in ${code}`, async () => {
      await inLang(code);
      // Compares the whole column at once, so a failure shows each shape that differs. For Russian
      // k is 1, and the first row expects "7 мар.".
      expect(table.map(([pattern, at]) => fmtDate(at, pattern))).toEqual(table.map(([, , out]) => out[k]));
    });
  }

  it("shows no English month, day name or AM/PM outside English", async () => {
    // Turkish is left out because its own short form of March is "Mar", which the pattern below
    // would take for English.
    for (const code of ["ru", "fr", "es", "pt"]) {
      await inLang(code);
      for (const [pattern, at] of table) {
        // Word boundaries and case matter: French "mars" and Spanish "mar" must pass while "Mar"
        // fails.
        expect(fmtDate(at, pattern)).not.toMatch(/\b(Dec|Mar|Thu|Sat|December|AM|PM)\b/);
      }
    }
  });

  it("reads UTC fields when asked and gives nothing for no time", async () => {
    await inLang("en");
    // Half past midnight in UTC is still 31 December 2025 in zones west of it, so reading local
    // fields there would give another day and year.
    const utc = new Date(Date.UTC(2026, 0, 1, 0, 30));
    expect(fmtDate(utc, "yyyy-MM-dd HH:mm", { utc: true })).toBe("2026-01-01 00:30");
    expect(fmtDate(null, "d MMM")).toBe("");
    // An invalid Date is still a Date object, so it needs the NaN check and not just the null
    // check.
    expect(fmtDate(new Date(Number.NaN), "d MMM")).toBe("");
    await inLang("ru");
    // Russian goes through Intl, where the zone is a format option, so UTC is checked on this path
    // separately from the English one.
    expect(fmtDate(utc, "MM/dd/yyyy HH:mm", { utc: true })).toBe("01.01.2026, 00:30");
  });

  it("says yesterday and today in the language", async () => {
    const now = new Date(2026, 11, 31, 10, 0);
    // Just ten hours and two minutes before now, yet yesterday: calendar days are counted, not
    // spans of 24 hours. AT lies later than now on the same day and still counts as today.
    const yesterday = new Date(2026, 11, 30, 23, 58);
    const cases: Array<[string, string, string, string]> = [
      ["en", "3:07 PM", "Yesterday 11:58 PM", "Mar 7, 9:05 AM"],
      ["ru", "15:07", "Вчера 23:58", "7 мар., 09:05"],
    ];
    // Here before is the expected text for yesterday and hides the saved language of the suite.
    for (const [code, today, before, older] of cases) {
      await inLang(code);
      expect([
        fmtNear(AT, now, "h:mm a", "MMM d, h:mm a"),
        fmtNear(yesterday, now, "h:mm a", "MMM d, h:mm a"),
        fmtNear(MORNING, now, "h:mm a", "MMM d, h:mm a"),
      ]).toEqual([today, before, older]);
    }
  });

  it("writes ranges in the language's own form", async () => {
    const from = new Date(2026, 2, 7);
    const to = new Date(2026, 2, 9);
    // English writes both dates in full, while Intl merges the shared month and year. The Russian
    // text has a narrow no-break space before "г.", written as an escape because it looks like a
    // plain space.
    const cases: Array<[string, string]> = [
      ["en", "7 Mar 2026 – 9 Mar 2026"],
      ["ru", "7–9 мар. 2026\u202fг."],
      ["fr", "7–9 mars 2026"],
    ];
    for (const [code, out] of cases) {
      await inLang(code);
      expect(fmtDateRange(from, to, "d MMM yyyy")).toBe(out);
    }
    // Backwards or half-missing ranges never throw.
    expect(fmtDateRange(to, from, "d MMM")).toBe("9 mars – 7 mars");
    // French is still active from the last pass of the loop. With one end missing, the other is
    // written as a single date.
    expect(fmtDateRange(null, to, "d MMM")).toBe(fmtDate(to, "d MMM"));
  });

  it("keeps wire forms the same in every language", async () => {
    await inLang("ru");
    expect(isoDay(MORNING)).toBe("2026-03-07");
    expect(isoClock(AT)).toBe("15:07");
    expect(isoClock(AT, { seconds: true })).toBe("15:07:09");
  });
});

/** Files that may build a date text by hand, and why. */
const ALLOWED: Readonly<Record<string, string>> = {
  "src/l10n/when.ts": "the formatter itself",
  "src/l10n/lang.ts": "the lookup's 24-hour pass over server texts",
  "src/data/countries.ts": "country codes AM and PM",
  "src/history/history_filters.ts": "an English grouping key, shown through month templates",
  "src/host/node/index.ts": "reads the machine's locale",
};

/**
 * Each pair is the message to report and the shape to find. The expressions carry no g flag on
 * purpose of use with test(): with it they would remember a position between lines and skip
 * matches.
 */
const BYPASS: ReadonlyArray<[string, RegExp]> = [
  [
    "a date built from its calendar fields",
    /\$\{[^}]*\.get(UTC)?(Date|Month|FullYear|Hours|Minutes|Seconds|Day)\(\)/,
  ],
  ["a table of English month names", /["'](Jan|January)["'],\s*["'](Feb|February)["']/],
  ["an AM/PM mark", /["'](AM|PM)["']/],
  ["a date formatted past the one formatter", /toLocale(Date|Time)String|Intl\.DateTimeFormat/],
];

/**
 * Collects .ts and .tsx files, without declarations and tests; otherwise the expected texts and
 * shapes in this very file would be reported.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The recursive call fills the same array, so its return value is not needed.
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

describe("dates on screen", () => {
  it("come from the one formatter", () => {
    const root = join(__dirname, "../..");
    const found: string[] = [];
    for (const path of sources(join(root, "src"))) {
      // Windows separators become slashes, since the keys of the allow list are written with
      // slashes.
      const file = relative(root, path).split("\\").join("/");
      if (Object.hasOwn(ALLOWED, file)) continue;
      readFileSync(path, "utf8")
        .split("\n")
        .forEach((line, k) => {
          for (const [what, shape] of BYPASS) if (shape.test(line)) found.push(`${file}:${k + 1}: ${what}`);
        });
    }
    // Comparing with an empty list, not a count, makes a failure print the file, line and reason
    // of each find.
    expect(found).toEqual([]);
  });
});

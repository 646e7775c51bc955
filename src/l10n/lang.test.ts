/*
 * Pins down text lookup, plural choice, file loading and language switching, using a Lang fed with
 * small in-memory tables. Most cases go through langOf, which installs a Lang and waits for set,
 * so the tables are in place before the first lookup. Lookups then run on the returned Lang, or
 * through tr and Lang.i, which answer from the one installed last. The fake host supplies the
 * stored pick and the device languages; a test that needs its write log or a failing store
 * installs another one first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "./lang";
import { installFakeHost, installLang } from "./lang_rig";
import { pluralForm } from "./plural";
import { tr } from "./tr";

/**
 * "$&" would be expanded by a plain string replace, so it shows whether translations are inserted
 * literally. The "nunca" values sit on patterns that must not become templates: seeing one in a
 * result means a wrong match.
 */
const ES = {
  exact: {
    Cancel: "Cancelar",
    Delete: "Eliminar",
    Price: "Precio $&",
    Mar: "mar",
    Tue: "mar",
    "{n} {n:day|days} left": "{n} {n:día|días} restantes",
    Live: "En curso",
    "Live\u2060": "Real",
  },
  templates: {
    "{0} MB": "{0} MB (es)",
    "Buy {0}": "Comprar {0} {1}",
    "Total {0}": "Total: {0}",
    "Fee: {0} USDT": "Comisión: {0} USDT",
    "Step{0} done": "Paso{0} listo",
    "{0}{1} left": "[{0}][{1}] restantes",
    "{0} BTC": "{0} BTC (es)",
    "Send {0} BTC now": "Enviar {0} BTC ya",
    "{0} - {1}": "nunca",
    Hello: "nunca",
  },
};

/**
 * Three forms against the two in English, so these entries show that the translation's own form
 * count is used.
 */
const RU = {
  exact: { "{n} {n:day|days} left": "Осталось {n} {n:день|дня|дней}" },
  templates: { "{0} days left": "Осталось {0} {0:день|дня|дней}" },
};

const TR = { exact: { Delete: "Sil", Cancel: "İptal" } };

/**
 * Each call installs a fresh Lang, with an empty cache and English as its starting language. With
 * "en" the set call therefore changes nothing.
 */
async function langOf(
  code: string,
  files: Record<string, object> = { es: ES, ru: RU, tr: TR },
): Promise<Lang> {
  const lang = installLang(files);
  await lang.set(code);
  return lang;
}

// A new host for each test keeps a pick written by one from being read by the next.
beforeEach(() => {
  installFakeHost();
});

describe("lookup", () => {
  it("leaves every text as it is in English but still fills placeholders and plurals", async () => {
    const lang = installLang({ es: ES });
    expect(lang.tr("Cancel")).toBe("Cancel");
    const left = (n: unknown) => tr("{n} {n:day|days} left", { n });
    // Numeric strings count like numbers, -1 takes the singular and 0 the plural.
    expect([1, 1.0, -1, 0, 2, "1", "2"].map(left)).toEqual([
      "1 day left",
      "1 day left",
      "-1 day left",
      "0 days left",
      "2 days left",
      "1 day left",
      "2 days left",
    ]);
  });

  // The date pass is limited by the length of the whole text: "12 Mar 2024 " has 12 characters, so
  // 28 more make exactly 40 and are still translated, while 29 make 41 and are not.
  it.each([
    ["exact hit", "Cancel", "Cancelar"],
    ["surrounding blanks kept", "  Cancel  ", "  Cancelar  "],
    ["replacement text taken literally", " Price ", " Precio $& "],
    ["all capitals through the capitals table", "DELETE", "ELIMINAR"],
    ["capitals keep surrounding blanks", " CANCEL ", " CANCELAR "],
    ["size with MB goes through the templates", "12 MB", "12 MB (es)"],
    ["month inside a date", "12 Mar 2024", "12 mar 2024"],
    ["weekday and month inside a date", "Tue, 5 Mar", "mar, 5 mar"],
    ["no month pass without a digit", "Mar and more", "Mar and more"],
    ["no month pass over 40 characters", `12 Mar 2024 ${"x".repeat(29)}`, `12 Mar 2024 ${"x".repeat(29)}`],
    ["month pass at 40 characters", `12 Mar 2024 ${"x".repeat(28)}`, `12 mar 2024 ${"x".repeat(28)}`],
    ["afternoon clock on 24 hours", "3:07 PM", "15:07"],
    ["midnight and noon on 24 hours", "12:05 AM · 12:00 PM", "00:05 · 12:00"],
    ["clock inside a date", "Mar 7, 2025, 9:07 AM", "mar 7, 2025, 09:07"],
    ["unknown text stays English", "Open orders", "Open orders"],
  ])("%s", async (_name, text, want) => {
    const lang = await langOf("es");
    expect(lang.tr(text)).toBe(want);
  });

  it("keeps the English clock in English", () => {
    expect(installLang({ es: ES }).tr("Mar 7, 2025, 3:07 PM")).toBe("Mar 7, 2025, 3:07 PM");
  });

  it("reads a word joiner at the end as one sense of the word, never shown", async () => {
    const en = installLang({ es: ES });
    expect([en.tr("Live\u2060"), en.tr("\u2060Live"), tr("Open\u2060 {n}", { n: 2 })]).toEqual([
      "Live",
      "Live",
      "Open\u2060 2",
    ]);
    const es = await langOf("es");
    // The joiner is part of the key, so the marked word finds "Real" and the plain one "En curso".
    // With the joiner in front there is no entry, and the word falls back to English instead of
    // borrowing the plain word's translation.
    expect([es.tr("Live"), es.tr("Live\u2060"), es.tr("\u2060Live")]).toEqual(["En curso", "Real", "Live"]);
  });

  it("shows a server word read in a sense without its mark, translated or not", async () => {
    const en = installLang({ es: ES });
    expect([en.known("\u2060Live"), en.known("Live\u2060")]).toEqual(["Live", "Live"]);
    const es = await langOf("es");
    // "On hold" has no entry in the file, so it loses its mark and is otherwise shown as sent.
    expect([es.known("Live\u2060"), es.known("\u2060On hold")]).toEqual(["Real", "On hold"]);
  });

  it("upper-cases Turkish capitals with a dotted İ", async () => {
    const lang = await langOf("tr");
    // The general upper-case rule would turn "Sil" into "SIL"; Turkish rules keep the dot.
    expect(lang.tr("DELETE")).toBe("SİL");
    expect(lang.tr("CANCEL")).toBe("İPTAL");
    expect(lang.tr("Delete")).toBe("Sil");
  });

  it("returns texts without two letters in a row at once and never caches them", async () => {
    const lang = await langOf("es");
    for (const text of ["12.5%", "+3.40 $", "—", "1 x 2"]) expect(lang.tr(text)).toBe(text);
    expect(lang.cacheSize).toBe(0);
    lang.tr("12 MB");
    lang.tr("Cancel");
    // Two different texts leave one entry, so one of the two lookups is answered without being
    // stored.
    expect(lang.cacheSize).toBe(1);
  });

  it("empties the cache once it holds more than 4000 entries, before the next store", async () => {
    const lang = await langOf("es");
    // The size is checked before a store: at the 4001st miss the cache holds 4000, which is not
    // over the limit, so it grows to 4001. Asking for number 5 again is a hit and stores nothing.
    // The next new text finds 4001, empties the cache and is stored as the only entry.
    for (let k = 0; k < 4001; k++) lang.tr(`miss number ${k}`);
    expect(lang.cacheSize).toBe(4001);
    expect(lang.tr("miss number 5")).toBe("miss number 5");
    expect(lang.cacheSize).toBe(4001);
    lang.tr("one more miss");
    expect(lang.cacheSize).toBe(1);
  });
});

describe("known server texts", () => {
  // Through tr, "Total 12" would match a template and "12 Mar 2024" would get its month replaced.
  // known uses neither, so text a person wrote is not half translated.
  it("translate word for word where the file has them and stay as sent otherwise", async () => {
    await langOf("es");
    expect(
      ["Cancel", "  Cancel ", "Total 12", "12 Mar 2024", "A note someone wrote"].map((t) => Lang.i.known(t)),
    ).toEqual(["Cancelar", "  Cancelar ", "Total 12", "12 Mar 2024", "A note someone wrote"]);
    await langOf("en");
    expect(Lang.i.known("Cancel")).toBe("Cancel");
  });
});

describe("templates", () => {
  // In "ab cd left" the first of two adjoining holes stops at the blank and takes "ab", which
  // leaves " cd" with its blank to the second. "Buy {0}" captures one piece only, so the {1} in
  // its translation has nothing to fill it and stays visible.
  it.each([
    ["a hole ending the pattern takes an empty piece", "Total ", "Total: "],
    ["a hole after a non-letter before more text needs a character", "Fee:  USDT", "Fee:  USDT"],
    ["that hole with a piece", "Fee: 0.1 USDT", "Comisión: 0.1 USDT"],
    ["a hole after a letter may be empty", "Step done", "Paso listo"],
    ["a hole right before another takes no blanks", "ab cd left", "[ab][ cd] restantes"],
    ["a hole without a captured group stays as written", "Buy BTC", "Comprar BTC {1}"],
    ["a few-words pattern refuses untranslated sentences", "send money BTC", "send money BTC"],
    ["a few-words pattern takes values", "0.5 BTC", "0.5 BTC (es)"],
    ["the longer literal wins over file order", "Send 2 BTC now", "Enviar 2 BTC ya"],
    ["no template across a line break", "Fee: 5\n6 USDT", "Fee: 5\n6 USDT"],
    ["patterns without a hole or a two-character literal make none", "1 - 2 ab", "1 - 2 ab"],
  ])("%s", async (_name, text, want) => {
    const lang = await langOf("es");
    expect(lang.tr(text)).toBe(want);
  });

  it("reads plural pieces without commas or blanks, while tr takes a comma as no number", async () => {
    await langOf("ru");
    // The captured piece "1,001" is read as 1001, which ends in 1 but not in 11 and so takes the
    // first form. The same string given as an argument is no number and takes the last form.
    expect(tr("1,001 days left")).toBe("Осталось 1,001 день");
    expect(tr("{n} {n:day|days} left", { n: "1,001" })).toBe("Осталось 1,001 дней");
    expect(tr("{n} {n:day|days} left", { n: 1001 })).toBe("Осталось 1001 день");
  });

  it("takes a long run of digits and a letter as no number, the last form", async () => {
    await langOf("ru");
    // An "e" without exponent digits keeps the string from being a number, although 100,000 digits
    // come before it.
    const n = `${"1".repeat(100_000)}e`;
    expect(tr("{n} {n:day|days} left", { n })).toBe(`Осталось ${n} дней`);
  });
});

describe("plural forms", () => {
  const forms = (code: string, values: number[], count = 3) => values.map((n) => pluralForm(code, n, count));

  // Russian goes by the last digits: 21 and 101 take the first form, 22 and 104 the second, but 11
  // to 14 the last. Spanish uses only the first two indexes, so 0 and 11 take form 1 even when
  // three forms are given.
  it.each([
    ["ru", [1, 21, 101], 0],
    ["ru", [2, 3, 4, 22, 104, 1.5], 1],
    ["ru", [5, 11, 12, 14, 25, 111, 0], 2],
    ["fr", [0, 1, 1.5], 0],
    ["pt", [0, 1, 1.5, -1], 0],
    ["fr", [2, 10], 1],
    ["en", [1, -1], 0],
    ["es", [0, 2, 1.5, 11], 1],
    ["tr", [1], 0],
  ])("%s %j take form %i", (code, values, want) => {
    expect(forms(code, values, 3)).toEqual(values.map(() => Math.min(want, 2)));
  });

  // Russian 5 asks for index 2; with two forms that is capped at 1, and with a single form at 0.
  it("caps the index at the last form, takes the last form for non-finite values, and 0 for one form", () => {
    expect(forms("ru", [5], 2)).toEqual([1]);
    expect(forms("es", [Number.NaN, Number.POSITIVE_INFINITY], 2)).toEqual([1, 1]);
    expect(forms("ru", [5], 1)).toEqual([0]);
  });

  it("chooses Russian three forms through tr", async () => {
    await langOf("ru");
    const left = (n: number) => tr("{n} {n:day|days} left", { n });
    expect([1, 3, 5, 1.5].map(left)).toEqual([
      "Осталось 1 день",
      "Осталось 3 дня",
      "Осталось 5 дней",
      "Осталось 1.5 дня",
    ]);
  });
});

// A bad file is refused as a whole: with "templates" set to 5, even its valid "Cancel" entry goes
// unused. A null "templates" is accepted, as the test after the table shows.
describe("language files", () => {
  it.each([
    ["missing", undefined],
    ["not JSON", "{exact:"],
    ["top level not an object", "[1, 2]"],
    ["exact not an object", '{"exact": ["Cancel"]}'],
    ["templates not an object", '{"exact": {"Cancel": "Cancelar"}, "templates": 5}'],
  ])("a %s file still sets the code, with English texts and the code's plural rule", async (_name, file) => {
    const lang = installLang(file === undefined ? {} : { ru: file });
    await lang.set("ru");
    expect(lang.code).toBe("ru");
    expect(lang.tr("Cancel")).toBe("Cancel");
    // 21 takes the first form under the Russian rule, so the English text reads "21 day"; the
    // English rule would give "days".
    expect(tr("{n} {n:day|days}", { n: 21 })).toBe("21 day");
  });

  it("skips empty and null values and takes other values in their text form", async () => {
    const lang = installLang({
      es: '{"exact": {"Count": 5, "Yes": true, "Empty": "", "Nil": null}, "templates": null, "other": 1}',
    });
    await lang.set("es");
    // An empty translation falls back to the English text, so no label goes blank.
    expect(["Count", "Yes", "Empty", "Nil"].map((s) => lang.tr(s))).toEqual(["5", "true", "Empty", "Nil"]);
  });

  it("uses the old tables until the new file is read, then swaps them in one step", async () => {
    // Holds the resolver of the pending Russian load, so the test decides when that file arrives.
    let release: (text: string) => void = () => {};
    const lang = new Lang(async (code) =>
      code === "ru" ? new Promise<string>((done) => (release = done)) : JSON.stringify(ES),
    );
    await lang.set("es");
    // Not awaited, so that the lookup below runs in mid-switch. set has to reach the loader before
    // it first waits; otherwise release would still be the empty function and the await further
    // down would never end.
    const switching = lang.set("ru");
    expect(lang.tr("Cancel")).toBe("Cancelar");
    release(JSON.stringify({ exact: { Cancel: "Отмена" } }));
    await switching;
    expect([lang.code, lang.tr("Cancel")]).toEqual(["ru", "Отмена"]);
  });
});

describe("set", () => {
  it("loads, stores the pick and notifies once", async () => {
    // Replaces the host from beforeEach to get hold of its write log, which lists key and value
    // pairs in order.
    const { writes } = installFakeHost();
    const lang = installLang({ es: ES });
    const heard = vi.fn();
    lang.listen(heard);
    await lang.set("es");
    expect([lang.code, lang.name, writes, heard.mock.calls.length]).toEqual([
      "es",
      "Español",
      [["app_language", "es"]],
      1,
    ]);
  });

  // "ES" is refused like an unsupported code, so codes must be given in lower case.
  it.each(["en", "de", "", "ES"])(
    "with %j (current or unsupported) stores nothing and notifies nobody",
    async (code) => {
      const { writes } = installFakeHost();
      const lang = installLang({ es: ES });
      const heard = vi.fn();
      lang.listen(heard);
      await lang.set(code);
      expect([lang.code, writes, heard.mock.calls.length]).toEqual(["en", [], 0]);
    },
  );

  // A failed write is swallowed: the new language applies now, though the pick was not saved.
  it("still switches and notifies when the store cannot be written", async () => {
    installFakeHost({ failWrite: true });
    const lang = installLang({ es: ES });
    const heard = vi.fn();
    lang.listen(heard);
    await lang.set("es");
    expect([lang.code, heard.mock.calls.length]).toEqual(["es", 1]);
  });
});

describe("init", () => {
  // Only the first device language counts: "de-DE" followed by "es" gives English, not Spanish.
  // The region is cut off, so "pt-BR" selects "pt".
  it.each([
    ["the stored pick", { stored: "fr", languages: ["es-ES"] }, "fr"],
    ["the device language", { stored: null, languages: ["pt-BR", "en"] }, "pt"],
    ["the device language when the stored value is unknown", { stored: "xx", languages: ["tr"] }, "tr"],
    ["English when neither is supported", { stored: null, languages: ["de-DE", "es"] }, "en"],
    ["the device language when the store fails", { stored: "fr", failRead: true, languages: ["es"] }, "es"],
    ["English without device languages", { languages: [] }, "en"],
  ])("chooses %s", async (_name, options, want) => {
    const { writes } = installFakeHost(options);
    const lang = installLang({});
    const heard = vi.fn();
    lang.listen(heard);
    await lang.init();
    // No files are installed, yet the code is still set. Starting up neither saves the language it
    // chose nor calls listeners; only set does that.
    expect([lang.code, writes, heard.mock.calls.length]).toEqual([want, [], 0]);
  });
});

/*
 * Feeds small pieces of source code to the text extractor and compares the texts, lines, notes and
 * warning lists that come back. Most cases pass a string straight to `extractTexts` or hand-made
 * lists to the helpers that judge notes and language files. Two suites write a little source tree
 * to a temporary folder instead, since `appTexts` walks real files; each creates its `root` in
 * `beforeAll` and deletes it in `afterAll`. Within the cross-file suite the tests share one tree,
 * so a test that rewrites a file has to put it back before it ends.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  appTexts,
  breakableFrenchSpaces,
  distinct,
  extractTexts,
  missingIn,
  needsNote,
  senseClashes,
  shownAsWritten,
  untranslatedSenses,
} from "./text_extract";

/**
 * Keeps the wording alone, in the order the extractor gives: by line, and on one line in the order
 * the calls were met. The default name ends in `.tsx`, so sources are parsed with JSX unless a
 * case passes another name.
 */
const texts = (src: string, file = "x.tsx") => extractTexts(src, file).texts.map((t) => t.text);

describe("extractTexts", () => {
  // Expected values are the cooked strings, not the source spelling. In the line-continuation case
  // the tested source holds a backslash followed by a real line break, which adds nothing to the
  // string, while its `\n` escape becomes a newline. `Lang.i.tr` counts because only the last name
  // of a property access is compared.
  it.each([
    ["double quotes", 'tr("Buy")', ["Buy"]],
    ["single quotes", "tr('Sell')", ["Sell"]],
    ["a backtick without substitutions", "tr(`Cancel order`)", ["Cancel order"]],
    [
      "escaped quotes",
      `tr("Say \\"hi\\"") + tr('Don\\'t') + txt(\`a \\\` tick\`)`,
      ['Say "hi"', "Don't", "a ` tick"],
    ],
    ["escapes and a line continuation", 'tr("Line\\nbreak \\u00e9\\x41 \\\nend")', ["Line\nbreak éA end"]],
    ["placeholders with arguments", 'tr("Back by {time}", { time })', ["Back by {time}"]],
    ["a method call", 'Lang.i.tr("Under maintenance")', ["Under maintenance"]],
    ["txt constants", 'const E = txt("Not found.");', ["Not found."]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test holds a template.
    ["calls inside templates", 'const s = `${tr("Hello")} and ${n}`;', ["Hello"]],
  ])("reads %s", (_n, src, want) => {
    expect(texts(src)).toEqual(want);
  });

  // The template, the concatenation and the variable are translator calls whose text cannot be
  // followed; they land in `unlisted`, which the `texts` helper drops. The others hold no such
  // call at all: names are compared whole, and a comment, a declaration or a regular expression
  // yields no call node.
  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test holds a template.
    ["a template with a substitution", "tr(`Hi ${name}`)"],
    ["a concatenation", 'tr("a" + b)'],
    ["a variable", "tr(message)"],
    ["a look-alike name", 'str("x"); attr("y"); trim("z")'],
    ["a comment", '// tr("Old")\n/* txt("Gone") */'],
    ["a definition", "function tr(text: string) {}\nclass L { tr(text: string): string { return text; } }"],
    ["a regular expression with quotes", 'const re = /["\']tr("x")/g;'],
  ])("lists nothing for %s", (_n, src) => {
    expect(texts(src)).toEqual([]);
  });

  it("reports calls whose text is computed, with their line", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test holds a template.
    const { unlisted } = extractTexts("a;\ntr(`Hi ${name}`);\n<Tx text={label} />", "v.tsx");
    expect(unlisted).toEqual([
      { file: "v.tsx", line: 2, via: "tr" },
      { file: "v.tsx", line: 3, via: "Tx" },
    ]);
  });

  // An apostrophe in JSX text must not open a string, or the calls after it would be lost. `"one"`
  // is shown by the JSX but never handed to a translator, so it is not expected. The `&amp;` in
  // the attribute has to come back decoded.
  it("reads <Tx> texts in both forms, past JSX text with apostrophes", () => {
    const src = `
      export function V() {
        return (
          <div className="a" {...rest}>
            Don't stop — it's {count > 1 ? <b>many</b> : "one"}
            <Tx text="Your funds are safe" className={s.x} />
            <Tx
              maxLines={2}
              text={'Balances and open orders are kept.'}
            />
            <Tx text="Fish &amp; chips" />
            <p title={tr("Asking the server")}>It's fine</p>
          </div>
        );
      }
      const later = tr("After JSX");
    `;
    expect(texts(src)).toEqual([
      "Your funds are safe",
      "Balances and open orders are kept.",
      "Fish & chips",
      "Asking the server",
      "After JSX",
    ]);
  });

  it("keeps going past TypeScript that looks like JSX", () => {
    const src =
      'const id = <T,>(x: T) => x;\nconst n = a < b ? tr("Less") : tr(\'More\');\nconst m = new Map<string, number>();\ntr("End")';
    expect(texts(src)).toEqual(["Less", "More", "End"]);
  });

  // The `.ts` name is what makes `<string>y` a type assertion; parsed as `.tsx` it would open a
  // JSX element.
  it("treats < in .ts files as a comparison or a type", () => {
    expect(texts('const x = <string>y; if (a < b) tr("Ok");', "x.ts")).toEqual(["Ok"]);
  });
});

describe("extractTexts reads the syntax tree", () => {
  // In the tuple case `k` is not a written number, so both rows of `S` are taken, and `[0]` then
  // picks the first item of each. Were that index ignored, `#2b61ff` would be listed as well, as
  // it has two letters in a row. In the toast case `e.message` cannot be followed, and toast calls
  // do not report that.
  it.each([
    [
      "a conditional in a text prop",
      '<Tx text={board === "volume" ? "24h Vol" : "24H Change"} />',
      ["24h Vol", "24H Change"],
    ],
    ["a fallback", 'tr(name ?? "Unnamed")', ["Unnamed"]],
    ["a template without substitutions in a prop", "<Tx text={`Chart`} />", ["Chart"]],
    [
      "an options object and a callback over an array of them",
      'const TABS = [{ id: 1, label: "Most traded" }, { id: 2, label: "Results" }];\nTABS.map((tab) => <Tx text={tab.label} />);',
      ["Most traded", "Results"],
    ],
    [
      "a table read by key, its tuples by index",
      'const S = { open: [txt("Open"), "#2b61ff"], shut: [txt("Shut"), "#85888f"] };\ntr(S[k][0]);',
      ["Open", "Shut"],
    ],
    [
      "a prop the file passes to its own component",
      'function Pill({ label }: { label: string }) { return <Tx text={label} />; }\nconst a = <Pill label="From $10" />;\nconst b = <Pill label={on ? "Unlimited" : "Off"} />;',
      ["Unlimited", "Off", "From $10"],
    ],
    [
      "a toast's title and the body in its options",
      'showToast("Couldn\'t stake", { kind: ToastKind.error, body: e.message });\nshowToast(txt("Redeemed"), { body: "Added to your spot account." });',
      ["Couldn't stake", "Redeemed", "Added to your spot account."],
    ],
  ])("lists the texts of %s", (_n, src, want) => {
    // Both sides are sorted, so these cases check which texts are found and not their order.
    expect(texts(src).sort()).toEqual([...want].sort());
  });

  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test holds a template.
    ["a translated piece in a template", "tr(`${tr(label)} wallet`)"],
    ["a translated text handed to Tx", '<Tx text={tr("{coin} deposits", { coin })} />'],
    ["a translated branch", 'tr(ok ? "Done" : tr("Failed"))'],
  ])("reports %s as composed", (_n, src) => {
    // Exactly one report is expected: the outer call is composed, while the inner `tr` has nothing
    // translated in its own first argument.
    expect(extractTexts(src, "c.tsx").composed).toHaveLength(1);
  });

  it("lists templates that join a translated text with other pieces", () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test holds a template.
    const r = extractTexts('const a = `${tr("Results")} (${count})`;\nconst b = `${n} items`;', "j.tsx");
    expect(r.joined).toEqual([{ file: "j.tsx", line: 1, via: "tr" }]);
    // No translator call wraps the template, so it is joined but not composed.
    expect(r.composed).toEqual([]);
  });

  // Slots are blanked before looking for words: the first template leaves "Nothing in your
  // wallet", the second only a dot. Neither is composed, because the translated value sits in the
  // second argument and not in the text itself.
  it("lists a sentence around a translated value, not a template of separators alone", () => {
    const r = extractTexts(
      'tr("Nothing in your {wallet} wallet", { wallet: tr(w.label) });\ntr("{date} · {time}", { date: tr(day), time });',
      "c.tsx",
    );
    expect(r.around).toEqual([{ file: "c.tsx", line: 1, via: "tr" }]);
    expect(r.composed).toEqual([]);
  });

  it("passes a sentence whose note names the slot it hands a label, not one with a note of its sense alone", () => {
    const r = extractTexts(
      [
        'tr(/* ctx: {label} is the field\'s own name */ "Enter {label}", { label: tr(f.label) });',
        'tr(/* ctx: a button */ "Choose {label}", { label: tr(f.label) });',
      ].join("\n"),
      "n.tsx",
    );
    expect(r.around).toEqual([{ file: "n.tsx", line: 2, via: "tr" }]);
  });

  // Only `tr` and `trOrNull` count as giving a translated text; `txt` merely marks a constant.
  // "Next" has no slot, so the translated value beside it does not make it a sentence around one
  // either.
  it("takes a marked constant inside a text prop as it is, not as a composed text", () => {
    const r = extractTexts(
      '<Tx text={on ? txt("Copied") : label} />; tr("Next", { n: tr("Yes") });',
      "c.tsx",
    );
    expect(r.composed).toEqual([]);
    expect(r.texts.map((t) => t.text)).toEqual(["Copied", "Next", "Yes"]);
  });

  it("keeps the translator note written before a text, a call or a Tx", () => {
    const src = [
      'const a = /* ctx: the real-money account, not "in progress" */ tr("Live");',
      'const b = tr(/* ctx: a reward pool shared out */ "Share {amount}", { amount });',
      'const c = <Tx /* ctx: a buy or sell order */ text="Order" />;',
      'const d = tr("Plain");',
    ].join("\n");
    expect(extractTexts(src, "n.tsx").texts.map((t) => [t.text, t.note])).toEqual([
      ["Live", 'the real-money account, not "in progress"'],
      ["Share {amount}", "a reward pool shared out"],
      ["Order", "a buy or sell order"],
      ["Plain", undefined],
    ]);
  });
});

describe("sense notes", () => {
  // Slots and punctuation are removed first, so "Open ({count})" comes down to the single word
  // "Open". "Open orders" keeps two words, and "Livestock" is one word that is not in the list.
  it.each([
    ["Live", true],
    ["Share {amount} {coin}", true],
    ["Open ({count})", true],
    ["Open orders", false],
    ["Livestock", false],
  ])("%s needs a note: %s", (text, want) => {
    expect(needsNote(text)).toBe(want);
  });

  it("finds one text noted in two senses", () => {
    // `as const` keeps `via` at the literal type; widened to `string`, the spread objects would
    // not fit `FoundText`.
    const at = { file: "a.ts", line: 1, via: "tr" as const };
    const clashes = senseClashes([
      { ...at, text: "Live", note: "account" },
      { ...at, text: "Live", note: "a live stream" },
      { ...at, text: "Close", note: "a position" },
      { ...at, text: "Close", note: "a position" },
    ]);
    expect(clashes.map((c) => c.text)).toEqual(["Live"]);
  });

  it("finds noted texts a language file leaves in English, unless the note says they stay", () => {
    const at = { file: "a.ts", line: 1, via: "tr" as const };
    // "Live", "USDT" and "Limit" equal their English keys, so only their notes can excuse them.
    // "Limit" is excused for `tr` and `fr` alone, which is why the check for `es` reports it too.
    const file = JSON.stringify({ exact: { Live: "Live", Grid: "Сетка", USDT: "USDT", Limit: "Limit" } });
    const noted = [
      { ...at, text: "Live", note: "the real-money account" },
      { ...at, text: "Grid", note: "a grid bot" },
      { ...at, text: "USDT", note: "a coin code; stays" },
      { ...at, text: "Limit", note: "a limit order; stays in tr, fr" },
    ];
    expect(untranslatedSenses(noted, file, "tr").map((t) => t.text)).toEqual(["Live"]);
    expect(untranslatedSenses(noted, file, "es").map((t) => t.text)).toEqual(["Live", "Limit"]);
  });
});

describe("appTexts and missingIn", () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "hv-texts-"));
    await mkdir(join(root, "src/feature"), { recursive: true });
    await writeFile(
      join(root, "src/feature/view.tsx"),
      'export const V = () => <Tx text="Open" />;\ntr("Close");',
    );
    // This file is left out for its `.test.tsx` ending, the next one for its `test_` prefix.
    await writeFile(join(root, "src/feature/view.test.tsx"), 'tr("Only in a test");');
    await writeFile(join(root, "src/feature/test_support.ts"), 'tr("Only in a helper");');
    await writeFile(join(root, "src/feature/more.ts"), 'txt("Open"); txt("Later");');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it("lists the texts of the app's sources, not of its tests", async () => {
    const { texts: found } = await appTexts(root);
    // "Open" stands in both files. Files are read in path order and `distinct` keeps the first
    // place, so `more.ts` wins over `view.tsx`.
    expect(distinct(found).map((t) => `${t.text}@${t.file}:${t.line}`)).toEqual([
      "Open@src/feature/more.ts:1",
      "Later@src/feature/more.ts:1",
      "Close@src/feature/view.tsx:2",
    ]);
  });

  it("finds what a language file lacks; an empty translation is lacking", async () => {
    const all = distinct((await appTexts(root)).texts);
    const file = JSON.stringify({ exact: { Open: "Abrir", Later: "" }, templates: {} });
    expect(missingIn(all, file).map((t) => t.text)).toEqual(["Later", "Close"]);
    // A file without an "exact" table is an error, not a file that lacks every text.
    expect(() => missingIn(all, '{"templates":{}}')).toThrow(/exact/);
  });
});

describe("breakableFrenchSpaces", () => {
  // A bad text names its key once however many spaces are wrong: "« mot »" has two and still gives
  // one `k`.
  it.each([
    ["Prévu\u00a0: demain", []],
    ["Prévu : demain", ["k"]],
    ["Vraiment ?", ["k"]],
    ["Vraiment\u202f?", []],
    ["12,5 %", ["k"]],
    ["« mot »", ["k"]],
    ["«\u00a0mot\u00a0»", []],
    // A mark after a line's own space (a list start) is not glued to a word.
    [" ? ", []],
  ])("%j", (value, bad) => {
    expect(breakableFrenchSpaces(JSON.stringify({ exact: { k: value }, templates: {} }))).toEqual(bad);
  });

  it("reads the templates table too", () => {
    expect(breakableFrenchSpaces(JSON.stringify({ exact: {}, templates: { t: "Frais : {0}" } }))).toEqual([
      "t",
    ]);
  });
});

describe("appTexts follows texts handed to components of other files", () => {
  let root: string;
  // Reads `root` when called, so it works only once `beforeAll` has set it.
  const write = (path: string, text: string) => writeFile(join(root, path), text);
  // `inside` decides whether the button translates `label` or just shows it. `id` never reaches a
  // translator, so values such as "x" must stay out of the results.
  const button = (inside: string) =>
    `import { Tx } from "../l10n/tx";\nexport function LabelButton({ label, id }: { label: string; id: string }) {\n  return <button id={id}>${inside}</button>;\n}\n`;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "hv-cross-"));
    await mkdir(join(root, "src/kit"), { recursive: true });
    await mkdir(join(root, "src/feature"), { recursive: true });
    await write("src/kit/label_button.tsx", button("<Tx text={label} />"));
    await write(
      "src/kit/bars.tsx",
      [
        'import { LabelButton } from "./label_button";',
        // A wrapper hands its own prop on: translated through the button.
        "export function SaveBar({ caption }: { caption: string }) {",
        '  return <LabelButton label={caption} id="save" />;',
        "}",
        "export function Hint(props: { text: string; tone: string }) {",
        "  const { text } = props;",
        "  return <p className={props.tone}>{tr(text)}</p>;",
        "}",
      ].join("\n"),
    );
    // An index that only passes names on counts as exporting nothing itself, so `SaveBar` and
    // `Hint` are found by looking for files that export a component of that name.
    await write("src/kit/index.ts", 'export { Hint, SaveBar } from "./bars";');
    // `title` and `options.body` reach the toast, but `id` does not, so the "k1" passed by the
    // caller is not a text.
    await write(
      "src/kit/notify.ts",
      "export function notify(title: string, options: { body?: string; id?: string } = {}) {\n  showToast(title, { body: options.body ?? null });\n}",
    );
    await write(
      "src/feature/actions.ts",
      'import { notify } from "../kit/notify";\nexport const done = (ok: boolean) => notify(ok ? "Saved" : "Kept", { body: "Your key is kept.", id: "k1" });',
    );
    await write(
      "src/feature/page.tsx",
      [
        'import { LabelButton } from "../kit/label_button";',
        'import { Hint, SaveBar } from "../kit";',
        "const Quick = memo(LabelButton);",
        "export const Page = ({ busy }: { busy: boolean }) => (",
        "  <>",
        '    <LabelButton label="Save" id="x" />',
        '    <LabelButton label={busy ? "Saving" : /* ctx: a message, not money */ "Send"} id={busy ? "y" : "z"} />',
        '    <SaveBar caption="Keep" />',
        '    <Hint text="Check the address" tone="muted" />',
        '    <Quick label="Fast" id="q" />',
        "  </>",
        ");",
      ].join("\n"),
    );
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  // Caching is on only when a folder is given, so the plain call neither reads nor writes a cache.
  // Texts from `src/kit` are filtered out, leaving what the users of the components hand over.
  const found = async (cacheDir?: string) =>
    distinct((await appTexts(root, undefined, { cache: cacheDir !== undefined, cacheDir })).texts)
      .filter((t) => t.file.startsWith("src/feature/"))
      .map((t) => (t.note === undefined ? t.text : `${t.text} [${t.note}]`));

  it("lists literals and conditionals handed to translated props and function options, through wrappers, an index file and memo", async () => {
    expect(await found()).toEqual([
      "Saved",
      "Kept",
      "Your key is kept.",
      "Save",
      "Saving",
      "Send [a message, not money]",
      "Keep",
      "Check the address",
      "Fast",
    ]);
  });

  // `page.tsx` itself does not change here. Its second-pass cache key also covers the props its
  // tags translate, so the changed button gives a new key and the page is read again.
  it("reads a use again when the component it uses stops translating the prop", async () => {
    const cacheDir = await mkdtemp(join(tmpdir(), "hv-cross-cache-"));
    try {
      expect(await found(cacheDir)).toContain("Save");
      await write("src/kit/label_button.tsx", button("<b>{label}</b>"));
      // `toContain` on an array compares whole items, so the remaining "Saved" does not count as
      // "Save".
      expect(await found(cacheDir)).not.toContain("Save");
      expect(await found(cacheDir)).toContain("Check the address");
    } finally {
      // Restores the translating button even when an expectation fails, as the tree is shared by
      // the whole suite.
      await write("src/kit/label_button.tsx", button("<Tx text={label} />"));
      await rm(cacheDir, { recursive: true, force: true });
    }
  });
});

describe("texts written between tags", () => {
  const src = [
    "export const V = () => (",
    "  <div>",
    "    <span>Halvora Support</span>",
    "    <b>MAX</b> <i>USDT</i> <i>PDF</i> <i>{count}</i>",
    "    <p>",
    "      Fish &amp; chips",
    "    </p>",
    "    <span>{/* ctx: a sample of letters; stays */}Aa</span>",
    "  </div>",
    ");",
  ].join("\n");
  // "MAX" has a real translation, "USDT" is mapped to itself, and "PDF" has no entry; the last
  // test needs all three situations.
  const lang = JSON.stringify({ exact: { MAX: "МАКС", USDT: "USDT" }, templates: {} });

  it("are read with their line and note", () => {
    expect(extractTexts(src, "w.tsx").written.map((t) => [t.text, t.line, t.note])).toEqual([
      ["Halvora Support", 3, undefined],
      ["MAX", 4, undefined],
      ["USDT", 4, undefined],
      ["PDF", 4, undefined],
      ["Fish & chips", 6, undefined],
      ["Aa", 8, "a sample of letters; stays"],
    ]);
  });

  it("are faults when they hold words or a code the language files translate; a code, a name noted to stay pass", () => {
    const { written } = extractTexts(src, "w.tsx");
    // "MAX" looks like a code and is a fault only because the language file translates it. "Aa"
    // does not look like one, so its note alone lets it pass.
    expect(shownAsWritten(written, [lang]).map((t) => t.text)).toEqual([
      "Halvora Support",
      "MAX",
      "Fish & chips",
    ]);
  });
});

/*
 * Runs checkBorders on small source trees written to a temporary directory and compares the
 * violations it returns, each a rule, a place and a target. Every tree goes through one helper,
 * which remembers its directory in a shared variable so that the hook after each test can delete
 * it. Most groups spread a fixture of well-behaved files and add one file that keeps or breaks a
 * rule. Usually the whole list is compared, so a test fails on an extra violation as well as on a
 * missing one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkBorders } from "./borders_check";

/**
 * Holds one directory at a time: a second call of tree in the same test overwrites it, and the
 * first directory must be deleted before that or it stays behind.
 */
let root = "";

/** A small source tree under a fresh root: path under src/ to file text, and files beside src/ by their path from the root. */
function tree(files: Record<string, string>, beside: Record<string, string> = {}): string {
  // mkdtempSync adds random characters to the prefix, so test files running side by side get
  // separate directories.
  root = mkdtempSync(join(tmpdir(), "borders-"));
  // Paths in the first map gain the src prefix and those in the second do not: "spot/use.ts" is
  // written to src/spot/use.ts, while "bench/swap.bench.ts" stays at bench/swap.bench.ts.
  const all = [
    ...Object.entries(files).map(([path, text]) => [join("src", path), text]),
    ...Object.entries(beside),
  ];
  for (const [path, text] of all) {
    const full = join(root, path);
    // Writing a file does not create its folder, so the parents are made first. The recursive
    // option also accepts a folder that an earlier entry already made.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return root;
}

// The hook runs after a failed expectation too, so a failing case leaves no directory behind. With
// force, a directory that is already gone is not an error.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

/**
 * Two features, spot and swap, each with a face (index.ts), an opener and a lazily loaded screen,
 * plus one core file under ui. Nothing here breaks a rule, so what a test reports comes from the
 * files it adds. The openers import ../widgets/lazy_open, which is not written to the tree, and
 * the expected lists hold no entry for that.
 */
const FACES = {
  "spot/index.ts": 'export { openTrade } from "./open_trade";\n',
  "spot/open_trade.ts":
    'import { openLazily } from "../widgets/lazy_open";\n' +
    'export const openTrade = () => openLazily(() => import("./trade_page"), (m) => m.TradePage);\n',
  "spot/trade_page.tsx": "export const TradePage = () => null;\n",
  "swap/index.ts": 'export { SwapApi } from "./swap_api";\nexport { openSwap } from "./open_swap";\n',
  "swap/swap_api.ts": "export class SwapApi {}\n",
  "swap/open_swap.ts":
    'import { openLazily } from "../widgets/lazy_open";\n' +
    'export function openSwap() {\n  return openLazily(() => import("./swap_page"), (m) => m.SwapPage);\n}\n',
  "swap/swap_page.tsx": "export const SwapPage = () => null;\n",
  "ui/nav.ts": "export const nav = 1;\n",
};

describe("the borders between feature folders", () => {
  // Each text becomes src/spot/use.ts, so "../swap" points at src/swap and is met by its index.ts.
  // Imports of the core and of the feature's own files need no face.
  it.each([
    ["a face import", 'import { openSwap } from "../swap";\n'],
    ["a face import named by its file", 'import { openSwap } from "../swap/index";\n'],
    [
      "a lazy import of the face",
      'import { openLazily } from "../widgets/lazy_open";\n' +
        'const m = () => openLazily(() => import("../swap"), (s) => s.openSwap());\n',
    ],
    ["the core", 'import { nav } from "../ui/nav";\n'],
    ["a file of its own folder", 'import { TradePage } from "./trade_page";\n'],
  ])("lets %s pass", (_, text) => {
    expect(checkBorders(tree({ ...FACES, "spot/use.ts": text }))).toEqual([]);
  });

  // The form of the import makes no difference: the type-only import and the typeof import count
  // too, although neither leaves anything behind at run time.
  it.each([
    ["a static import", 'import { SwapApi } from "../swap/swap_api";\n'],
    ["a type-only import", 'import type { SwapApi } from "../swap/swap_api";\n'],
    ["a re-export", 'export { SwapApi } from "../swap/swap_api";\n'],
    ["a lazy import", 'const m = () => import("../swap/swap_api");\n'],
    ["a lazy module type", 'type M = typeof import("../swap/swap_api");\n'],
  ])("fails on %s of another feature's private file", (_, text) => {
    // The target is the resolved file, not the text of the import: "../swap/swap_api" is reported
    // as src/swap/swap_api.ts.
    expect(checkBorders(tree({ ...FACES, "spot/use.ts": text }))).toEqual([
      { rule: "face", where: "src/spot/use.ts", target: "src/swap/swap_api.ts" },
    ]);
  });

  // Files that belong to no feature, such as those in shell and main.tsx, are held to the face
  // rule as well, and so are module mocks in tests and composes in style sheets.
  it.each([
    ["the composition root", "shell/use.ts", 'const m = () => import("../swap/swap_api");\n'],
    ["start-up", "main.tsx", 'import { SwapApi } from "./swap/swap_api";\n'],
    ["a test's module mock", "spot/use.test.ts", 'vi.mock("../swap/swap_api", () => ({}));\n'],
    ["a style sheet", "spot/use.module.css", '.a {\n  composes: b from "../swap/swap.module.css";\n}\n'],
  ])("fails on %s reaching another feature's private file", (_, file, text) => {
    // The style sheet is added for every row, though just the last one refers to it, so that its
    // composes has a real file to resolve to.
    const files = { ...FACES, "swap/swap.module.css": ".b {\n}\n", [file]: text };
    // The expected target follows the kind of the importing file: spot/use.module.css reaches the
    // style sheet, and the other three rows reach swap_api.ts.
    const target = file.endsWith(".css") ? "src/swap/swap.module.css" : "src/swap/swap_api.ts";
    expect(checkBorders(tree(files))).toEqual([{ rule: "face", where: `src/${file}`, target }]);
  });

  // The third column holds the violations expected besides the one in the testing face itself. A
  // test or a rig may import that face and adds none; app code may not, and adds one for its own
  // import.
  it.each([
    ["a test", "spot/use.test.ts", []],
    ["a rig", "spot/spot_rig.ts", []],
    [
      "app code",
      "spot/use.ts",
      [{ rule: "testing", where: "src/spot/use.ts", target: "src/swap/testing.ts" }],
    ],
  ])("fails on a testing face that loads a test rig, reached by %s", (_, file, more) => {
    const files = {
      ...FACES,
      "swap/testing.ts": 'export { swapRig } from "./swap_rig";\n',
      "swap/swap_rig.ts": "export const swapRig = 1;\n",
      [file]: 'import { swapRig } from "../swap/testing";\n',
    };
    // The comparison depends on order: the violation in src/spot/use.ts is expected before the one
    // in src/swap/testing.ts.
    expect(checkBorders(tree(files))).toEqual([
      ...more,
      { rule: "testing", where: "src/swap/testing.ts", target: "src/swap/swap_rig.ts" },
    ]);
  });

  /** An import of `spec` in one of the forms a file beside the app may use. */
  const reach = (form: "static" | "lazy" | "re-export", spec: string) =>
    form === "static"
      ? `import { SwapApi } from "${spec}";\n`
      : form === "lazy"
        ? `const m = () => import("${spec}");\n`
        : `export { SwapApi } from "${spec}";\n`;

  // These files lie beside src, so each path climbs to the root and down again: from bench/swap,
  // "../../src/swap/swap_api" is src/swap/swap_api. The last row adds "?url" to the import, and
  // the expected target comes without it.
  it.each([
    ["a bench page", "bench/swap/main.tsx", reach("static", "../../src/swap/swap_api")],
    ["a node bench", "bench/swap.bench.ts", reach("static", "../src/swap/swap_api")],
    ["an end-to-end page", "e2e/pages/swap.tsx", reach("lazy", "../../src/swap/swap_api")],
    ["a sandbox check", "sandbox/routes/swap.test.ts", reach("static", "../../src/swap/swap_api")],
    ["a script", "scripts/swap.mjs", reach("static", "../src/swap/swap_api.ts")],
    ["the host bridge", "devhost/swap.ts", reach("re-export", "../src/swap/swap_api")],
    ["an asset asked for by query", "bench/swap/main.tsx", reach("static", "../../src/swap/swap_api.ts?url")],
  ])("fails on %s beside the app reaching a feature's private file", (_, file, text) => {
    // The place has no src prefix here, because it is given from the root and these files are
    // outside src.
    expect(checkBorders(tree(FACES, { [file]: text }))).toEqual([
      { rule: "face", where: file, target: "src/swap/swap_api.ts" },
    ]);
  });

  it("lets the tools beside the app reach a feature through its face", () => {
    // The first two entries go through the face, once by its folder and once by its file. The
    // third does reach a private file, since three steps up from scripts/node_modules/x is the
    // root; it passes because files under node_modules are not held to the rules.
    const beside = {
      "bench/swap/main.tsx": reach("static", "../../src/swap"),
      "e2e/pages/swap.tsx": reach("lazy", "../../src/swap/index.ts"),
      "scripts/node_modules/x/y.ts": reach("static", "../../../src/swap/swap_api"),
    };
    expect(checkBorders(tree(FACES, beside))).toEqual([]);
  });

  // Circles are counted between folders, not files. Nothing imports either use.ts, so no file
  // leads back to itself here, yet spot depends on swap and swap on spot.
  it("fails on two features that import each other, even through their faces", () => {
    const found = checkBorders(
      tree({
        ...FACES,
        "spot/use.ts": 'import { openSwap } from "../swap";\n',
        "swap/use.ts": 'import { openTrade } from "../spot";\n',
      }),
    );
    // A pair is reported once, under both names, and not once for each direction. The target is
    // empty because a circle has no single file to point at.
    expect(found).toEqual([{ rule: "cycle", where: "spot <-> swap", target: "" }]);
  });

  it("fails on a longer circle, and lets a lazy import close it", () => {
    // On their own these files make the chain spot to swap to wallet. Each half of the test then
    // adds a different wallet/use.ts that leads back to spot.
    const files = {
      ...FACES,
      "wallet/index.ts": 'export const openWallet = () => import("./wallet_page");\n',
      "wallet/wallet_page.tsx": "export const WalletPage = () => null;\n",
      "spot/use.ts": 'import { openSwap } from "../swap";\n',
      "swap/use.ts": 'import { openWallet } from "../wallet";\n',
    };
    // With a static import the chain closes. A circle of three is described in one entry that
    // names its members, unlike the arrow form used for a pair.
    expect(
      checkBorders(tree({ ...files, "wallet/use.ts": 'import { openTrade } from "../spot";\n' })),
    ).toEqual([{ rule: "cycle", where: "one circle through spot, swap, wallet", target: "" }]);
    // This test builds two trees, and the hook knows just the latest one, so the first is deleted
    // here before the next call replaces root.
    rmSync(root, { recursive: true, force: true });
    // The import() does not count as a dependency for circles, which leaves the chain open at
    // wallet. It is wrapped in openLazily because a bare import() of another feature's face breaks
    // the lazy rule, and the list would then not be empty.
    const lazily =
      'import { openLazily } from "../widgets/lazy_open";\n' +
      'const m = () => openLazily(() => import("../spot"), (s) => s.openTrade());\n';
    expect(checkBorders(tree({ ...files, "wallet/use.ts": lazily }))).toEqual([]);
  });
});

describe("what a feature takes from another's face", () => {
  // The later "swap/index.ts" replaces the one from FACES, giving a wider face: a client, a view,
  // a type, real openers, and functions that are named like openers but load nothing. pickSwapCoin
  // counts as an opener through load, a private function of its file that does the import().
  const KIT = {
    ...FACES,
    "swap/index.ts":
      'export { SwapApi } from "./swap_api";\nexport { openSwap } from "./open_swap";\nexport { SwapRow } from "./swap_row";\n' +
      'export { showSwapDone } from "./swap_done";\nexport { type SwapKind, pickSwapCoin } from "./pick";\n' +
      'export { showSwapNoted, showSwapTyped, showSwapTypedParam } from "./typed";\n',
    "swap/swap_row.tsx": "export const SwapRow = () => null;\n",
    "swap/swap_done.tsx": "export function showSwapDone() {\n  return 1;\n}\n",
    "swap/pick.ts":
      'export type SwapKind = "a" | "b";\nconst load = () => import("./swap_page");\nexport const pickSwapCoin = async () => (await load()).SwapPage;\n',
    "swap/testing.ts": 'export { SwapApi } from "./swap_api";\n',
    // Named as openers, loading nothing: the module named in a type or a comment is not loaded.
    "swap/typed.ts":
      'import { SwapPage } from "./swap_page";\ntype Page = typeof import("./swap_page");\n' +
      "export const showSwapTyped = (page?: Page) => page ?? SwapPage;\n" +
      'export function showSwapNoted() {\n  // once it moves: import("./swap_page")\n  return SwapPage;\n}\n' +
      'export function showSwapTypedParam(p?: typeof import("./swap_page")) {\n  return p ?? SwapPage;\n}\n',
  };
  // Builds the expected violation for one name taken from the swap face. The name follows the
  // face's path in the target, so an import that takes several wrong names gives one violation for
  // each.
  const opener = (file: string, name: string) => ({
    rule: "opener",
    where: `src/${file}`,
    target: `src/swap/index.ts ${name}`,
  });

  // What may cross is an opener, recognised by the import() it leads to, or a type, which is gone
  // at run time. Tests may also use the testing face or take the whole face as a namespace, and
  // shell may take a view.
  it.each([
    ["an opener that loads its screen by import()", "spot/use.ts", 'import { openSwap } from "../swap";\n'],
    ["an opener whose file's loader it calls", "spot/use.ts", 'import { pickSwapCoin } from "../swap";\n'],
    ["a type-only import", "spot/use.ts", 'import type { SwapApi } from "../swap";\n'],
    ["a named type", "spot/use.ts", 'import { type SwapKind, openSwap } from "../swap";\n'],
    ["a type re-exported", "spot/use.ts", 'export type { SwapApi } from "../swap";\n'],
    [
      "a test taking from the testing face",
      "spot/use.test.ts",
      'import { SwapApi } from "../swap/testing";\n',
    ],
    [
      "a test spying on an opener through the whole face",
      "spot/use.test.ts",
      'import * as swap from "../swap";\n',
    ],
    ["the composition root", "shell/use.ts", 'import { SwapRow } from "../swap";\n'],
  ])("lets %s pass", (_, file, text) => {
    expect(checkBorders(tree({ ...KIT, [file]: text }))).toEqual([]);
  });

  // The last column lists the names that should be reported, so allowed names in the same import
  // are left out: importing SwapApi and openSwap reports SwapApi alone. A renamed import is
  // reported by its exported name, SwapRow and not Row, and a namespace import as "*".
  it.each([
    ["a view", "spot/use.ts", 'import { SwapRow } from "../swap";\n', ["SwapRow"]],
    ["a client", "spot/use.ts", 'import { SwapApi, openSwap } from "../swap";\n', ["SwapApi"]],
    [
      "an opener's name on what loads nothing",
      "spot/use.ts",
      'import { showSwapDone } from "../swap";\n',
      ["showSwapDone"],
    ],
    [
      "openers' names on what names a module only in a type or a comment",
      "spot/use.ts",
      'import { showSwapNoted, showSwapTyped, showSwapTypedParam } from "../swap";\n',
      ["showSwapNoted", "showSwapTyped", "showSwapTypedParam"],
    ],
    ["a re-export of a view", "spot/use.ts", 'export { SwapRow } from "../swap";\n', ["SwapRow"]],
    ["a renamed view", "spot/use.ts", 'import { SwapRow as Row } from "../swap";\n', ["SwapRow"]],
    ["the whole face", "spot/use.ts", 'import * as swap from "../swap";\n', ["*"]],
    [
      "a test taking a client from the face",
      "spot/use.test.ts",
      'import { SwapApi } from "../swap";\n',
      ["SwapApi"],
    ],
  ])("fails on %s", (_, file, text, names) => {
    // One violation is expected for each listed name, in that order; the row with three names
    // gives three entries with the same place.
    expect(checkBorders(tree({ ...KIT, [file]: text }))).toEqual(names.map((n) => opener(file, n)));
  });
});

describe("a feature's testing face", () => {
  // This testing face passes on a plain client and not a rig, so the face itself breaks no rule
  // and whatever is reported comes from its importer.
  const TESTING = { ...FACES, "swap/testing.ts": 'export { SwapApi } from "./swap_api";\n' };
  // The path works from a folder directly under src, so the same text serves for spot and for
  // test. The sandbox row needs its own text because it starts beside src.
  const USE = 'import { SwapApi } from "../swap/testing";\n';

  // The second column holds files under src and the third files beside it, matching the two
  // parameters of tree.
  it.each([
    ["a test", { "spot/use.test.ts": USE }, {}],
    ["a shared test rig", { "test/swap_rig.ts": USE }, {}],
    ["the sandbox", {}, { "sandbox/use.ts": 'import { SwapApi } from "../src/swap/testing";\n' }],
  ])("lets %s take it", (_, files, beside) => {
    expect(checkBorders(tree({ ...TESTING, ...files }, beside))).toEqual([]);
  });

  // The same import that passes in spot/use.test.ts fails in spot/use.ts, so the importer's file
  // name decides.
  it("fails on the app taking it", () => {
    expect(checkBorders(tree({ ...TESTING, "spot/use.ts": USE }))).toEqual([
      { rule: "testing", where: "src/spot/use.ts", target: "src/swap/testing.ts" },
    ]);
  });
});

describe("the core beneath every feature", () => {
  // Adds a composition root that imports a feature's face. It is present in the failing cases too,
  // where it must not be reported, and it gives the widget in the first of them a real file to
  // import.
  const ROOT_FILES = { ...FACES, "shell/app.tsx": 'import { openTrade } from "../spot";\n' };

  it.each([
    ["the composition root importing a feature's face", {}],
    [
      "a shared test rig setting a feature up",
      { "test/spot_rig.ts": 'import { openTrade } from "../spot";\n' },
    ],
  ])("lets %s pass", (_, extra) => {
    expect(checkBorders(tree({ ...ROOT_FILES, ...extra }))).toEqual([]);
  });

  // The core may not depend upwards at all: going through a face, or loading it lazily, does not
  // help as it does between two features.
  it.each([
    ["a widget importing the composition root", 'import { app } from "../shell/app";\n', "src/shell/app.tsx"],
    ["a widget importing a feature's face", 'import { openTrade } from "../spot";\n', "src/spot/index.ts"],
    ["a widget loading a feature lazily", 'const m = () => import("../spot");\n', "src/spot/index.ts"],
  ])("fails on %s", (_, text, target) => {
    // One entry is expected even for the bare import() of a face, which elsewhere falls under the
    // lazy rule; in a core file it is reported as core alone.
    expect(checkBorders(tree({ ...ROOT_FILES, "widgets/pill.tsx": text }))).toEqual([
      { rule: "core", where: "src/widgets/pill.tsx", target },
    ]);
  });
});

describe("the faces of folders inside a feature", () => {
  // Puts a folder with its own face, kit, inside swap, and another, parts, inside kit. row.tsx
  // imports a file above its folder and one beside it, and both are allowed: a face guards the way
  // in, not the way out.
  const NESTED = {
    ...FACES,
    "swap/kit/index.ts": 'export { Row } from "./row";\n',
    "swap/kit/row.tsx":
      'import { SwapApi } from "../swap_api";\nimport { Cell } from "./cell";\nexport const Row = () => null;\n',
    "swap/kit/cell.tsx": "export const Cell = () => null;\n",
    "swap/kit/row.module.css": ".row {\n}\n",
    "swap/kit/parts/index.ts": 'export { Part } from "./part";\n',
    "swap/kit/parts/part.tsx": "export const Part = () => null;\n",
  };

  // Inside one feature, import() and typeof import may name a file behind a folder's face
  // directly. Across features the same two forms break the face rule.
  it.each([
    ["the folder's face", "swap/use.ts", 'import { Row } from "./kit";\n'],
    ["the face from a sibling folder", "swap/other/use.ts", 'import { Row } from "../kit";\n'],
    ["a lazy import of one of its files", "swap/use.ts", 'const m = () => import("./kit/row");\n'],
    ["a lazy module type", "swap/use.ts", 'type M = typeof import("./kit/row");\n'],
    ["a folder's own file reaching out", "swap/kit/x.ts", 'import { SwapApi } from "../swap_api";\n'],
    ["a folder's own file reaching in", "swap/kit/x.ts", 'import { Part } from "./parts";\n'],
  ])("lets %s pass", (_, file, text) => {
    expect(checkBorders(tree({ ...NESTED, [file]: text }))).toEqual([]);
  });

  // The row for swap/index.ts replaces the feature's face from the fixture, because the computed
  // key comes after the spread. A module mock counts as reaching in here, although an import() of
  // the same file passes.
  it.each([
    ["a static import", "swap/use.ts", 'import { Row } from "./kit/row";\n', "src/swap/kit/row.tsx"],
    [
      "a re-export by the feature's face",
      "swap/index.ts",
      'export { Row } from "./kit/row";\n',
      "src/swap/kit/row.tsx",
    ],
    [
      "a test's module mock",
      "swap/use.test.ts",
      'vi.mock("./kit/row", () => ({}));\n',
      "src/swap/kit/row.tsx",
    ],
    ["a sibling folder", "swap/other/use.ts", 'import { Row } from "../kit/row";\n', "src/swap/kit/row.tsx"],
    [
      "a folder inside a folder",
      "swap/kit/x.ts",
      'import { Part } from "./parts/part";\n',
      "src/swap/kit/parts/part.tsx",
    ],
    [
      "a style sheet",
      "swap/use.module.css",
      '.a {\n  composes: row from "./kit/row.module.css";\n}\n',
      "src/swap/kit/row.module.css",
    ],
  ])("fails on %s reaching past a folder's face", (_, file, text, target) => {
    expect(checkBorders(tree({ ...NESTED, [file]: text }))).toEqual([
      { rule: "nest", where: `src/${file}`, target },
    ]);
  });

  // To another feature, kit's index.ts is as private as any file behind swap's own face. The one
  // expected entry is a face violation, with no nest violation beside it.
  it("leaves another feature reaching in to the face rule alone", () => {
    expect(checkBorders(tree({ ...NESTED, "spot/use.ts": 'import { Row } from "../swap/kit";\n' }))).toEqual([
      { rule: "face", where: "src/spot/use.ts", target: "src/swap/kit/index.ts" },
    ]);
  });
});

describe("exported names that look private", () => {
  it.each([
    ["a function", "export function _plain(t: string) {\n  return t;\n}\n", "_plain"],
    ["a constant", "export const _n = (v: unknown) => Number(v);\n", "_n"],
    ["a class", "export class _Feed {}\n", "_Feed"],
    ["a type", 'export type _Phase = "a" | "b";\n', "_Phase"],
    ["a renamed export", "const plain = 1;\nexport { plain as _plain };\n", "_plain"],
    ["a re-export", 'export { _x } from "./x";\n', "_x"],
  ])("fails on %s", (_, text, name) => {
    // x.ts does not export _x, so the re-export row is judged by the name written in read.ts and
    // not by what it resolves to.
    const found = checkBorders(tree({ "spot/read.ts": text, "spot/x.ts": "export const y = 1;\n" }));
    // The expected line is that of the first line holding the name, counted from 1. For the
    // renamed export, "_plain" is first found at index 1, which gives src/spot/read.ts:2. Other
    // rules are filtered out, so this test says nothing about them.
    expect(found.filter((v) => v.rule === "private").map((v) => v.where)).toEqual([
      `src/spot/read.ts:${text.split("\n").findIndex((l) => l.includes(name)) + 1} ${name}`,
    ]);
  });

  it("lets private and plain names pass", () => {
    // A leading underscore is fine on a name that stays in its file, as _cache does; the rule
    // concerns exports.
    const text =
      "const _cache = new Map();\nexport const readThing = () => _cache.size;\nexport function forgetForTests() {}\n";
    expect(checkBorders(tree({ "spot/read.ts": text }))).toEqual([]);
  });
});

describe("key readers beside the shared ones", () => {
  // Two shared readers whose names and shape, a map and then a key, are what a feature's own
  // helpers are compared with. One row declares truncAt again in a feature and is reported for it.
  const SHARED = {
    "json/read.ts": "export function numAt(map: unknown, key: string): number {\n  return 0;\n}\n",
    "data/lenient_read.ts": "export const truncAt = (m: unknown, k: string): number => 0;\n",
  };

  it.each([
    ["a short alias", "const _n = (m: unknown, k: string): number => numAt(m, k);\n", "_n"],
    ["a word alias", 'export function str(map: unknown, key: string): string {\n  return "";\n}\n', "str"],
    ["a shared reader's name", "const truncAt = (m: JsonObject, k: string) => 1;\n", "truncAt"],
    ["a reader with a default", 'const text = (m: unknown, key: string, def = "") => def;\n', "text"],
    [
      "a generic one",
      "function has<T>(m: Record<string, unknown>, k: string): boolean {\n  return false;\n}\n",
      "has",
    ],
  ])("fails on %s", (_, text, name) => {
    const found = checkBorders(tree({ ...SHARED, "spot/spot_records.ts": text }));
    // Compares the rule and the place and leaves the target out. Each text declares its function
    // on the first line, hence the 1 in every expected place.
    expect(found.map((v) => `${v.rule} ${v.where}`)).toEqual([`reader src/spot/spot_records.ts:1 ${name}`]);
  });

  it("lets the shared readers, a feature's own rule named for it, tests and other helpers pass", () => {
    // Near misses: leverageAt has a reader's parameters but is named for a rule of its feature,
    // failure takes a fallback where a reader takes a key, and withdrawal takes an id.
    const text = [
      "export const leverageAt = (m: unknown, k: string): number => Math.max(1, numAt(m, k));",
      "const failure = (e: unknown, fallback: string) => fallback;",
      "function withdrawal(j: JsonObject, id: string) {}",
      "",
    ].join("\n");
    // The same short alias is reported in spot_records.ts; here the .test.ts name lets it pass.
    const test = "const _n = (m: unknown, k: string) => 0;\n";
    expect(
      checkBorders(tree({ ...SHARED, "futures/futures_read.ts": text, "futures/read.test.ts": test })),
    ).toEqual([]);
  });
});

describe("numeric inputs outside the one number field", () => {
  // Puts the tag on the third line, after the export line and the opening div, which is why the
  // failing cases expect view.tsx:3.
  const viewFile = (tag: string) => `export const V = () => (\n  <div>\n    ${tag}\n  </div>\n);\n`;

  // The keyboard is recognised inside an expression too, and on a component as well as on a plain
  // input, so wrapping the input does not get past the rule.
  it.each([
    ["a decimal keyboard", '<input inputMode="decimal" onChange={(e) => set(e.target.value)} />'],
    ["a numeric keyboard", '<input value={v} inputMode="numeric" />'],
    ["a chosen keyboard", '<input inputMode={whole ? "numeric" : "decimal"} />'],
    ["a number input", '<input type="number" />'],
    ["a wrapper handed the decimal keyboard", '<OutlinedInput inputMode="decimal" />'],
  ])("fails on %s", (_, tag) => {
    expect(checkBorders(tree({ "spot/view.tsx": viewFile(tag) }))).toEqual([
      { rule: "number", where: "src/spot/view.tsx:3", target: "" },
    ]);
  });

  // The first row passes by its path and the test by its file name. The one-time code, the PIN and
  // the form's digits pass by an attribute: without data-code, the inputMode expression would be
  // reported like the chosen keyboard above.
  it.each([
    ["the number field itself", "widgets/number_field.tsx", '<input inputMode="decimal" />'],
    ["a one-time code", "auth/otp.tsx", '<input inputMode="numeric" autoComplete="one-time-code" />'],
    ["a PIN", "cards/pin.tsx", '<input inputMode="numeric" data-pin="" />'],
    [
      "a form's digits sent as typed",
      "fiat/pay.tsx",
      '<input inputMode={n ? "decimal" : undefined} data-code="" />',
    ],
    ["a text input", "spot/view.tsx", '<input inputMode="email" type="text" />'],
    ["a test", "spot/view.test.tsx", '<input inputMode="decimal" />'],
  ])("lets %s pass", (_, path, tag) => {
    expect(checkBorders(tree({ [path]: viewFile(tag) }))).toEqual([]);
  });
});

describe("openers loading their screen outside openLazily", () => {
  // One line long and put before most texts in this group, so a line of such a text is reported
  // one higher than it stands there.
  const LAZY = 'import { openLazily } from "../widgets/lazy_open";\n';
  // Builds the expected violation: the place is the line of the import(), and the target names the
  // function that holds it.
  const lazy = (file: string, line: number, names: string) => ({
    rule: "lazy",
    where: `src/${file}:${line}`,
    target: names,
  });

  // An import() may stand apart from openLazily as long as it ends up there, either passed through
  // a helper of the file or held in a private loader that nothing else uses.
  it.each([
    [
      "the load of openLazily",
      'export const openX = () => openLazily(() => import("./x_page"), (m) => m.X);\n',
    ],
    [
      "a helper of the file that opens through it",
      "function push(load: () => Promise<unknown>) {\n  return openLazily(load, (m) => m);\n}\n" +
        'export const openX = () => push(() => import("./x_page"));\n',
    ],
    [
      "a loader of the file only openLazily names",
      'const loadX = () => import("./x_page");\nexport const openX = () => openLazily(loadX, (m) => m);\n',
    ],
  ])("lets %s pass", (_, text) => {
    expect(
      checkBorders(tree({ "spot/open_x.ts": LAZY + text, "spot/x_page.tsx": "export const X = 1;\n" })),
    ).toEqual([]);
  });

  // The first row has the same shape as the exported loader that fails below, and passes because
  // that loader is on a list of exceptions. The other two pass because of their file names:
  // pick.ts is not an opener's file, and the third is a test.
  it.each([
    [
      "a listed loader",
      "deposit/open_deposit.ts",
      'export const loadChooseCoinPage = () => import("./x_page");\n',
    ],
    [
      "a file of another name",
      "spot/pick.ts",
      'export const pickX = async () => (await import("./x_page")).X;\n',
    ],
    ["a test", "spot/open_x.test.ts", 'it("loads", () => import("./x_page"));\n'],
  ])("lets %s pass", (_, file, text) => {
    // The screen goes in the same folder as the importing file, so "./x_page" resolves:
    // deposit/open_deposit.ts gets deposit/x_page.tsx.
    const dir = file.split("/")[0];
    expect(checkBorders(tree({ [file]: text, [`${dir}/x_page.tsx`]: "export const X = 1;\n" }))).toEqual([]);
  });

  // In the third row the first import() is openLazily's load and passes, while the second, in the
  // callback that picks what to show, is reported. In the fourth the helper is named and not the
  // opener that calls it. The fifth differs from a passing case by one word, export, which lets
  // other files call the loader directly.
  it.each([
    [
      "an await of import()",
      'export async function openX() {\n  return (await import("./x_page")).X;\n}\n',
      3,
      "openX",
    ],
    ["a then of import()", 'export const openX = () => import("./x_page").then((m) => m.X);\n', 2, "openX"],
    [
      "a load in what the screen shows",
      'export const openX = () =>\n  openLazily(() => import("./x_page"), () => import("./y_page"));\n',
      3,
      "openX",
    ],
    [
      "a helper that loads alone",
      'async function route() {\n  return (await import("./x_page")).X;\n}\nexport const openX = async () => [await route()];\n',
      3,
      "route",
    ],
    [
      "an exported loader",
      'export const loadX = () => import("./x_page");\nexport const openX = () => openLazily(loadX, (m) => m);\n',
      2,
      "loadX",
    ],
  ])("fails on %s", (_, text, line, names) => {
    const files = {
      "spot/open_x.ts": LAZY + text,
      "spot/x_page.tsx": "export const X = 1;\n",
      "spot/y_page.tsx": "export const Y = 1;\n",
    };
    expect(checkBorders(tree(files))).toEqual([lazy("spot/open_x.ts", line, names)]);
  });

  describe("another feature's face loaded by import() elsewhere", () => {
    // Here the importing file is an ordinary view and not an opener's file. The tree offers it
    // another feature's face, a folder's face inside its own feature, and a plain page beside it.
    const faces = {
      "support/index.ts": 'export { openSupport } from "./open_support";\n',
      "support/open_support.ts": "export const openSupport = () => null;\n",
      "spot/kit/index.ts": "export const row = 1;\n",
      "spot/x_page.tsx": "export const X = 1;\n",
    };

    it.each([
      [
        "wrapped in openLazily",
        `${LAZY}export const help = () => openLazily(() => import("../support"), (m) => m.openSupport());\n`,
      ],
      ["a load of one of its own files", 'export const x = () => import("./x_page");\n'],
      [
        "a loader only openLazily names",
        LAZY +
          'const support = () => import("../support");\nexport const help = () => openLazily(support, (m) => m.openSupport());\n',
      ],
    ])("lets %s pass", (_, text) => {
      expect(checkBorders(tree({ ...faces, "spot/view.tsx": text }))).toEqual([]);
    });

    // These texts stand without the import line in front, so the line numbers are their own. The
    // last row shows that a nested folder's face counts as well, although a bare import() of
    // ./x_page in the same feature passes.
    it.each([
      [
        "a bare then",
        'export const help = () => import("../support").then((m) => m.openSupport());\n',
        "spot/view.tsx",
        1,
      ],
      [
        "an await",
        'export async function help() {\n  (await import("../support")).openSupport();\n}\n',
        "spot/view.tsx",
        2,
      ],
      [
        "a nested folder's face from beside it",
        'export const r = () => import("./kit");\n',
        "spot/view.tsx",
        1,
      ],
    ])("fails on %s", (_, text, file, line) => {
      // The expected name is read from the text, as the first word after const or function: "help"
      // in the first two rows and "r" in the last.
      expect(checkBorders(tree({ ...faces, [file]: text }))).toEqual([
        lazy(file, line, text.match(/(?:const|function) (\w+)/)?.[1] ?? ""),
      ]);
    });
  });
});

describe("memoised views and the language", () => {
  const MEMO = 'import { memo } from "react";\n';
  // Helpers in other files, needed to check that the rule follows imports. sideWord and Cell
  // translate while rendering, so a memoised view that uses them depends on the language; Fixed
  // hands its text to Tx and does not.
  const WORDS = {
    "spot/words.ts": 'export function sideWord(buy: boolean) {\n  return buy ? tr("Buy") : tr("Sell");\n}\n',
    "spot/view_kit.tsx":
      "export function Cell({ label }: { label: string }) {\n  return <b>{tr(label)}</b>;\n}\n" +
      "export function Fixed({ label }: { label: string }) {\n  return <Tx text={label} />;\n}\n",
  };
  // The line is that of the memo call, counted with the import line in front, and not that of the
  // translation. The name is the wrapped function's, so memo(Note) assigned to N is reported as
  // Note.
  const lang = (line: number, name: string) => ({
    rule: "lang",
    where: `src/spot/view.tsx:${line}`,
    target: name,
  });

  // React's memo skips rendering while the props stay the same, so text translated during render
  // would keep the old language after a switch. The translation may be indirect: in the third row
  // Row translates, but V is reported, because V is what blocks the render.
  it.each([
    [
      "translating in its body",
      'export const V = memo(function V() {\n  return <b>{tr("Hi")}</b>;\n});\n',
      2,
      "V",
    ],
    [
      "a known server text, the view declared apart",
      "function Note({ m }: { m: string }) {\n  return <i>{trKnown(m)}</i>;\n}\nexport const N = memo(Note);\n",
      5,
      "Note",
    ],
    [
      "a plain view of its file it renders",
      'function Row() {\n  return <b>{tr("Hi")}</b>;\n}\nexport const V = memo(() => <Row />);\n',
      5,
      "V",
    ],
    [
      "a helper of another file it calls at render",
      'import { sideWord } from "./words";\nexport const V = memo(function V({ buy }: { buy: boolean }) {\n  return <b>{sideWord(buy)}</b>;\n});\n',
      3,
      "V",
    ],
    [
      "a plain view of another file it renders",
      'import { Cell } from "./view_kit";\nexport const V = memo(() => <Cell label="Hi" />);\n',
      3,
      "V",
    ],
    [
      "a view of another file it memoises",
      'import { Cell } from "./view_kit";\nexport const C = memo(Cell);\n',
      3,
      "Cell",
    ],
  ])("fails on %s", (_, text, line, name) => {
    expect(checkBorders(tree({ ...WORDS, "spot/view.tsx": MEMO + text }))).toEqual([lang(line, name)]);
  });

  // A view passes when a language change reaches it, by LangScope.watch or by a lang or ctx prop,
  // or when nothing is translated during its render. A tap handler translates when it runs, so its
  // text is current. A child that watches for itself does not need its memoised parent to render
  // again.
  it.each([
    [
      "watching the language",
      'export const V = memo(function V() {\n  LangScope.watch();\n  return <b>{tr("Hi")}</b>;\n});\n',
    ],
    [
      "given it",
      'export const V = memo(function V({ lang }: { lang: string }) {\n  return <b>{tr("Hi")}</b>;\n});\n',
    ],
    ["given a context", "export const V = memo(({ ctx, t }: Props) => <b>{tr(t)}</b>);\n"],
    [
      "leaving texts to Tx",
      'const L = txt("Hi");\nexport const V = memo(function V() {\n  return <Tx text={L} />;\n});\n',
    ],
    [
      "translating on a tap",
      'export const V = memo(function V() {\n  return <b onClick={() => toast(tr("Copied"))} />;\n});\n',
    ],
    [
      "rendering a view of its file that watches",
      'function Row() {\n  LangScope.watch();\n  return <b>{tr("Hi")}</b>;\n}\nexport const V = memo(() => <Row />);\n',
    ],
    [
      "rendering a view of another file that follows the language by itself",
      'import { Fixed } from "./view_kit";\nexport const V = memo(() => <Fixed label="Hi" />);\n',
    ],
    [
      "translating nothing",
      "export const V = memo(function V({ n }: { n: number }) {\n  return <b>{n}</b>;\n});\n",
    ],
  ])("lets a view pass %s", (_, text) => {
    expect(checkBorders(tree({ ...WORDS, "spot/view.tsx": MEMO + text }))).toEqual([]);
  });

  it("leaves tests alone", () => {
    // The same text is reported as a violation in spot/view.tsx, so the test file name alone makes
    // the difference.
    const text = 'export const V = memo(function V() {\n  return <b>{tr("Hi")}</b>;\n});\n';
    expect(checkBorders(tree({ "spot/view.test.tsx": MEMO + text }))).toEqual([]);
  });
});

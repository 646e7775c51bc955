import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { parseSync } from "rolldown/utils";

/**
 * The borders between feature folders under src/. The rules, and why (the same text is printed with
 * every run, so a newcomer who meets a violation reads the reason beside it):
 */
export const RULES = {
  face: "Code outside a feature (another feature and its tests, the core, start-up, and the tools beside the app: benches, end-to-end tests and their pages, the sandbox, scripts, the host bridge) reaches it only through its face index.ts, statically, by import() or by a test's vi.mock: the face is the whole list of what others may use, so a change to any other file stays inside its folder.",
  nest: "A folder inside a feature (src/bot/bot_ui) is reached from outside it, the rest of its own feature included, only through its own index.ts, statically or by a test's vi.mock: its face is what the feature's other files may use. A lazy import() may name one of its files, which is a chunk of its own.",
  cycle:
    "No two feature folders import each other statically, directly or round a longer circle: a circle ties their chunks and their changes together; reach back by import() of the face where a screen must open one (tests do not count: they ship in no chunk).",
  opener:
    "A feature's file (its tests included) imports from another feature's face only openers and types: a function that opens one of its screens, sheets or dialogs (open…, show…, push…, pick…, confirm…, setUp…) and loads it by import(), and a name taken by `import type` or `type X`. A view part, helper, client or value two features share lives in a core folder; tests take what else they need from the feature's testing.ts. src/shell, the composition root, may take anything. So a feature's chunk never carries another's views, and a change inside a feature never reaches past its openers.",
  testing:
    "A feature's testing.ts holds what only tests, benches, end-to-end pages and the sandbox take of it (its api, desks and pages mounted alone, the sandbox's word lists): they may import it beside the face, the app never does, so the face stays the short list of what other features use. It re-exports product files and fixtures (plain records) only, never a test rig, so taking it loads no test set-up.",
  core: "The core (api, auth_kit, blog_kit, coin_kit, data, earn_kit, gate_kit, host, json, l10n, pay_kit, pictures, session, theme, trade_kit, tx_kit, ui, widgets) imports no feature and not the composition root src/shell, statically or lazily: every feature builds on it, so a feature inside it would ship in every chunk and tie every change together. src/shell is the composition root: it alone puts the features together (the test rigs under src/test may set features up too).",
  private:
    'No name a file under src/ exports begins with "_": elsewhere "_" marks what is private, so an exported one hides that other files rely on it. A helper other files use goes by its plain name; a hook only tests call says so (forgetInitForTests) or lives in the folder\'s rig.',
  reader:
    'A feature reads a key of a decoded answer with the shared readers by their own names (src/json/read.ts, src/data/lenient_read.ts), never through an alias of its own ("_n", "str", "has"): one name per meaning, so a changed answer defaults or fails the same way everywhere. A rule no other feature has is named for what it gives and ends in "At" (leverageAt), and never takes a shared reader\'s name; a rule a second feature needs moves into lenient_read.ts.',
  lazy: "A feature's opener (a function of an open_*.ts file) that loads its screen by import(), and any other file that loads another folder's face by import() to open what it gives, loads it through openLazily(load, show) of src/widgets/lazy_open.ts, or through a function of its file that does: only then does a second tap while the chunk loads open one screen, a page the user left meanwhile get nothing over it, and a chunk that cannot load (offline on a first opening) say so instead of nothing happening. A loader of its own that is no screen opener is listed in LAZY_LOADERS with the reason.",
  number:
    'Every typed number goes through the one number field, NumberField (src/widgets/number_field.tsx): an <input> of its own with a decimal or numeric keyboard or type="number" would read "60,000" or "1,5" by a rule of its own, so what it shows could differ from what is sent. A digit code (a one-time code, a PIN) is no number: it says so with autoComplete="one-time-code" or a data-pin attribute; a server\'s form field of digits sent as typed, never computed with, says so with data-code.',
  lang: "A memoised view (memo(…)) that puts texts in the interface language at render, by tr, trKnown, trOrNull, trSpan or templateSpans in its own body, in a function of its file it names, or in a function it calls or a plain view it renders from another file, calls LangScope.watch() or takes the language by a lang or ctx prop: memo skips the render a language change asks for, so otherwise the view keeps the old language while it stays mounted. Tx and a memoised view of its own follow the language by themselves; a text a tap shows is translated in the function the element is given, or in one outside the view.",
} as const;

/** The core: shared by every feature, not feature folders themselves (test holds the rigs all tests share). */
export const CORE = new Set([
  "api",
  "auth_kit",
  "blog_kit",
  "coin_kit",
  "data",
  "earn_kit",
  "gate_kit",
  "host",
  "json",
  "l10n",
  "pay_kit",
  "pictures",
  "session",
  "test",
  "theme",
  "trade_kit",
  "tx_kit",
  "ui",
  "widgets",
]);

/** The composition root: it puts the features together (start-up, the tab frame), so it may import their faces. */
export const ROOT = "shell";

export interface Violation {
  rule:
    | "face"
    | "nest"
    | "opener"
    | "cycle"
    | "testing"
    | "core"
    | "private"
    | "reader"
    | "number"
    | "lazy"
    | "lang";
  /** The importing file (relative to the root), or the folders of a circle. */
  where: string;
  /** The imported file, relative to the root; "" for a circle. */
  target: string;
}

interface Edge {
  from: string;
  to: string;
  lazy: boolean;
}

/** How a file names another: a static import or re-export, `import()`, `typeof import()`, or a test's module mock. */
type Way = "static" | "import" | "typeof" | "mock";

const CODE = /\.(ts|tsx|mts|mjs|css)$/;

/** The folders beside src/ whose code may import the app: they reach features through faces too. */
export const TOOLS = ["bench", "e2e", "sandbox", "scripts", "devhost"];

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (CODE.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
}

function resolveFile(base: string): string | undefined {
  const tries = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
    base.replace(/\.js$/, ".ts"),
    base.replace(/\.js$/, ".tsx"),
  ];
  return tries.find((p) => existsSync(p) && statSync(p).isFile());
}

/** Every relative import of one file: static (including type-only and re-exports) and lazy. */
function importsOf(file: string, text: string): { spec: string; lazy: boolean; way: Way }[] {
  // A style sheet reaches another by `composes: … from` or `@import`: a feature's styles are its own too.
  if (file.endsWith(".css"))
    return [...text.matchAll(/(?:\bfrom|@import)\s+["']([^"']+)["']/g)]
      .map((m) => ({ spec: m[1], lazy: false, way: "static" as Way }))
      .filter((f) => f.spec.startsWith("."));
  const lang = file.endsWith(".tsx") ? "tsx" : file.endsWith(".mjs") ? "js" : "ts";
  const { module } = parseSync(file, text, { lang });
  const found: { spec: string; lazy: boolean; way: Way }[] = [];
  for (const i of module.staticImports)
    found.push({ spec: i.moduleRequest.value, lazy: false, way: "static" });
  for (const e of module.staticExports)
    for (const entry of e.entries)
      if (entry.moduleRequest) found.push({ spec: entry.moduleRequest.value, lazy: false, way: "static" });
  for (const d of module.dynamicImports) {
    const literal = /^(["'`])([^"'`]*)\1$/.exec(text.slice(d.moduleRequest.start, d.moduleRequest.end));
    if (literal) found.push({ spec: literal[2], lazy: true, way: "import" });
  }
  // `typeof import("…")` names a lazily loaded module's shape; a test's module mock names the module it stands in for.
  for (const m of text.matchAll(/\btypeof\s+import\(\s*["']([^"']+)["']\s*\)/g))
    found.push({ spec: m[1], lazy: true, way: "typeof" });
  for (const m of text.matchAll(/\bvi\.(?:mock|doMock|unmock|importActual|importMock)\(\s*["']([^"']+)["']/g))
    found.push({ spec: m[1], lazy: true, way: "mock" });
  // A query (`?url`, `?raw`) asks the bundler for another form of the same file.
  return found
    .filter((f) => f.spec.startsWith("."))
    .map((f) => ({ ...f, spec: f.spec.replace(/\?.*$/, "") }));
}

/** The feature folder a path under src/ belongs to, or undefined for the core and the root files. */
function featureOf(src: string, path: string): string | undefined {
  const rel = relative(src, path);
  if (rel.startsWith("..")) return undefined;
  const parts = rel.split(sep);
  if (parts.length < 2) return undefined;
  return CORE.has(parts[0]) || parts[0] === ROOT ? undefined : parts[0];
}

/** The core folder a path under src/ belongs to, the shared test rigs aside. */
function coreOf(src: string, path: string): string | undefined {
  const parts = relative(src, path).split(sep);
  return parts.length >= 2 && CORE.has(parts[0]) && parts[0] !== "test" ? parts[0] : undefined;
}

function inRoot(src: string, path: string): boolean {
  return relative(src, path).split(sep)[0] === ROOT;
}

/**
 * Whether `from` reaches `target` past a face: the target is not the index.ts of the outermost folder
 * inside a feature that holds it and not the importer.
 */
function pastNestedFace(src: string, from: string, target: string): boolean {
  const parts = relative(src, target).split(sep);
  if (parts.length < 3 || parts[0] === ".." || CORE.has(parts[0])) return false;
  for (let depth = 2; depth < parts.length; depth++) {
    if (from.startsWith(join(src, ...parts.slice(0, depth)) + sep)) continue;
    return !(depth === parts.length - 1 && /^index\.tsx?$/.test(parts[depth]));
  }
  return false;
}

/** Test files and the rigs they share: `x.test.ts(x)`, `x_rig.ts`, `test_x.ts`, `x_fixture.ts`. */
const TEST_CODE = /(\.test|_rig|(^|[/\\])test_[a-z_]+|_fixture)\.tsx?$/;

function isFace(src: string, path: string): boolean {
  const parts = relative(src, path).split(sep);
  return parts.length === 2 && (parts[1] === "index.ts" || parts[1] === "index.tsx");
}

/** A feature's second face, for tests and the tools beside the app only. */
function isTesting(src: string, path: string): boolean {
  const parts = relative(src, path).split(sep);
  return parts.length === 2 && parts[1] === "testing.ts";
}

/** The circles in a graph of folders, each once, as its folders in order (a strongly connected part). */
function circles(graph: Map<string, Set<string>>): string[][] {
  // Tarjan's strongly connected parts: each part of more than one folder holds at least one circle.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  const strong = (v: string): void => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, order.get(w) ?? 0));
      }
    }
    if (low.get(v) === order.get(v)) {
      const part: string[] = [];
      let w: string | undefined;
      do {
        w = stack.pop();
        if (w === undefined) break;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) parts.push(part.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) strong(v);
  const found: string[][] = [];
  for (const part of parts) {
    // Name each pair that imports the other, then the part as a whole when it is wider than a pair.
    const inPart = new Set(part);
    let pairs = 0;
    for (const a of part)
      for (const b of graph.get(a) ?? [])
        if (a < b && inPart.has(b) && graph.get(b)?.has(a)) {
          found.push([a, b]);
          pairs++;
        }
    if (part.length > 2 || pairs === 0) found.push(part);
  }
  return found;
}

/** The one file allowed a numeric <input>. */
export const NUMBER_FIELD = "src/widgets/number_field.tsx";

/** The attribute text of each `<input …>` in a view file, read past braces and quotes (an `=>` holds a ">"). */
function inputTags(text: string): { at: number; attrs: string }[] {
  const tags: { at: number; attrs: string }[] = [];
  for (const m of text.matchAll(/<input\b/g)) {
    let depth = 0;
    let quote = "";
    let i = m.index + m[0].length;
    for (; i < text.length; i++) {
      const c = text[i];
      if (quote) {
        if (c === quote && text[i - 1] !== "\\") quote = "";
      } else if (c === '"' || c === "'" || c === "`") quote = c;
      else if (c === "{") depth++;
      else if (c === "}") depth--;
      else if (c === ">" && depth === 0) break;
    }
    tags.push({ at: m.index, attrs: text.slice(m.index, i) });
  }
  return tags;
}

const NUMERIC_INPUT = /\binputMode=(?:\{[^}]*)?["'`](decimal|numeric)["'`]|\btype=\{?["'`]number["'`]/;
const DECIMAL_ANYWHERE = /\binputMode\??(?:=|:)[^;\n>]*?["'`]decimal["'`]/g;
const SENT_AS_TYPED = /\bdata-code\b/;
const DIGIT_CODE = /\bautoComplete=\{?["'`]one-time-code["'`]|\bdata-pin\b/;

/** Each `<input>` under src/ (tests aside) that takes a number past the one number field. */
export function numberInputs(root: string): Violation[] {
  const src = resolve(root, "src");
  const files: string[] = [];
  walk(src, files);
  const found: Violation[] = [];
  for (const file of files) {
    const where = relative(root, file).split(sep).join("/");
    if (!file.endsWith(".tsx") || TEST_CODE.test(file) || where === NUMBER_FIELD) continue;
    const text = readFileSync(file, "utf8");
    const at = new Set<number>();
    const tags = inputTags(text);
    for (const tag of tags) {
      const kind = NUMERIC_INPUT.exec(tag.attrs);
      if (kind && !(kind[1] === "numeric" && DIGIT_CODE.test(tag.attrs)) && !SENT_AS_TYPED.test(tag.attrs))
        at.add(tag.at);
    }
    // A wrapper that hands a decimal keyboard on (`inputMode="decimal"` given to it, or taken as a prop) is one too.
    for (const m of text.matchAll(DECIMAL_ANYWHERE))
      if (!tags.some((t) => m.index >= t.at && m.index < t.at + t.attrs.length)) at.add(m.index);
    for (const i of [...at].sort((a, b) => a - b))
      found.push({ rule: "number", where: `${where}:${text.slice(0, i).split("\n").length}`, target: "" });
  }
  return found;
}

/** Each name a code file under src/ exports that begins with "_", where it is exported. */
export function underscoreExports(root: string): Violation[] {
  const files: string[] = [];
  walk(resolve(root, "src"), files);
  const found: Violation[] = [];
  for (const file of files) {
    if (file.endsWith(".css")) continue;
    const text = readFileSync(file, "utf8");
    const { module } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
    const where = relative(root, file).split(sep).join("/");
    for (const e of module.staticExports)
      for (const { exportName } of e.entries)
        if (exportName.name?.startsWith("_"))
          found.push({
            rule: "private",
            where: `${where}:${text.slice(0, exportName.start ?? 0).split("\n").length} ${exportName.name}`,
            target: "",
          });
  }
  return found;
}

/** The shared readers of a decoded answer; only they may define a key reader under any name. */
export const SHARED_READERS = ["src/json/read.ts", "src/data/lenient_read.ts"];
// A top-level function of (map, key: string), the shape of the shared readers, with its name.
const KEY_READER =
  /^(?:export )?(?:const (\w+)(?:: [^=\n]+)? = (?:<[^>\n]*>)?\(|function (\w+)(?:<[^>\n]*>)?\()\w+: (?:unknown|JsonObject|Json|Record<string, unknown>), (?:k|key): string[,)]/gm;

/** Each key reader under src/ (tests aside) outside the shared ones that is an alias or takes a shared name. */
export function keyReaders(root: string): Violation[] {
  const shared = new Set<string>();
  for (const path of SHARED_READERS) {
    const full = resolve(root, path);
    if (!existsSync(full)) continue;
    for (const m of readFileSync(full, "utf8").matchAll(/^export (?:function|const) (\w+)/gm))
      shared.add(m[1]);
  }
  const files: string[] = [];
  walk(resolve(root, "src"), files);
  const found: Violation[] = [];
  for (const file of files) {
    const where = relative(root, file).split(sep).join("/");
    if (!/\.tsx?$/.test(file) || TEST_CODE.test(file) || SHARED_READERS.includes(where)) continue;
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(KEY_READER)) {
      const name = m[1] ?? m[2];
      if (name.endsWith("At") && !shared.has(name)) continue;
      found.push({
        rule: "reader",
        where: `${where}:${text.slice(0, m.index).split("\n").length} ${name}`,
        target: "",
      });
    }
  }
  return found;
}

/**
 * How the opener rule knows an opener: its name is a verb that opens something, then the thing
 * (`openTrade`, `showSpotPairs`, `pickFiatCurrency`, `setUpTwoFactor`), and the face's export of it, followed
 * through re-exports, is a function whose own text, or that of a declaration of its file it calls, has an
 * `import(`. So an opener keeps its screen out of the caller's chunk; a helper named like one fails.
 */
const OPENER_NAME = /^(open|show|push|pick|confirm|setUp)[A-Z]/;

/** Names other faces still lend: each goes to a core folder or behind an opener. */
export const STILL_LENT: Readonly<Record<string, readonly string[]>> = {};

/** Where a face's name is defined: the file and local name, following re-exports; undefined when not found. */
function definitionOf(
  file: string,
  name: string,
  seen = new Set<string>(),
): { file: string; local: string } | undefined {
  if (seen.has(file)) return undefined;
  seen.add(file);
  const text = readFileSync(file, "utf8");
  const { module } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  for (const e of module.staticExports)
    for (const entry of e.entries) {
      if (entry.exportName.name !== name) continue;
      if (!entry.moduleRequest) return { file, local: entry.localName.name ?? name };
      const next = resolveFile(resolve(dirname(file), entry.moduleRequest.value));
      const inner = entry.importName.name;
      return next && inner ? definitionOf(next, inner, seen) : undefined;
    }
  return undefined;
}

/**
 * Each top-level declaration of a file by the names it declares: its text, and whether it loads a module
 * by an import() expression (a type's `typeof import()` or a comment loads nothing).
 */
function declarations(file: string): Map<string, { text: string; loads: boolean }> {
  const text = readFileSync(file, "utf8");
  const { program, module } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  const found = new Map<string, { text: string; loads: boolean }>();
  // biome-ignore lint/suspicious/noExplicitAny: the parser's tree, read for names and spans only
  for (const statement of program.body as any[]) {
    const decl = statement.type === "ExportNamedDeclaration" ? statement.declaration : statement;
    if (!decl) continue;
    const span = {
      text: text.slice(statement.start, statement.end),
      loads: module.dynamicImports.some((d) => d.start >= statement.start && d.end <= statement.end),
    };
    if (decl.id?.name) found.set(decl.id.name, span);
    for (const d of decl.declarations ?? []) if (d.id?.name) found.set(d.id.name, span);
  }
  return found;
}

/**
 * Whether `name` of the face `face` is an opener: named as one, and a function whose own text, or that of a
 * declaration of its file it calls, loads a module by import().
 */
function isOpener(face: string, name: string): boolean {
  if (!OPENER_NAME.test(name)) return false;
  const at = definitionOf(face, name);
  if (!at) return false;
  const decls = declarations(at.file);
  const own = decls.get(at.local);
  if (own === undefined || !/\bfunction\b|=>/.test(own.text)) return false;
  if (own.loads) return true;
  for (const [other, decl] of decls)
    if (other !== at.local && decl.loads && new RegExp(`\\b${other}\\b`).test(own.text)) return true;
  return false;
}

/** The names a feature's file takes from another feature's face by a static import or re-export, types aside. */
function valuesTaken(file: string, text: string, target: string): string[] {
  if (file.endsWith(".css")) return [];
  const lang = file.endsWith(".tsx") ? "tsx" : file.endsWith(".mjs") ? "js" : "ts";
  const { module } = parseSync(file, text, { lang });
  const names: string[] = [];
  const at = (spec: string) => spec.startsWith(".") && resolveFile(resolve(dirname(file), spec)) === target;
  for (const i of module.staticImports) {
    if (!at(i.moduleRequest.value) || /^import\s+type\b/.test(text.slice(i.start, i.end))) continue;
    // A test spies on a face's opener through the whole module (`import * as kyc`); the app names what it takes.
    for (const entry of i.entries)
      if (entry.isType) continue;
      else if (entry.importName.kind === "Name") names.push(entry.importName.name ?? "");
      else if (!TEST_CODE.test(file)) names.push("*");
  }
  for (const e of module.staticExports)
    for (const entry of e.entries)
      if (entry.moduleRequest && at(entry.moduleRequest.value) && !entry.isType)
        names.push(entry.importName.name ?? "*");
  return names;
}

/** The loaders that open no screen themselves, by file under src/ and name, with why. */
export const LAZY_LOADERS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "deposit/open_deposit.ts": { loadChooseCoinPage: "tests load the coin picker's chunk ahead (testing.ts)" },
  "kyc/open_verify.ts": { loadVerifyPage: "tests load the overview's chunk ahead (testing.ts)" },
  "shell/app_start.tsx": { backgroundServices: "services started behind the first screen; nothing opens" },
};

/**
 * Whether a load's literal names the face of another folder than the importer's own: a feature's index.ts
 * or a nested folder's, which the file does not lie inside.
 */
function loadsFace(
  src: string,
  file: string,
  text: string,
  request: { start: number; end: number },
): boolean {
  const literal = /^(["'`])([^"'`]*)\1$/.exec(text.slice(request.start, request.end));
  if (!literal?.[2].startsWith(".")) return false;
  const target = resolveFile(resolve(dirname(file), literal[2]));
  if (!target || !/^index\.tsx?$/.test(basename(target))) return false;
  const folder = dirname(target);
  return featureOf(src, target) !== undefined && !file.startsWith(folder + sep);
}

/** An open_*.ts file of a feature, its tests aside. */
const OPENER_FILE = /(^|[/\\])open_[a-z0-9_]+\.tsx?$/;

// biome-ignore lint/suspicious/noExplicitAny: the parser's tree, read for calls and spans only
type Node = any;

/** Visits each node of a tree, parents first; a visit that returns false skips the node's children. */
function eachNode(node: Node, visit: (n: Node) => boolean | undefined): void {
  if (node === null || typeof node !== "object") return;
  if (Array.isArray(node)) {
    for (const n of node) eachNode(n, visit);
    return;
  }
  if (visit(node) === false) return;
  for (const key of Object.keys(node)) if (key !== "parent") eachNode(node[key], visit);
}

/**
 * Where the calls in a tree whose callee is one of `names` load: the first argument of `openLazily` (what
 * `show` loads opens unguarded), all the arguments of a function of the file that calls it.
 */
function callsOf(tree: Node, names: ReadonlySet<string>, out: [number, number][]): void {
  eachNode(tree, (node) => {
    if (node.type !== "CallExpression" || node.callee?.type !== "Identifier" || !names.has(node.callee.name))
      return;
    const load = node.arguments?.[0];
    if (node.callee.name !== "openLazily") out.push([node.callee.end, node.end]);
    else if (load) out.push([load.start, load.end]);
  });
}

/**
 * The import() expressions of features' open_*.ts files that load outside `openLazily`: not inside its
 * call nor that of a function of the file that calls it, nor in a declaration of the file only such a call
 * names (`const loadHub = () => import(…)`), nor a listed loader.
 */
export function lazyOpeners(root: string): Violation[] {
  const src = resolve(root, "src");
  const files: string[] = [];
  walk(src, files);
  const found: Violation[] = [];
  for (const file of files) {
    const at = relative(src, file);
    if (TEST_CODE.test(at) || featureOf(src, file) === undefined) continue;
    const text = readFileSync(file, "utf8");
    if (!/\bimport\(/.test(text)) continue;
    const { program, module } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
    // An opener's every load; elsewhere the loads of another folder's face, which is opened by what it gives.
    const opener = OPENER_FILE.test(at);
    const loads = module.dynamicImports.filter((d) => opener || loadsFace(src, file, text, d.moduleRequest));
    if (loads.length === 0) continue;
    const tops: { names: string[]; start: number; end: number; exported: boolean }[] = [];
    for (const statement of program.body as Node[]) {
      const decl = statement.type === "ExportNamedDeclaration" ? statement.declaration : statement;
      if (!decl) continue;
      const names = [decl.id?.name, ...(decl.declarations ?? []).map((d: Node) => d.id?.name)].filter(
        Boolean,
      );
      tops.push({ names, start: statement.start, end: statement.end, exported: decl !== statement });
    }
    // The functions of the file that open through openLazily, and so the calls that do.
    const lazy = new Set(["openLazily"]);
    for (const t of tops)
      if (/\bopenLazily\(/.test(text.slice(t.start, t.end))) for (const n of t.names) lazy.add(n);
    const spans: [number, number][] = [];
    callsOf(program, lazy, spans);
    const named = (name: string) =>
      spans.some(([a, b]) => new RegExp(`\\b${name}\\b`).test(text.slice(a, b)));
    const listed = LAZY_LOADERS[at.split(sep).join("/")] ?? {};
    for (const d of loads) {
      if (spans.some(([a, b]) => d.start >= a && d.end <= b)) continue;
      const top = tops.find((t) => d.start >= t.start && d.end <= t.end);
      if (top?.names.some((n) => n in listed)) continue;
      if (top && !top.exported && top.names.length > 0 && top.names.every(named)) continue;
      found.push({
        rule: "lazy",
        where: `${relative(root, file)}:${text.slice(0, d.start).split("\n").length}`,
        target: top?.names.join(", ") ?? "",
      });
    }
  }
  return found;
}

/** A call that puts a text in the interface language; a view making one at render follows the language. */
const TRANSLATES = /(?<![\w.])(?:tr|trKnown|trOrNull|trSpan|templateSpans)\(/;
const WATCHES = /\bLangScope\.watch\(/;
/** A view handed the language (or a context carrying it) renders again with it. */
const LANG_PROP = /\b(?:lang|ctx)\b/;

const isMemoCall = (n: Node) =>
  n?.type === "CallExpression" &&
  ((n.callee?.type === "Identifier" && n.callee.name === "memo") ||
    (n.callee?.type === "MemberExpression" && n.callee.property?.name === "memo"));

const isFunction = (n: Node) =>
  n?.type === "FunctionExpression" ||
  n?.type === "ArrowFunctionExpression" ||
  n?.type === "FunctionDeclaration";

interface Unit {
  text: string;
  program: Node;
  /** Each top-level declaration by name: its node (a function, or a declarator's initial value) and text. */
  tops: Map<string, { node: Node; text: string }>;
  /** Each name taken by a static import of a relative module: the file and the name there. */
  imports: Map<string, { file: string; name: string }>;
}

const units = new Map<string, Unit>();

function unitOf(file: string): Unit {
  const known = units.get(file);
  if (known) return known;
  const text = readFileSync(file, "utf8");
  const { program, module } = parseSync(file, text, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  const tops = new Map<string, { node: Node; text: string }>();
  for (const statement of program.body as Node[]) {
    const decl = statement.type === "ExportNamedDeclaration" ? statement.declaration : statement;
    if (!decl) continue;
    const span = text.slice(statement.start, statement.end);
    if (decl.id?.name) tops.set(decl.id.name, { node: decl, text: span });
    for (const d of decl.declarations ?? [])
      if (d.id?.name) tops.set(d.id.name, { node: d.init, text: span });
  }
  const imports = new Map<string, { file: string; name: string }>();
  for (const i of module.staticImports) {
    if (!i.moduleRequest.value.startsWith(".")) continue;
    const target = resolveFile(resolve(dirname(file), i.moduleRequest.value));
    if (!target) continue;
    for (const entry of i.entries)
      if (!entry.isType && entry.importName.kind === "Name" && entry.importName.name)
        imports.set(entry.localName.value, { file: target, name: entry.importName.name });
  }
  const unit = { text, program, tops, imports };
  units.set(file, unit);
  return unit;
}

/** The function a memo() is given: written in place, a declaration of the file, or one imported (through re-exports). */
function memoised(file: string, arg: Node): { file: string; node: Node } | undefined {
  if (isFunction(arg)) return { file, node: arg };
  if (arg?.type !== "Identifier") return undefined;
  const unit = unitOf(file);
  const own = unit.tops.get(arg.name);
  if (own) return isFunction(own.node) ? { file, node: own.node } : undefined;
  const taken = unit.imports.get(arg.name);
  const at = taken && definitionOf(taken.file, taken.name);
  const there = at && unitOf(at.file).tops.get(at.local);
  return at && there && isFunction(there.node) ? { file: at.file, node: there.node } : undefined;
}

/**
 * The text of a function as its render runs it: a function handed to an element's attribute (a tap, a
 * paint callback, a ref) runs later, each time anew, so it is blanked out.
 */
function renderText(unit: Unit, node: Node): string {
  const blanks: [number, number][] = [];
  eachNode(node, (n) => {
    if (n.type !== "JSXAttribute" || !isFunction(n.value?.expression)) return;
    blanks.push([n.value.start, n.value.end]);
    return false;
  });
  let text = "";
  let from = node.start;
  for (const [a, b] of blanks) {
    text += `${unit.text.slice(from, a)}${" ".repeat(b - a)}`;
    from = b;
  }
  return text + unit.text.slice(from, node.end);
}

/**
 * Whether a view's render puts texts in the language with nothing to render it again: its own text, the
 * functions of its file it names (not a memoised view, judged on its own, nor one that watches), and the
 * functions it calls from another file.
 */
function rendersTexts(file: string, node: Node): boolean {
  const unit = unitOf(file);
  const own = renderText(unit, node);
  if (WATCHES.test(own)) return false;
  const params = (node.params ?? []).map((p: Node) => unit.text.slice(p.start, p.end)).join(",");
  if (LANG_PROP.test(params)) return false;
  const seen = new Set<string>();
  const reaches = (text: string): boolean => {
    if (TRANSLATES.test(text)) return true;
    for (const m of text.matchAll(/(?<![\w.$])[A-Za-z_$][\w$]*/g)) {
      const name = m[0];
      if (seen.has(name)) continue;
      seen.add(name);
      const top = unit.tops.get(name);
      if (top) {
        if (!isFunction(top.node) || top.node === node) continue;
        const body = renderText(unit, top.node);
        if (!WATCHES.test(body) && reaches(body)) return true;
        continue;
      }
      // Another file's function called at render, or its plain view rendered (its own parts stand on their own).
      const taken = unit.imports.get(name);
      const called = text[m.index + name.length] === "(";
      const rendered = text[m.index - 1] === "<";
      if (!taken || !(called || rendered)) continue;
      const at = definitionOf(taken.file, taken.name);
      const there = at && unitOf(at.file).tops.get(at.local);
      if (!there || !isFunction(there.node)) continue;
      const body = renderText(unitOf(at.file), there.node);
      if (TRANSLATES.test(body) && !WATCHES.test(body)) return true;
    }
    return false;
  };
  return reaches(own);
}

/** Each memoised view under src/ (tests aside) that renders texts in the language without following it. */
export function memoLanguage(root: string): Violation[] {
  const files: string[] = [];
  walk(resolve(root, "src"), files);
  const found: Violation[] = [];
  for (const file of files) {
    if (!/\.tsx?$/.test(file) || TEST_CODE.test(file)) continue;
    const text = readFileSync(file, "utf8");
    if (!/\bmemo\(/.test(text)) continue;
    const where = relative(root, file).split(sep).join("/");
    let constant = "";
    eachNode(unitOf(file).program, (n) => {
      if (n.type === "VariableDeclarator" && isMemoCall(n.init)) constant = n.id?.name ?? "";
      if (!isMemoCall(n)) return;
      const view = memoised(file, n.arguments?.[0]);
      if (view && rendersTexts(view.file, view.node)) {
        const name = view.node.id?.name ?? n.arguments[0]?.name ?? constant;
        found.push({
          rule: "lang",
          where: `${where}:${text.slice(0, n.start).split("\n").length}`,
          target: name,
        });
      }
    });
  }
  units.clear();
  return found;
}

/** The violations of the rules by the code under `root/src` and the tool folders beside it. */
export function checkBorders(root: string): Violation[] {
  const src = resolve(root, "src");
  const files: string[] = [];
  walk(src, files);
  for (const tool of TOOLS) {
    const dir = resolve(root, tool);
    if (existsSync(dir)) walk(dir, files);
  }
  const edges: Edge[] = [];
  const nested: { from: string; to: string }[] = [];
  const upward: { from: string; to: string }[] = [];
  const faceUses = new Set<string>();
  for (const file of files) {
    const from = featureOf(src, file);
    const core = !TEST_CODE.test(file) && coreOf(src, file) !== undefined;
    for (const { spec, lazy, way } of importsOf(file, readFileSync(file, "utf8"))) {
      const target = resolveFile(resolve(dirname(file), spec));
      if (!target) continue;
      const to = featureOf(src, target);
      if (core && (to !== undefined || inRoot(src, target))) upward.push({ from: file, to: target });
      // Across features the face rule speaks; within one, its folders' faces.
      if (to && to === from && (way === "static" || way === "mock") && pastNestedFace(src, file, target))
        nested.push({ from: file, to: target });
      if (to && to !== from) edges.push({ from: file, to: target, lazy });
      if (to && from && to !== from && way === "static" && isFace(src, target))
        faceUses.add(`${file}\0${target}`);
    }
  }
  const violations: Violation[] = [];
  const forTests = (file: string) => TEST_CODE.test(file) || relative(src, file).startsWith("..");
  for (const e of edges) {
    if (isTesting(src, e.to)) {
      if (!forTests(e.from))
        violations.push({ rule: "testing", where: relative(root, e.from), target: relative(root, e.to) });
      continue;
    }
    if (!isFace(src, e.to))
      violations.push({
        rule: "face",
        where: relative(root, e.from),
        target: relative(root, e.to),
      });
  }
  for (const file of files)
    if (isTesting(src, file))
      for (const { spec } of importsOf(file, readFileSync(file, "utf8"))) {
        const target = resolveFile(resolve(dirname(file), spec));
        if (target && TEST_CODE.test(target) && !/_fixture\.tsx?$/.test(target))
          violations.push({ rule: "testing", where: relative(root, file), target: relative(root, target) });
      }
  const openers = new Map<string, boolean>();
  for (const use of [...faceUses].sort()) {
    const [file, face] = use.split("\0");
    const feature = relative(src, face).split(sep)[0];
    for (const name of valuesTaken(file, readFileSync(file, "utf8"), face)) {
      const key = `${face}\0${name}`;
      if (!openers.has(key)) openers.set(key, isOpener(face, name));
      if (openers.get(key) || STILL_LENT[feature]?.includes(name)) continue;
      violations.push({
        rule: "opener",
        where: relative(root, file),
        target: `${relative(root, face)} ${name}`,
      });
    }
  }
  for (const e of nested)
    violations.push({ rule: "nest", where: relative(root, e.from), target: relative(root, e.to) });
  for (const e of upward)
    violations.push({ rule: "core", where: relative(root, e.from), target: relative(root, e.to) });
  const graph = new Map<string, Set<string>>();
  for (const e of edges) {
    const a = featureOf(src, e.from);
    if (a === undefined || e.lazy || TEST_CODE.test(e.from)) continue;
    const b = featureOf(src, e.to) as string;
    const next = graph.get(a) ?? new Set<string>();
    next.add(b);
    graph.set(a, next);
  }
  for (const circle of circles(graph))
    violations.push({
      rule: "cycle",
      where: circle.length === 2 ? circle.join(" <-> ") : `one circle through ${circle.join(", ")}`,
      target: "",
    });
  violations.push(...underscoreExports(root));
  violations.push(...keyReaders(root));
  violations.push(...numberInputs(root));
  violations.push(...lazyOpeners(root));
  violations.push(...memoLanguage(root));
  return violations;
}

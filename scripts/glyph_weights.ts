import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

/**
 * The icon weights the app draws (`Glyph.of`: regular as outline, fill as bold; "bold" where a call
 * site asks for it, as the small steppers, carets and checks do).
 */
export const DRAWN_WEIGHTS: readonly string[] = ["regular", "fill", "bold"];

/** Every weight the icon set has. */
const ALL_WEIGHTS = new Set(["thin", "light", "regular", "bold", "fill", "duotone"]);

const DEFS = /[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/][^\\/]+\.js$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/**
 * Each icon module of the set carries all six weights in one `new Map([[weight, paths], …])`; the
 * app draws two, so the others are cut from the map before bundling (about three quarters of the
 * icon bytes). A defs file of another shape is left as it is rather than guessed at.
 */
export function keepWeights(code: string, ast: Node, keep: readonly string[] = DRAWN_WEIGHTS): string {
  const drop: Array<[number, number]> = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const n of node) visit(n);
      return;
    }
    const n = node as Node;
    if (n.type === "NewExpression" && (n.callee as Node | undefined)?.type === "Identifier") {
      const callee = n.callee as Node & { name?: string };
      const list = (n.arguments as Node[] | undefined)?.[0] as (Node & { elements?: Node[] }) | undefined;
      if (callee.name === "Map" && list?.type === "ArrayExpression" && list.elements) {
        const entries = list.elements;
        const names = entries.map((e) => {
          const key = (e as Node & { elements?: Node[] }).elements?.[0] as
            | (Node & { value?: unknown })
            | undefined;
          return typeof key?.value === "string" ? key.value : null;
        });
        if (names.every((w) => w !== null) && keep.every((w) => names.includes(w))) {
          entries.forEach((e, i) => {
            if (keep.includes(names[i] as string)) return;
            // The entry and the comma after it (or before it, for the last one).
            const next = entries[i + 1];
            drop.push(next ? [e.start, next.start] : [entries[i - 1]?.end ?? e.start, e.end]);
          });
          return;
        }
      }
    }
    for (const [key, value] of Object.entries(n)) if (key !== "type") visit(value);
  };
  visit(ast);
  if (drop.length === 0) return code;
  let out = "";
  let at = 0;
  for (const [from, to] of drop.sort((a, b) => a[0] - b[0])) {
    if (from < at) continue;
    out += code.slice(at, from);
    at = to;
  }
  return out + code.slice(at);
}

/**
 * The icon weights a source text asks for: `weight="bold"`, `weight: "fill"`, and the quoted weights
 * inside `weight={…}` (a ternary between two). Numbers (font weights) are not icon weights.
 */
export function weightsIn(code: string): string[] {
  const found = new Set<string>();
  const at = /\bweight\s*(=\s*\{|[=:]\s*(?=["'`]))/g;
  for (let m = at.exec(code); m; m = at.exec(code)) {
    const from = at.lastIndex;
    let to = from;
    if (m[1].endsWith("{")) {
      // The braced expression, up to its own closing brace.
      for (let depth = 1; to < code.length && depth > 0; to++) {
        if (code[to] === "{") depth++;
        else if (code[to] === "}") depth--;
      }
    } else {
      const quote = code[from];
      to = code.indexOf(quote, from + 1) + 1;
      if (to === 0) continue;
    }
    for (const q of code.slice(from, to).matchAll(/["'`](\w+)["'`]/g)) {
      if (ALL_WEIGHTS.has(q[1])) found.add(q[1]);
    }
  }
  return [...found];
}

/** The app's source files (tests left out), below `dir`. */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Where a source file asks for an icon weight the build strips: "file: weight", sorted. */
export function strippedWeights(srcDir: string, keep: readonly string[] = DRAWN_WEIGHTS): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    for (const w of weightsIn(readFileSync(file, "utf8"))) {
      if (!keep.includes(w)) out.push(`${relative(srcDir, file)}: ${w}`);
    }
  }
  return out.sort();
}

/**
 * The Vite plugin: the icon set's weight tables keep only the drawn weights, in the build and in tests.
 * A build whose source asks for a weight that is cut fails: that icon would draw nothing.
 */
export function glyphWeights(srcDir?: string): Plugin {
  return {
    name: "halvora-glyph-weights",
    enforce: "pre",
    buildStart() {
      if (!srcDir) return;
      const stripped = strippedWeights(srcDir);
      if (stripped.length > 0) {
        this.error(
          `icon weights asked for but cut from the build (keep them in DRAWN_WEIGHTS):\n${stripped.join("\n")}`,
        );
      }
    },
    transform(code, id) {
      if (!DEFS.test(id.split("?")[0])) return null;
      return { code: keepWeights(code, this.parse(code) as unknown as Node), map: null };
    },
  };
}

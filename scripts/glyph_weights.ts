import type { Plugin } from "vite";

/** The icon weights the app draws (`Glyph.of`: regular as outline, fill as bold). */
export const DRAWN_WEIGHTS: readonly string[] = ["regular", "fill"];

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

/** The Vite plugin: the icon set's weight tables keep only the drawn weights, in the build and in tests. */
export function glyphWeights(): Plugin {
  return {
    name: "halvora-glyph-weights",
    enforce: "pre",
    transform(code, id) {
      if (!DEFS.test(id.split("?")[0])) return null;
      return { code: keepWeights(code, this.parse(code) as unknown as Node), map: null };
    },
  };
}

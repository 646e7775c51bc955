import { readFileSync } from "node:fs";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { keepWeights } from "./glyph_weights";

type Ast = Parameters<typeof keepWeights>[1];
const defs = (name: string) =>
  readFileSync(
    new URL(`../node_modules/@phosphor-icons/react/dist/defs/${name}.es.js`, import.meta.url),
    "utf8",
  );
const cut = (code: string) => keepWeights(code, parseAst(code) as unknown as Ast);
/** The weight table a defs module exports, with elements as plain records. */
const weightsOf = (code: string): Map<string, unknown> => {
  const react = /import \* as (\w+) from "react";/.exec(code)?.[1] ?? "React";
  const body = code
    .replace(/import \* as \w+ from "react";/, "")
    .replace(/export\s*\{\s*(\w+) as default\s*\};?/, "return $1;");
  const stub = { createElement: (t: unknown, p: unknown, ...c: unknown[]) => ({ t, p, c }), Fragment: "f" };
  return new Function(react, body)(stub) as Map<string, unknown>;
};

describe("keepWeights", () => {
  it.each(["Check", "House", "Fingerprint"])("keeps only regular and fill of %s, paths untouched", (name) => {
    const code = defs(name);
    const all = weightsOf(code);
    const kept = weightsOf(cut(code));
    expect([...kept.keys()]).toEqual(["fill", "regular"]);
    expect(kept.get("regular")).toEqual(all.get("regular"));
    expect(kept.get("fill")).toEqual(all.get("fill"));
    expect(cut(code).length).toBeLessThan(code.length / 2);
  });

  it.each([
    ["a map without the drawn weights", 'export default new Map([["bold", 1], ["thin", 2]]);'],
    ["a map keyed by something else", 'export default new Map([[k, 1], ["regular", 2], ["fill", 3]]);'],
    ["no map at all", "export default 1;"],
  ])("leaves %s as it is", (_, code) => {
    expect(cut(code)).toBe(code);
  });
});

/*
 * Checks both halves of the weight cutting: keepWeights on real icon modules from node_modules and
 * on shapes it must not touch, and the source scan that finds weights the cut would remove. The
 * icon modules are evaluated before and after the cut, so the tables are compared by value and not
 * as text. The last case scans the app's real src folder, so it fails as soon as a source file
 * asks for a weight outside DRAWN_WEIGHTS.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { DRAWN_WEIGHTS, keepWeights, strippedWeights, weightsIn } from "./glyph_weights";

/**
 * The Node interface is not exported, so its type is taken from the signature of keepWeights.
 */
type Ast = Parameters<typeof keepWeights>[1];
const defs = (name: string) =>
  readFileSync(
    new URL(`../node_modules/@phosphor-icons/react/dist/defs/${name}.es.js`, import.meta.url),
    "utf8",
  );
const cut = (code: string) => keepWeights(code, parseAst(code) as unknown as Ast);
/** The weight table a defs module exports, with elements as plain records. */
const weightsOf = (code: string): Map<string, unknown> => {
  // The module runs as a function body: its React import becomes the parameter, under the local
  // name it had, and its default export becomes the return value.
  const react = /import \* as (\w+) from "react";/.exec(code)?.[1] ?? "React";
  const body = code
    .replace(/import \* as \w+ from "react";/, "")
    .replace(/export\s*\{\s*(\w+) as default\s*\};?/, "return $1;");
  const stub = { createElement: (t: unknown, p: unknown, ...c: unknown[]) => ({ t, p, c }), Fragment: "f" };
  return new Function(react, body)(stub) as Map<string, unknown>;
};

describe("keepWeights", () => {
  it.each(["Check", "House", "Fingerprint"])(
    "keeps only the drawn weights of %s, paths untouched",
    (name) => {
      const code = defs(name);
      const all = weightsOf(code);
      const kept = weightsOf(cut(code));
      expect([...kept.keys()].sort()).toEqual([...DRAWN_WEIGHTS].sort());
      for (const w of DRAWN_WEIGHTS) expect(kept.get(w)).toEqual(all.get(w));
      expect(cut(code).length).toBeLessThan(code.length * 0.7);
    },
  );

  // A cut needs string keys throughout and every drawn weight present. The first map lacks regular
  // and fill; in the second, k is an identifier and has no string value.
  it.each([
    ["a map without the drawn weights", 'export default new Map([["bold", 1], ["thin", 2]]);'],
    ["a map keyed by something else", 'export default new Map([[k, 1], ["regular", 2], ["fill", 3]]);'],
    ["no map at all", "export default 1;"],
  ])("leaves %s as it is", (_, code) => {
    expect(cut(code)).toBe(code);
  });
});

describe("weights asked for in the source", () => {
  it.each([
    ['<PlusIcon size={18} weight="bold" />', ["bold"]],
    ["<HeartIcon weight={liked ? 'fill' : \"regular\"} />", ["fill", "regular"]],
    ['new Glyph({ icon, weight: "thin" })', ["thin"]],
    ["<Text weight={750} /> and { weight: 600 }", []],
    ['const tone = "light"; <X weight={face.weight} />', []],
  ])("reads %s", (code, weights) => {
    expect(weightsIn(code).sort()).toEqual(weights);
  });

  it("names each file that asks for a weight the build cuts", () => {
    const src = mkdtempSync(join(tmpdir(), "glyph-src-"));
    mkdirSync(join(src, "spot"));
    writeFileSync(join(src, "spot", "step.tsx"), '<MinusIcon weight="bold" /><CheckIcon weight="fill" />');
    writeFileSync(join(src, "spot", "step.test.tsx"), '<MinusIcon weight="thin" />');
    writeFileSync(join(src, "art.ts"), 'export const face = { weight: "duotone" };');
    // Bold counts as cut only because the list passed here replaces DRAWN_WEIGHTS. The thin in
    // step.test.tsx is not reported, since test files are skipped.
    expect(strippedWeights(src, ["regular", "fill"])).toEqual(["art.ts: duotone", "spot/step.tsx: bold"]);
  });

  it("the app asks for no weight the build cuts", () => {
    expect(strippedWeights(fileURLToPath(new URL("../src", import.meta.url)))).toEqual([]);
  });
});

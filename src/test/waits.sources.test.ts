import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Tests wait one way (waits.ts) and mount the root navigator one way (`mountPage`): a wait or a mount
// of a file's own is how the copies drifted apart, each a little different.

const ROOT = join(__dirname, "..", "..");
const SRC = join(ROOT, "src");

/** A function of a file's own under a name the shared waits own. */
const OWN_WAIT =
  /^[ \t]*(?:export\s+)?(?:(?:const|let|var)\s+(frames|flush|settle|pass)\s*=\s*(?:async\s*)?(?:\([^)]*\)|[A-Za-z_$][\w$]*)\s*(?::[^=]*)?=>|(?:async\s+)?function\s*\*?\s*(frames|flush|settle|pass)\s*\()/gm;

const OWN_NAVIGATOR = /<NavigatorView\s+navigator=\{rootNavigator\}/;

/**
 * Where the root navigator is still drawn by hand, each for what `mountPage` cannot give (said in the
 * file). The list only shrinks: each entry must still draw it.
 */
const NAVIGATOR_BY_HAND = new Set([
  // Inside a language scope, so its sheets read the scope's language.
  "src/futures/futures_form.test.tsx",
  // Inside the update gate, which must keep it mounted.
  "src/update/update_gate.test.tsx",
]);

/** The names of the waits `source` defines of its own. */
function ownWaits(source: string): string[] {
  return [...source.matchAll(OWN_WAIT)].map((m) => m[1] ?? m[2]);
}

function testFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) testFiles(path, out);
    else if (/(\.test|_rig)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const files = testFiles(SRC)
  .map((path) => ({ path: relative(ROOT, path).split("\\").join("/"), text: readFileSync(path, "utf8") }))
  .filter((f) => !f.path.startsWith("src/test/"));

describe("a wait of a file's own", () => {
  it.each([
    ["const frames = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));", ["frames"]],
    ["  const pass = async (ms = 0) => {", ["pass"]],
    ["async function flush() {", ["flush"]],
    ["export const settle = () =>", ["settle"]],
    ["let settle = async (rounds: number): Promise<void> => {", ["settle"]],
    ["function pass(ms: number) {}\nconst flush = x => x;", ["pass", "flush"]],
    // Data and spies under those names, the shared waits taken in, a rig handing one on: no wait of its own.
    ["const frames: Frame[] = [];", []],
    ['const frames = vi.spyOn(globalThis, "requestAnimationFrame");', []],
    ["const frames = s.sent.map((t) => JSON.parse(t));", []],
    ['import { frames, settle } from "../test/waits";', []],
    ["return { ...rig, pass: settledJump };", []],
    ["  pass(ms?: number): Promise<void>;", []],
    ["const settled = () => null; const framesLeft = () => 0;", []],
  ])("%j defines %j", (source, names) => {
    expect(ownWaits(source)).toEqual(names);
  });

  it("is nowhere in the tests and rigs outside src/test", () => {
    const found = files.flatMap((f) => ownWaits(f.text).map((name) => `${f.path}: ${name}`));
    expect(found).toEqual([]);
  });
});

describe("the root navigator drawn by hand", () => {
  it("is only where mountPage cannot draw it", () => {
    const found = files.filter((f) => OWN_NAVIGATOR.test(f.text)).map((f) => f.path);
    expect(found.filter((path) => !NAVIGATOR_BY_HAND.has(path))).toEqual([]);
    // Once a listed file no longer draws it, it leaves the list.
    expect([...NAVIGATOR_BY_HAND].filter((path) => !found.includes(path))).toEqual([]);
  });
});

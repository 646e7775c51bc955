import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkBorders } from "./borders_check";

let root = "";

/** A small source tree under a fresh root: path under src/ to file text. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "borders-"));
  for (const [path, text] of Object.entries(files)) {
    const full = join(root, "src", path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

const FACES = {
  "spot/index.ts": 'export { openTrade } from "./open_trade";\n',
  "spot/open_trade.ts": 'export const openTrade = () => import("./trade_page");\n',
  "spot/trade_page.tsx": "export const TradePage = () => null;\n",
  "swap/index.ts": 'export { SwapApi } from "./swap_api";\n',
  "swap/swap_api.ts": "export class SwapApi {}\n",
  "ui/nav.ts": "export const nav = 1;\n",
};

describe("the borders between feature folders", () => {
  it.each([
    ["a face import", 'import { SwapApi } from "../swap";\n'],
    ["a face import named by its file", 'import { SwapApi } from "../swap/index";\n'],
    ["a lazy import of the face", 'const m = () => import("../swap");\n'],
    ["the core", 'import { nav } from "../ui/nav";\n'],
    ["a file of its own folder", 'import { TradePage } from "./trade_page";\n'],
  ])("lets %s pass", (_, text) => {
    expect(checkBorders(tree({ ...FACES, "spot/use.ts": text }))).toEqual([]);
  });

  it.each([
    ["a static import", 'import { SwapApi } from "../swap/swap_api";\n'],
    ["a type-only import", 'import type { SwapApi } from "../swap/swap_api";\n'],
    ["a re-export", 'export { SwapApi } from "../swap/swap_api";\n'],
    ["a lazy import", 'const m = () => import("../swap/swap_api");\n'],
    ["a lazy module type", 'type M = typeof import("../swap/swap_api");\n'],
  ])("fails on %s of another feature's private file", (_, text) => {
    expect(checkBorders(tree({ ...FACES, "spot/use.ts": text }))).toEqual([
      { rule: "face", where: "src/spot/use.ts", target: "src/swap/swap_api.ts" },
    ]);
  });

  it.each([
    ["the core", "ui/use.ts", 'const m = () => import("../swap/swap_api");\n'],
    ["start-up", "main.tsx", 'import { SwapApi } from "./swap/swap_api";\n'],
    ["a test's module mock", "spot/use.test.ts", 'vi.mock("../swap/swap_api", () => ({}));\n'],
    ["a style sheet", "spot/use.module.css", '.a {\n  composes: b from "../swap/swap.module.css";\n}\n'],
  ])("fails on %s reaching another feature's private file", (_, file, text) => {
    const files = { ...FACES, "swap/swap.module.css": ".b {\n}\n", [file]: text };
    const target = file.endsWith(".css") ? "src/swap/swap.module.css" : "src/swap/swap_api.ts";
    expect(checkBorders(tree(files))).toEqual([{ rule: "face", where: `src/${file}`, target }]);
  });

  it.each([
    ["a test", "spot/use.test.ts", true],
    ["a rig", "spot/spot_rig.ts", true],
    ["app code", "spot/use.ts", false],
  ])("lets %s reach another feature's test rigs through testing.ts: %s", (_, file, passes) => {
    const files = {
      ...FACES,
      "swap/testing.ts": 'export { swapRig } from "./swap_rig";\n',
      "swap/swap_rig.ts": "export const swapRig = 1;\n",
      [file]: 'import { swapRig } from "../swap/testing";\n',
    };
    expect(checkBorders(tree(files)).length === 0).toBe(passes);
  });

  it("fails on two features that import each other, even through their faces", () => {
    const found = checkBorders(
      tree({
        ...FACES,
        "spot/use.ts": 'import { SwapApi } from "../swap";\n',
        "swap/use.ts": 'import { openTrade } from "../spot";\n',
      }),
    );
    expect(found).toEqual([{ rule: "cycle", where: "spot <-> swap", target: "" }]);
  });

  it("fails on a longer circle, and lets a lazy import close it", () => {
    const files = {
      ...FACES,
      "wallet/index.ts": "export const w = 1;\n",
      "spot/use.ts": 'import { SwapApi } from "../swap";\n',
      "swap/use.ts": 'import { w } from "../wallet";\n',
    };
    expect(
      checkBorders(tree({ ...files, "wallet/use.ts": 'import { openTrade } from "../spot";\n' })),
    ).toEqual([{ rule: "cycle", where: "one circle through spot, swap, wallet", target: "" }]);
    rmSync(root, { recursive: true, force: true });
    expect(checkBorders(tree({ ...files, "wallet/use.ts": 'const m = () => import("../spot");\n' }))).toEqual(
      [],
    );
  });
});

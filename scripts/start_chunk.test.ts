import { describe, expect, it } from "vitest";
import { EAGER_HINT, renderBlocking, staticClosure, withEagerHint } from "./start_chunk.ts";

describe("start chunk", () => {
  it("takes what the entries import statically, through cycles, and nothing else", () => {
    const graph: Record<string, string[]> = {
      main: ["app", "host"],
      app: ["ui", "host"],
      ui: ["app"],
      host: [],
      // Reached only by a dynamic import: not in the graph's static edges.
      login: ["ui"],
    };
    expect([...staticClosure(["main"], (id) => graph[id] ?? [])].sort()).toEqual([
      "app",
      "host",
      "main",
      "ui",
    ]);
  });

  it("puts the hint on the first line once", () => {
    const once = withEagerHint("const a=1;");
    expect(once.split("\n")[0]).toBe(EAGER_HINT);
    expect(withEagerHint(once)).toBe(once);
  });

  it("makes the page's module scripts render-blocking, once, and leaves other scripts alone", () => {
    const head = '<script>early()</script><script type="module" crossorigin src="/a.js"></script>';
    const once = renderBlocking(head);
    expect(once).toBe(
      '<script>early()</script><script type="module" blocking="render" crossorigin src="/a.js"></script>',
    );
    expect(renderBlocking(once)).toBe(once);
  });
});

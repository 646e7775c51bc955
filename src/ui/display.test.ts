/*
 * Covers the text scale limit, the safe area insets and their mirroring into CSS variables on the
 * root element. Insets and scale are module-level values shared by the tests, so a reset follows
 * each one.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  clampTextScale,
  resetDisplayForTests,
  safeArea,
  setSafeArea,
  setTextScale,
  startDisplay,
  textScale,
} from "./display";

afterEach(() => resetDisplayForTests());

describe("display", () => {
  it.each([
    [2.0, 1.15, 1.15],
    [0.9, 1.15, 0.9],
    [1.15, 1.15, 1.15],
    [Number.NaN, 1.15, 1],
    [0, 1.15, 1],
    [-2, 1.15, 1],
    [Number.POSITIVE_INFINITY, 1.15, 1],
  ])("clampTextScale(%s, %s) is %s", (scale, max, want) => {
    // Only a finite scale above 0 is held to the maximum. Anything else falls back to 1, so
    // infinity gives 1 and not 1.15.
    expect(clampTextScale(scale, max)).toBe(want);
  });

  it("takes host insets, cleans nonsense sides and notifies only on a real change", () => {
    const seen = vi.fn();
    safeArea.listen(seen);
    setSafeArea({ top: 24, bottom: 16 });
    setSafeArea({ top: 24, bottom: 16, left: 0, right: 0 });
    setSafeArea({ top: Number.NaN, bottom: -5, left: 3 });
    // Three calls, two notices: the second call only spells out sides that already counted as 0.
    expect(seen).toHaveBeenCalledTimes(2);
    expect(safeArea.value).toEqual({ top: 0, right: 0, bottom: 0, left: 3 });
  });

  it("probes the safe area again only when the window's size changes", () => {
    const added = vi.spyOn(window, "getComputedStyle");
    const probes = () => added.mock.calls.length;
    const stop = startDisplay();
    // Counted after the start, so only the reads that a resize causes are compared.
    const first = probes();
    window.dispatchEvent(new Event("resize"));
    expect(probes()).toBe(first);
    const width = window.innerWidth;
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width + 100 });
    try {
      window.dispatchEvent(new Event("resize"));
      expect(probes()).toBe(first + 1);
    } finally {
      // The window is shared with later tests, so its width is put back even when an expectation
      // fails.
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      stop();
      added.mockRestore();
    }
  });

  it("reads the insets from the root's env() variables, zero where a side is not a length", () => {
    // The stylesheet is checked as text, since the computed values below come from a mock.
    const declared = readFileSync("src/ui/display.css", "utf8");
    for (const side of ["top", "right", "bottom", "left"]) {
      expect(declared).toContain(`--hv-env-${side}: env(safe-area-inset-${side}, 0px);`);
    }
    const computed = vi.spyOn(window, "getComputedStyle").mockReturnValue({
      // The bottom value has a leading space and must still read as 34; left and right get
      // `env(x)`, which is no length and must become 0.
      getPropertyValue: (name: string) =>
        ({ "--hv-env-top": "47px", "--hv-env-bottom": " 34px" })[name] ?? "env(x)",
    } as unknown as CSSStyleDeclaration);
    const stop = startDisplay();
    try {
      expect(safeArea.value).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    } finally {
      stop();
      computed.mockRestore();
    }
  });

  it("mirrors insets and text scale into root CSS variables while started", () => {
    const stop = startDisplay();
    setSafeArea({ top: 30 });
    setTextScale(1.1);
    const root = document.documentElement.style;
    expect([root.getPropertyValue("--hv-inset-top"), root.getPropertyValue("--hv-text-scale")]).toEqual([
      "30px",
      "1.1",
    ]);
    stop();
    setTextScale(1.05);
    // After the stop the variable keeps its last mirrored 1.1, while `textScale` itself still
    // takes new values.
    expect(root.getPropertyValue("--hv-text-scale")).toBe("1.1");
    setTextScale(Number.NaN);
    expect(textScale.value).toBe(1);
  });
});

import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodStrip } from "./method_strip";

/** The resize observers of the strips, to tell them a width, and the widths each tag reads as. */
let watchers: Array<[Element, (entries: unknown[]) => void]> = [];
let reads = 0;

beforeEach(() => {
  watchers = [];
  reads = 0;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly fn: (entries: unknown[]) => void) {}
      observe(el: Element) {
        watchers.push([el, this.fn]);
      }
      disconnect() {}
      unobserve() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    reads += 1;
    // A tag is 10 px a letter of its text; the "+n" count 20 px.
    const width = this.hasAttribute("data-strip-more") ? 20 : 10 * (this.textContent ?? "").length;
    return { width, height: 10, top: 0, left: 0, right: width, bottom: 10, x: 0, y: 0 } as DOMRect;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const sized = (width: number) =>
  act(() => {
    for (const [el, fn] of watchers) fn([{ target: el, contentRect: { width } }]);
  });
const shown = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-strip-tag]")]
    .filter((t) => t.style.display !== "none")
    .map((t) => t.textContent)
    .concat(root.querySelector("[data-strip-more]")?.textContent ?? []);

describe("MethodStrip", () => {
  it("fits the tags in the width its observer gives, and reads each width once for the list", () => {
    // "UPI" 30 px, "PayPal" 60 px, with the 6 px gap.
    const first = render(<MethodStrip codes={["upi", "paypal", "cash"]} />);
    sized(200);
    expect(shown(first.container)).toEqual(["UPI", "PayPal", "+1"]);
    sized(80);
    expect(shown(first.container)).toEqual(["UPI", "+2"]);
    const measured = reads;
    expect(measured).toBeGreaterThan(0);
    // The next rows of the same methods read no layout.
    const second = render(<MethodStrip codes={["upi", "paypal", "cash"]} />);
    const third = render(<MethodStrip codes={["upi", "paypal"]} />);
    sized(80);
    expect(shown(second.container)).toEqual(["UPI", "+2"]);
    expect(shown(third.container)).toEqual(["UPI", "+1"]);
    expect(reads).toBe(measured);
  });
});

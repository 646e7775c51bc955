/*
 * Checks what `RingMark` draws, then which prop changes touch its rings. The second test counts
 * DOM changes inside the rings, not render calls, by watching them across each rerender.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Glyphs } from "./glyph";
import { RingMark } from "./ring_mark";

/** Collects every change made inside `el` until `stop` is called. */
function watch(el: Element) {
  const seen: MutationRecord[] = [];
  const observer = new MutationObserver((records) => seen.push(...records));
  observer.observe(el, { subtree: true, attributes: true, childList: true, characterData: true });
  return () => {
    // An observer gets its records in a later microtask, so right after a rerender they may still
    // be queued; `takeRecords` collects them before `disconnect` would drop them.
    seen.push(...observer.takeRecords());
    observer.disconnect();
    return seen.length;
  };
}

describe("RingMark", () => {
  it("draws three faint rings in the ring colour around a disc holding the icon", () => {
    const { container } = render(
      <RingMark icon={Glyphs.lock.bold} ring={0xff2a62ff} fill={0xffeaf0ff} back={0xffc3cbd6} />,
    );
    const circles = [...container.querySelectorAll("[data-rings] circle")];
    expect(circles.map((c) => [c.getAttribute("r"), c.getAttribute("stroke-opacity")])).toEqual([
      ["54", "0.22"],
      ["64", "0.15"],
      ["74", "0.08"],
    ]);
    // The set folds three equal strokes into one. The number 0xff2a62ff comes out as #2a62ff,
    // without its leading ff.
    expect(new Set(circles.map((c) => c.getAttribute("stroke")))).toEqual(new Set(["#2a62ff"]));
    const copies = [...container.querySelectorAll("[data-two-tone] svg")];
    expect(copies.map((c) => c.getAttribute("fill"))).toEqual(["#c3cbd6", "#2a62ff"]);
  });

  it("repaints its rings for a new ring colour only, not for a new fill or icon", () => {
    const props = { icon: Glyphs.lock.bold, ring: "#2a62ff", fill: "#eaf0ff", back: "#c3cbd6" };
    const { container, rerender } = render(<RingMark {...props} />);
    const rings = container.querySelector("[data-rings]")!;
    let stop = watch(rings);
    // The ring colour is the same string as before, so the `memo` comparison skips `Rings` while
    // the disc and icon around it change.
    rerender(<RingMark {...props} fill="#ffeeee" icon={Glyphs.mail.bold} />);
    expect(stop()).toBe(0);
    stop = watch(rings);
    rerender(<RingMark {...props} ring="#ff3b30" />);
    expect(stop()).toBeGreaterThan(0);
    expect(rings.querySelector("circle")!.getAttribute("stroke")).toBe("#ff3b30");
  });
});

/*
 * Checks an `Overlay` through a rendered `OverlayHost`: entries go in under `act` and are read
 * back from the document in order. An insert is refused while no host is mounted, so a test that
 * needs an entry renders the host first.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Overlay, type OverlayEntry, OverlayHost } from "./overlay";

function insert(o: Overlay, node: ReactNode): OverlayEntry {
  let entry: OverlayEntry | null = null;
  act(() => {
    entry = o.insert(node);
  });
  if (!entry) throw new Error("not inserted");
  return entry;
}

function texts(): string[] {
  return Array.from(document.querySelectorAll("[data-overlay] p"), (p) => p.textContent ?? "");
}

describe("overlay", () => {
  it("returns null when no host shows it, so callers show nothing", () => {
    expect(new Overlay().insert(<p>toast</p>)).toBeNull();
  });

  it("puts each entry on top in order, and removes and updates them at once", () => {
    const o = new Overlay();
    render(<OverlayHost of={o} />);
    const a = insert(o, <p>first</p>);
    const b = insert(o, <p>second</p>);
    expect(texts()).toEqual(["first", "second"]);
    act(() => a.remove());
    expect(texts()).toEqual(["second"]);
    expect([a.mounted, b.mounted]).toEqual([false, true]);
    act(() => b.update(<p>second, again</p>));
    expect(screen.getByText("second, again")).toBeTruthy();
    // A stale handle does nothing.
    act(() => {
      // `indexOf` gives -1 for the removed slot; without the early return, `splice(-1, 1)` would
      // take off the last entry, here `b`.
      a.remove();
      a.update(<p>ghost</p>);
    });
    expect(texts()).toEqual(["second, again"]);
  });

  it("drops its entries when the host goes", () => {
    const o = new Overlay();
    const { unmount } = render(<OverlayHost of={o} />);
    const e = insert(o, <p>kept</p>);
    unmount();
    // The last host's leave swaps in a new empty array, and `mounted` looks the slot up in the
    // current one, so the old handle turns false.
    expect(e.mounted).toBe(false);
    expect(o.insert(<p>late</p>)).toBeNull();
  });
});

/*
 * Checks when `PaintView` paints, at what size and scale, and whether it clears first. The canvas
 * methods are replaced on the prototype: `getContext` hands out one fake context per test, and the
 * box is a fixed 100 by 40 unless a test changes it. `recorder` supplies a painter that notes what
 * each paint ran under, so most tests count or compare those records after a render, a
 * notification or a faked frame.
 */
import { act, render } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pixelRatio } from "./display";
import { Notifier } from "./observable";
import { type Painter, PaintView } from "./paint";
import { reportError } from "./report";
import { ShownScope } from "./shown";

// Vitest hoists this above the imports, so `Notifier` gets the mock too: an error thrown by a
// listener ends up in this mock and does not fail the test by itself.
vi.mock("./report", () => ({ reportError: vi.fn() }));

type Call = { ratio: number; width: number; transform: number[] };

/** A canvas 2D context that records the scale each paint ran under. */
function fakeContext() {
  let transform = [1, 0, 0, 1, 0, 0];
  const ctx = {
    setTransform: (...m: number[]) => {
      // Replaces the array instead of writing into it, so a transform that `recorder` stored for
      // an earlier paint keeps its numbers.
      transform = m;
    },
    clearRect: () => {},
    save: () => {},
    restore: () => {},
    get transform() {
      return transform;
    },
  };
  return ctx;
}

let ctx: ReturnType<typeof fakeContext>;

beforeEach(() => {
  // happy-dom's observer never reports a size; without one the view measures its box itself.
  vi.stubGlobal("ResizeObserver", undefined);
  // The `getContext` mock reads `ctx` when it is called, so each canvas in a test shares this one
  // context, and its transform starts again at identity for the next test.
  ctx = fakeContext();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 100,
    height: 40,
  } as DOMRect);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The ratio is module state that outlives a test; left at 3, it would change the ratios the next
  // tests expect.
  pixelRatio.value = 1;
});

function recorder() {
  const calls: Call[] = [];
  const paint: Painter = (c, size) => {
    calls.push({ ratio: size.ratio, width: size.width, transform: (c as unknown as typeof ctx).transform });
  };
  return { calls, paint };
}

/** Shows a new figure from its own layout effect, after the canvas's first paint, and tells the canvas. */
function LayoutOwner({ seen }: { seen: string[] }) {
  const figure = useRef("before");
  const [live] = useState(() => new Notifier());
  // React runs a child's layout effects before its parent's, so by now the canvas has painted
  // "before" and must already be listening, or this notification would be lost.
  useLayoutEffect(() => {
    figure.current = "after";
    live.notify();
  }, [live]);
  return <PaintView paint={() => seen.push(figure.current)} repaintNowOn={live} />;
}

describe("PaintView", () => {
  it("sizes the backing store by the pixel ratio and draws in CSS pixels", () => {
    pixelRatio.value = 2;
    const { calls, paint } = recorder();
    const { container } = render(<PaintView paint={paint} deps={[]} />);
    const canvas = container.querySelector("canvas")!;
    expect([canvas.width, canvas.height]).toEqual([200, 80]);
    // The scale of 2 lets the painter work in 0 to 100 across while the store is 200 pixels wide.
    expect(calls).toEqual([{ ratio: 2, width: 100, transform: [2, 0, 0, 2, 0, 0] }]);
  });

  it("takes its box from the resize observer, forcing no layout, and keeps under its highest ratio", () => {
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    pixelRatio.value = 3;
    const { calls, paint } = recorder();
    const { container } = render(<PaintView paint={paint} deps={[]} maxRatio={1} />);
    expect(HTMLCanvasElement.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    // With an observer present the view waits for its first report, so nothing is painted on
    // mount.
    expect(calls).toEqual([]);
    act(() =>
      report([{ contentRect: { width: 100, height: 40 } } as ResizeObserverEntry], {} as ResizeObserver),
    );
    const canvas = container.querySelector("canvas")!;
    expect([canvas.width, canvas.height]).toEqual([100, 40]);
    expect(calls).toEqual([{ ratio: 1, width: 100, transform: [1, 0, 0, 1, 0, 0] }]);
  });

  it("never grows its backing store from its own previous size when its box follows that store", () => {
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    pixelRatio.value = 2;
    const { container } = render(<PaintView paint={() => {}} deps={[]} />);
    const canvas = container.querySelector("canvas")!;
    const box = (width: number, height: number) =>
      act(() => report([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
    const sizes: number[][] = [];
    // An unsized canvas: its box is its backing store, reported after every resize of that store.
    for (const _ of [1, 2, 3]) {
      // An unsized canvas is 300 by 150, so the first report at ratio 2 gives 600 by 300. The
      // second report is that store itself; doubling it again would give 1200 by 600, and so on
      // without end.
      box(canvas.width, canvas.height);
      sizes.push([canvas.width, canvas.height]);
    }
    expect(sizes).toEqual([
      [600, 300],
      [600, 300],
      [600, 300],
    ]);
    // A box the stylesheet gives is followed as before.
    box(48, 48);
    expect([canvas.width, canvas.height]).toEqual([96, 96]);
  });

  it("repaints when deps, the repaint key or the pixel ratio change, not on any re-render", () => {
    const { calls, paint } = recorder();
    const { rerender } = render(<PaintView paint={paint} deps={[1, "a"]} />);
    // A new array with equal items: the items are compared, not the array, so this adds no paint.
    rerender(<PaintView paint={paint} deps={[1, "a"]} />);
    expect(calls).toHaveLength(1);
    rerender(<PaintView paint={paint} deps={[2, "a"]} />);
    rerender(<PaintView paint={paint} deps={[2, "a"]} repaintKey="x" />);
    act(() => {
      pixelRatio.value = 3;
    });
    // Mount, the changed dep, the new key and the new ratio: four paints.
    expect(calls.map((c) => c.ratio)).toEqual([1, 1, 1, 3]);
  });

  it("repaints once in the next frame for a burst of notifications", () => {
    vi.useFakeTimers();
    const live = new Notifier();
    const { calls, paint } = recorder();
    render(<PaintView paint={paint} repaintOn={live} />);
    live.notify();
    live.notify();
    vi.advanceTimersToNextFrame();
    // Real timers come back before the check, because a failed `expect` throws and would leave the
    // fake ones on for later tests.
    vi.useRealTimers();
    expect(calls).toHaveLength(2);
  });

  it("paints at each notification of repaintNowOn, within the notifying task; hidden, once when shown again", () => {
    const live = new Notifier();
    const { calls, paint } = recorder();
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <PaintView paint={paint} repaintNowOn={live} />
      </ShownScope>
    );
    const { rerender } = render(view(true));
    live.notify();
    live.notify();
    const shownPaints = calls.length;
    rerender(view(false));
    live.notify();
    live.notify();
    const hiddenPaints = calls.length - shownPaints;
    rerender(view(true));
    // One paint on mount and one for each of two notifications make 3. The two sent while hidden
    // are merged into a single paint on return.
    expect([shownPaints, hiddenPaints, calls.length - shownPaints]).toEqual([3, 0, 1]);
  });

  it("paints a notification an owner sends from its layout effect, in the same commit", () => {
    const seen: string[] = [];
    render(<LayoutOwner seen={seen} />);
    expect(seen).toEqual(["before", "after"]);
  });

  it("clears the canvas before each paint, unless the painter keeps its own picture", () => {
    const cleared = vi.spyOn(ctx, "clearRect");
    const live = new Notifier();
    const { calls, paint } = recorder();
    const { unmount } = render(<PaintView paint={paint} repaintOn={live} />);
    render(<PaintView paint={paint} repaintOn={live} keepsPicture />);
    vi.useFakeTimers();
    live.notify();
    vi.advanceTimersToNextFrame();
    vi.useRealTimers();
    unmount();
    // Both views paint on mount and once in the frame, which makes 4. They share one context, so
    // the 2 clears are those of the first view alone.
    expect([calls.length, cleared.mock.calls.length]).toEqual([4, 2]);
  });

  it("paints again, told the store is empty, when the browser gives a lost context back", () => {
    const live = new Notifier();
    const fresh: Array<boolean | undefined> = [];
    const paint: Painter = (_, size) => fresh.push(size.fresh);
    const { container } = render(<PaintView paint={paint} repaintOn={live} keepsPicture />);
    const canvas = container.querySelector("canvas")!;
    vi.useFakeTimers();
    live.notify();
    vi.advanceTimersToNextFrame();
    canvas.dispatchEvent(new Event("contextlost"));
    canvas.dispatchEvent(new Event("contextrestored"));
    live.notify();
    vi.advanceTimersToNextFrame();
    vi.useRealTimers();
    // The store is empty at mount and again after the context is restored, and a painter that
    // keeps its picture must then draw all of it. Four entries show that the restore causes a
    // paint of its own, before the next notification's.
    expect(fresh).toEqual([true, false, true, false]);
  });

  it("takes its box again when its hidden page is shown, since no resize reached it meanwhile", () => {
    const { calls, paint } = recorder();
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <PaintView paint={paint} />
      </ShownScope>
    );
    const { rerender } = render(view(false));
    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue({
      width: 120,
      height: 40,
    } as DOMRect);
    rerender(view(true));
    rerender(view(false));
    rerender(view(true));
    // The hidden mount paints at 100 and the first showing finds 120. The second showing finds the
    // same box, so it adds no paint.
    expect(calls.map((c) => c.width)).toEqual([100, 120]);
  });

  it("paints nothing, and throws nothing, without a 2D context or with an empty box", () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const { calls, paint } = recorder();
    render(<PaintView paint={paint} />);
    // The context is back for the second view, so there only the empty box can stop the paint.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(
      () => ctx as unknown as CanvasRenderingContext2D,
    );
    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue({
      width: 0,
      height: 0,
    } as DOMRect);
    render(<PaintView paint={paint} />);
    expect(calls).toHaveLength(0);
  });

  it("reports a painter that throws instead of taking the view down", () => {
    const bad = new Error("odd candle");
    const { container } = render(
      <PaintView
        paint={() => {
          throw bad;
        }}
      />,
    );
    // An error that escapes an effect with no boundary above it makes React remove the whole tree,
    // so a canvas still in place shows that it was caught.
    expect(container.querySelector("canvas")).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(bad);
  });

  it("hands a picture over as one bitmap, painted off screen at the device scale, each repaint a whole one", () => {
    const shown: string[] = [];
    const offCtx = fakeContext();
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext() {
          // A context apart from the visible canvas's `ctx`, so a scale of 2 in the bitmap's name
          // proves that the off-screen one was set up.
          return offCtx;
        }
        transferToImageBitmap() {
          return `bitmap ${this.width}x${this.height} ${offCtx.transform.join(",")}`;
        }
      },
    );
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(((kind: string) =>
      kind === "bitmaprenderer"
        ? { transferFromImageBitmap: (b: string) => shown.push(b) }
        : ctx) as unknown as HTMLCanvasElement["getContext"]);
    pixelRatio.value = 2;
    const fresh: boolean[] = [];
    const { rerender } = render(
      <PaintView paint={(_, size) => fresh.push(size.fresh === true)} repaintKey={1} handOver />,
    );
    rerender(<PaintView paint={(_, size) => fresh.push(size.fresh === true)} repaintKey={2} handOver />);
    expect(shown).toEqual(["bitmap 200x80 2,0,0,2,0,0", "bitmap 200x80 2,0,0,2,0,0"]);
    // Transferring a bitmap leaves the off-screen canvas blank, so the second paint is told the
    // store is empty as well and can't build on the first.
    expect(fresh).toEqual([true, true]);
  });
});

/*
 * Drives a `PageController` and its `PageView` with synthetic pointer events under fake timers and
 * checks where the pages come to rest. `swipe` moves the clock between events because the release
 * velocity decides between a fling and a plain settle. Page changes and slide clicks share the
 * `pages` list, which `view` empties.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { easeInOutCubic } from "./curves";
import { TOUCH_SLOP } from "./gesture";
import { PageController } from "./page_controller";
import { PageView, settlePage } from "./page_view";

const WIDTH = 300;
let controller: PageController;
let pages: number[];

function view(count = 3) {
  // A click on slide k is stored as -100 - k, so it can't be taken for a page index.
  pages = [];
  const r = render(
    <PageView controller={controller} onPageChanged={(p) => pages.push(p)}>
      {["a", "b", "c", "d"].slice(0, count).map((id, k) => (
        <button key={id} type="button" onClick={() => pages.push(-100 - k)}>
          slide {k}
        </button>
      ))}
    </PageView>,
  );
  const el = document.querySelector<HTMLElement>("[data-page-view]")!;
  // The drag divides by this width and ignores moves while it is 0; with 300, a 180 px swipe is
  // 0.6 of a page.
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: WIDTH,
    height: 150,
  } as DOMRect);
  return { ...r, el, track: el.firstElementChild as HTMLElement };
}

/** A horizontal swipe from x = 200 by `dx` in `steps` moves `stepMs` apart, then a lift after `restMs`. */
function swipe(el: HTMLElement, dx: number, stepMs: number, restMs = 0, steps = 5) {
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: 50, button: 0 });
  fireEvent.pointerDown(el, at(200));
  // The first move passes the slop so the drag starts; the `steps` moves after it cover `dx`.
  const start = 200 + Math.sign(dx) * (TOUCH_SLOP + 1);
  vi.advanceTimersByTime(stepMs);
  fireEvent.pointerMove(el, at(start));
  for (let k = 1; k <= steps; k++) {
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(el, at(start + (dx * k) / steps));
  }
  vi.advanceTimersByTime(restMs);
  fireEvent.pointerUp(el, at(start + dx));
}

beforeEach(() => {
  vi.useFakeTimers();
  controller = new PageController();
});

afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe("settlePage", () => {
  // In the last row ceil(2.2) is 3, held to 2, the last of three pages.
  it.each([
    { position: 0.3, velocity: 0, page: 0 },
    { position: 0.6, velocity: 0, page: 1 },
    { position: 0.1, velocity: -900, page: 1 },
    { position: 0.9, velocity: 900, page: 0 },
    { position: 2.2, velocity: -900, page: 2 },
  ])("at $position with $velocity px/s → page $page", ({ position, velocity, page }) => {
    expect(settlePage(position, velocity, 3)).toBe(page);
  });
});

describe("PageView", () => {
  it("follows a slow swipe past half a page and settles on the next page, reporting it", async () => {
    const { el, track } = view();
    act(() => swipe(el, -(WIDTH * 0.6), 60, 80));
    await frames(600);
    expect([controller.page, controller.position, pages]).toEqual([1, 1, [1]]);
    expect(track.style.transform).toBe("translateX(-100%)");
  });

  it("lets a slow short swipe fall back, and a short fling turn the page", async () => {
    const { el } = view();
    // Steps of 12 px in 60 ms are 200 px/s, below the fling's 400, so 0.2 rounds to 0.
    act(() => swipe(el, -60, 60, 80));
    await frames(600);
    expect(controller.page).toBe(0);
    // The same 12 px in 8 ms is 1500 px/s, so ceil(0.2) gives page 1.
    act(() => swipe(el, -60, 8));
    await frames(600);
    expect([controller.page, pages]).toEqual([1, [1]]);
  });

  it("does not tap the slide a swipe started on, but taps it without a swipe", async () => {
    const { el } = view();
    act(() => swipe(el, -(WIDTH * 0.6), 60, 80));
    fireEvent.click(screen.getByText("slide 0"));
    await frames(600);
    // A new pointer down disarms the click guard, so this click reaches its slide.
    fireEvent.pointerDown(el, { pointerId: 2, isPrimary: true, clientX: 10, clientY: 10, button: 0 });
    fireEvent.click(screen.getByText("slide 1"));
    expect(pages).toEqual([1, -101]);
  });

  it("animates to a page over the given time and curve, jumps, and stays inside the pages", async () => {
    view();
    let arrived: Promise<boolean> = Promise.resolve(false);
    act(() => {
      arrived = controller.animateTo(2, { ms: 520, curve: easeInOutCubic });
    });
    await act(() => vi.advanceTimersByTimeAsync(260));
    expect(controller.position).toBeGreaterThan(0.5);
    expect(controller.position).toBeLessThan(1.5);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await expect(arrived).resolves.toBe(true);
    // 9 is held to page 2, where the view already rests, so nothing is notified and `pages` gets
    // no second 2.
    act(() => controller.jumpTo(9));
    expect(controller.page).toBe(2);
    act(() => controller.jumpTo(0));
    expect(pages).toEqual([1, 2, 0]);
  });

  it("a turn asked for while a finger holds the pages is refused: the user wins", async () => {
    const { el } = view();
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 50, button: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 150, clientY: 50, button: 0 });
    // No pointer up was sent, so the controller is still held and refuses at once.
    await expect(controller.animateTo(2, { ms: 520 })).resolves.toBe(false);
  });
});

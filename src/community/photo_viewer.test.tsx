/*
 * Drives the photo viewer from outside: openPhotos puts it on the root navigator, synthetic
 * pointer events act on it, and the top route's name and the data attributes tell the outcome. The
 * pure drag rules are checked by number first, then the same limits through whole gestures.
 * Picture requests are answered with 404 here, since paging, zooming and closing do not need a
 * loaded picture. A test has to await open before it looks for the viewer's elements.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TEST_ORIGIN } from "../test/rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openPhotos } from "./open_posts";
import { dragCloses, dragOpacity } from "./photo_viewer";
import { q, redraw, screenRig } from "./post_page_rig";

const rig = screenRig();

const open = async (urls: string[], index: number) => {
  await act(async () => {
    await openPhotos(urls, index);
  });
  await redraw();
};
/**
 * The route under the viewer is called "base" in this rig, so that name on top means the viewer
 * has closed.
 */
const onTop = () => rootNavigator.top?.options.name;

/** A one-finger vertical drag on the viewer by `dy` in ten moves `ms` apart (stamped, for the fling speed). */
async function dragBy(dy: number, ms: number, el: HTMLElement = q("[data-zoom-area]")!) {
  const send = (type: string, y: number, t: number) => {
    const e = new PointerEvent(type, {
      pointerId: 1,
      isPrimary: true,
      clientX: 100,
      clientY: y,
      button: 0,
      bubbles: true,
    });
    // An event's timeStamp is read-only and set when it is created, so it is overridden; the
    // drag's speed then follows from the test's numbers and not from how fast the test runs.
    Object.defineProperty(e, "timeStamp", { value: t });
    fireEvent(el, e);
  };
  send("pointerdown", 300, 1000);
  // With dy -60 and 4 ms a step is 6 px in 4 ms, or 1500 px/s: over the fling limit although 60 px
  // is too short to close. With dy 100 and 100 ms the speed is 100 px/s, under both limits.
  for (let i = 1; i <= 10; i++) send("pointermove", 300 + (dy * i) / 10, 1000 + i * ms);
  send("pointerup", 300 + dy, 1000 + 10 * ms);
  await redraw();
}

describe("photo viewer rules", () => {
  // The fade is 1 − |drag| / 400, so 200 px either way gives 0.5, and past 400 px it stays at 0
  // instead of going negative.
  it.each([
    [0, 1],
    [200, 0.5],
    [-200, 0.5],
    [400, 0],
    [900, 0],
  ])("a drag of %d leaves the backdrop at %d", (drag, o) => expect(dragOpacity(drag)).toBe(o));

  // Either limit is enough alone: 130 px closes at rest, and 1200 px/s closes after only 20 px.
  // The sign of the drag or the speed makes no difference.
  it.each([
    [100, 50, false],
    [-100, -50, false],
    [130, 0, true],
    [-130, 0, true],
    [20, 1200, true],
    [-20, -1200, true],
  ])("a drag of %d at %d px/s closes: %s", (drag, speed, closes) =>
    expect(dragCloses(drag, speed)).toBe(closes),
  );
});

describe("the photo viewer", () => {
  // The index counts from 0 and the counter from 1, and a single picture gets no counter at all.
  it.each([
    [["/uploads/a.png"], 0, null],
    [["/uploads/a.png", "/uploads/b.png", "/uploads/c.png"], 1, "2 / 3"],
    // An index out of the list starts at its end rather than on nothing.
    [["/uploads/a.png", "/uploads/b.png"], 7, "2 / 2"],
  ])("%j at %d shows the counter %s", async (urls, index, counter) => {
    rig.m.http.handle(() => ({ status: 404 }));
    await open(urls, index);
    expect([onTop(), q("[data-counter]")?.textContent ?? null]).toEqual(["photo-viewer", counter]);
  });

  it("loads a site path from the API origin and shows a broken picture when it fails", async () => {
    rig.m.http.handle(() => ({ status: 404 }));
    await open(["/uploads/a.png"], 0);
    // The request has to fail and the new state has to be drawn before the attribute can read
    // "broken".
    await redraw();
    expect([rig.m.http.requests.map((r) => r.url), q("[data-photo-state]")?.dataset.photoState]).toEqual([
      [`${TEST_ORIGIN}/uploads/a.png`],
      "broken",
    ]);
  });

  it.each([
    ["a slow drag of 100 comes back", 100, 100, "photo-viewer"],
    ["a slow drag past 120 closes", 150, 100, "base"],
    ["a quick short flick up closes", -60, 4, "base"],
  ])("%s", async (_, dy, ms, top) => {
    rig.m.http.handle(() => ({ status: 404 }));
    await open(["/uploads/a.png"], 0);
    await dragBy(dy, ms);
    // expect.anything() does not match undefined, so a closed viewer must still have its backdrop
    // in the page, on its way out, while "base" is already the top route. Its opacity at that
    // moment is left open.
    expect([onTop(), q("[data-backdrop]")?.dataset.backdrop]).toEqual([
      top,
      top === "base" ? expect.anything() : "1",
    ]);
  });

  it("a double-tapped picture keeps the drag to itself: the viewer stays and the backdrop stays black", async () => {
    rig.m.http.handle(() => ({ status: 404 }));
    await open(["/uploads/a.png", "/uploads/b.png"], 0);
    const area = document.querySelector<HTMLElement>("[data-zoom-area]")!;
    const tap = { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300, button: 0 };
    // Two presses at the same point with no time between them make the double tap.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(area, tap);
      fireEvent.pointerUp(area, tap);
    }
    // Moves the fake clock on, so that whatever the taps started has settled before the zoom is
    // read.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const zoomed = area.hasAttribute("data-zoomed");
    // The same drag closes the viewer at full view, as the table above shows, so a viewer that
    // stays proves that the zoomed picture took the pointers.
    await dragBy(150, 100, area);
    expect([zoomed, onTop(), q("[data-backdrop]")?.dataset.backdrop]).toEqual([true, "photo-viewer", "1"]);
  });

  it("a second double tap brings the picture back to full view and the close drag works again", async () => {
    rig.m.http.handle(() => ({ status: 404 }));
    await open(["/uploads/a.png", "/uploads/b.png"], 0);
    const area = q("[data-zoom-area]")!;
    const tap = { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300, button: 0 };
    const doubleTap = async () => {
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(area, tap);
        fireEvent.pointerUp(area, tap);
      }
      await act(() => vi.advanceTimersByTimeAsync(500));
    };
    await doubleTap();
    await doubleTap();
    const zoomed = area.hasAttribute("data-zoomed");
    await dragBy(150, 100, area);
    expect([zoomed, onTop()]).toEqual([false, "base"]);
  });

  /** Two fingers 100 px apart spread to `100 × factor`, then both lift. */
  function pinchTo(area: HTMLElement, factor: number) {
    const at = (id: number, x: number) => ({ pointerId: id, pointerType: "touch", clientX: x, clientY: 300 });
    fireEvent.pointerDown(area, at(1, 100));
    fireEvent.pointerDown(area, at(2, 200));
    // Only the second finger moves. With a factor of 1.5 it goes from x 200 to 250, which widens
    // the gap from 100 px to 150.
    fireEvent.pointerMove(area, at(2, 100 + 100 * factor));
    fireEvent.pointerUp(area, at(2, 100 + 100 * factor));
    fireEvent.pointerUp(area, at(1, 100));
  }

  // The viewer counts a scale up to 1.01 as full view, so 1.005 must leave nothing zoomed even
  // though it is not exactly 1.
  it.each([
    ["a pinch let go just over full view gives the close drag back", 1.005, false, "base"],
    ["a pinch let go zoomed in keeps the drag for panning", 1.5, true, "photo-viewer"],
  ])("%s", async (_, factor, zoomed, top) => {
    rig.m.http.handle(() => ({ status: 404 }));
    await open(["/uploads/a.png", "/uploads/b.png"], 0);
    const area = q("[data-zoom-area]")!;
    pinchTo(area, factor);
    const after = area.hasAttribute("data-zoomed");
    await dragBy(150, 100, area);
    expect([after, onTop()]).toEqual([zoomed, top]);
  });
});

/*
 * Opens the picture viewer on the real root navigator and swipes it with made-up pointer events,
 * then checks the states of a single trade picture and the zoom arithmetic. The page rig supplies
 * the host, whose recorded requests and bar style the tests read, and frames let routes, loads and
 * animations move on.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { TOUCH_SLOP } from "../ui/gesture";
import { rootNavigator } from "../ui/nav/root_navigator";
import { clampZoom, pinchZoom } from "../ui/zoom_area";
import { openPictures } from "./picture_viewer";
import { TradePicture } from "./trade_picture";

const rig = pageRig();

function swipeLeft(el: HTMLElement, dx: number) {
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: 50, button: 0 });
  fireEvent.pointerDown(el, at(300));
  // The first move goes just past the touch slop, so that the pager can take the drag; the five
  // moves after it carry the distance, 60 px each for 300.
  let x = 300 - TOUCH_SLOP - 1;
  fireEvent.pointerMove(el, at(x));
  for (let k = 0; k < 5; k++) {
    // Time has to pass between moves, or the drag would have no measurable speed.
    vi.advanceTimersByTime(16);
    x -= dx / 5;
    fireEvent.pointerMove(el, at(x));
  }
  fireEvent.pointerUp(el, at(x));
}

describe("openPictures", () => {
  it("shows no counter for one picture", async () => {
    act(() => void openPictures(["/uploads/p2p/a.jpg"]));
    await frames();
    expect(q("[data-viewer]")).not.toBeNull();
    expect(q("[data-counter]")).toBeNull();
  });

  it("counts from the index given and follows a swipe; close pops the viewer", async () => {
    let closed = false;
    act(
      () =>
        void openPictures(
          ["a", "b", "c", "d", "e"].map((n) => `/uploads/p2p/${n}.jpg`),
          2,
        ).then(() => (closed = true)),
    );
    await frames();
    // The index counts from 0 and the counter from 1, so index 2 of five shows as 3.
    expect(q("[data-counter]")!.textContent).toBe("3 / 5");
    const pager = q("[data-page-view]")!;
    // The test DOM does no layout and would measure 0, so the pager is given a 390 px page; the
    // 300 px swipe covers over three quarters of it.
    vi.spyOn(pager, "getBoundingClientRect").mockReturnValue({
      left: 0,
      top: 0,
      width: 390,
      height: 800,
    } as DOMRect);
    act(() => swipeLeft(pager, 300));
    await frames(600);
    expect(q("[data-counter]")!.textContent).toBe("4 / 5");
    expect(rig.host().system.barStyle).toMatchObject({ lightIcons: true });
    fireEvent.click(q('[data-viewer] [aria-label="Close"]')!);
    await frames();
    expect(closed).toBe(true);
    expect(rootNavigator.routes.at(-1)?.name).not.toBe("pictures");
  });
});

describe("TradePicture", () => {
  it("loads an API picture with the key, shows a 220 × 160 box meanwhile and the broken box on 404", async () => {
    const m = rig.host();
    m.http.answer((r) => r.url.endsWith("/gone.jpg"), { status: 404, body: "" });
    render(<TradePicture url="/uploads/p2p/gone.jpg" />);
    const box = q("[data-picture]")!;
    // Looked at before any frame runs, while the answer is still outstanding.
    expect(box.dataset.picture).toBe("loading");
    expect((box.firstElementChild as HTMLElement).style.width).toBe("220px");
    await frames();
    expect(q("[data-picture]")!.dataset.picture).toBe("broken");
    const sent = m.http.requests.at(-1)!;
    expect(sent.headers).toContainEqual(["X-API-Key", "hvk_test"]);
  });

  it("shows a refused address as broken without a request", async () => {
    const m = rig.host();
    // Counted before the render, so that a request sent at mount would show up as well.
    const before = m.http.requests.length;
    render(<TradePicture url="//other.host/x.jpg" />);
    await frames();
    expect(q("[data-picture]")!.dataset.picture).toBe("broken");
    expect(m.http.requests.length).toBe(before);
  });
});

describe("zoom steps", () => {
  it("keeps the focal point under the fingers and the content over the box, within 1× to 5×", () => {
    // The content point at 100 lies at 200 once doubled, so the offset must be -100 to keep it
    // under the fingers.
    const z = pinchZoom({ scale: 1, x: 0, y: 0 }, 2, 100, 100, 100, 100);
    expect(z).toEqual({ scale: 2, x: -100, y: -100 });
    // At 5× a 300 × 600 box allows x from -1200 to 0 and y from -2400 to 0, hence 50 becomes 0 and
    // -5000 becomes -2400.
    expect(clampZoom({ scale: 8, x: 50, y: -5000 }, 300, 600, 5)).toEqual({ scale: 5, x: 0, y: -2400 });
    expect(clampZoom({ scale: 0.5, x: -20, y: 0 }, 300, 600, 5)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

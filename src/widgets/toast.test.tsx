/*
 * Checks how long a toast stays, how a new one replaces it, and how taps and drags dismiss it.
 * Fake timers drive everything, and each test gets a fresh overlay with its host rendered. The
 * helpers show a toast on that overlay, find its card and play a finger's path over it, so the
 * numbers in a test are times in milliseconds and positions in pixels.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { Overlay, OverlayHost } from "../ui/overlay";
import { showToast, ToastKind } from "./toast";

let layer: Overlay;

beforeEach(() => {
  vi.useFakeTimers();
  layer = new Overlay();
  render(<OverlayHost of={layer} />);
});

afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const cards = () => [...document.querySelectorAll<HTMLElement>("[data-toast]")];
const card = () => {
  const [c] = cards();
  if (!c) throw new Error("no toast");
  return c;
};
/**
 * The options are spread last, so a test can still pass an overlay of its own.
 */
const toast = (title: string, options: Parameters<typeof showToast>[1] = {}) =>
  act(() => showToast(title, { overlay: layer, ...options }));

/** A finger that goes down at y 100 and moves through `ys`, `stepMs` apart, then lifts. */
function swipe(ys: number[], stepMs: number) {
  const el = card();
  const at = (y: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType: "touch",
    clientX: 50,
    clientY: y,
  });
  fireEvent.pointerDown(el, at(100));
  for (const y of ys) {
    // The clock moves before each step, which gives the swipe a speed. Repeating the last y makes
    // the finger rest before it lifts.
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(el, at(y));
  }
  fireEvent.pointerUp(el, at(ys[ys.length - 1]));
  // A click follows the lift, so the cases where the toast stays also prove that a drag's click is
  // not taken as a tap.
  fireEvent.click(el);
}

describe("showToast", () => {
  it.each([
    [ToastKind.success, 2800],
    [ToastKind.info, 2800],
    [ToastKind.error, 4200],
  ])("a %s toast leaves by itself %i ms after it appears", async (kind, stays) => {
    toast("Saved", { kind });
    expect(card().getAttribute("role")).toBe(kind === "error" ? "alert" : "status");
    // Still opaque 10 ms before the end, partly faded 100 ms after it, and gone once the exit is
    // over.
    advance(stays - 10);
    expect(card().style.opacity).toBe("1");
    advance(10 + 100);
    expect(Number(card().style.opacity)).toBeLessThan(1);
    advance(200);
    await frames(20);
    expect(cards()).toEqual([]);
  });

  it("replaces the shown toast at once, and the new one runs its own full time", async () => {
    toast("First");
    advance(2000);
    toast("Second");
    expect(cards().map((c) => c.textContent)).toEqual(["Second"]);
    // Now 4700 ms after the first toast but 2700 ms after the second, so a timer left over from
    // the first would already have removed the card.
    advance(2700);
    expect(cards()).toHaveLength(1);
    advance(500);
    await frames(20);
    expect(cards()).toEqual([]);
  });

  it("cuts the title and the body with an ellipsis, and shows no body line without a body", () => {
    toast("Transfer failed", { body: "A long reason ".repeat(20), kind: ToastKind.error });
    const [title, body] = [...card().querySelectorAll<HTMLElement>("span")];
    // The line counts (two and three) are a browser-only property that the test DOM drops.
    for (const line of [title, body])
      expect([line.style.overflow, line.style.textOverflow]).toEqual(["hidden", "ellipsis"]);
    expect(body.textContent).toBe("A long reason ".repeat(20));
    toast("Copied");
    expect(card().querySelectorAll("span")).toHaveLength(1);
  });

  it("leaves on a tap, once, even when its timer fires during the exit", async () => {
    toast("Copied");
    advance(2700);
    fireEvent.click(card());
    // Reaches 2850 ms, past the toast's own 2800 ms, while the exit started by the tap still runs.
    // The second tap needs the card to be there, as `card` throws without one.
    advance(150);
    fireEvent.click(card());
    advance(150);
    await frames(20);
    expect(cards()).toEqual([]);
    // A toast after it still shows in full.
    toast("Again");
    advance(1000);
    expect(card().style.opacity).toBe("1");
  });

  it("does nothing without an overlay on screen", () => {
    // This overlay has no host rendered for it, so there is nowhere to show the toast.
    expect(() => showToast("Nobody sees this", { overlay: new Overlay() })).not.toThrow();
    expect(cards()).toEqual([]);
  });
});

describe("toast drag", () => {
  // Gives the offset as text, or undefined when the card has no such transform.
  const offsetY = () => /translateY\((-?[\d.]+)px\)/.exec(card().style.transform)?.[1];

  it("stops at 18 px down and 120 px up while dragged", () => {
    toast("Saved");
    advance(600);
    const el = card();
    const at = (y: number) => ({
      pointerId: 1,
      isPrimary: true,
      pointerType: "touch",
      clientX: 50,
      clientY: y,
    });
    fireEvent.pointerDown(el, at(100));
    fireEvent.pointerMove(el, at(113));
    fireEvent.pointerMove(el, at(153));
    // The finger is at least 40 px below where the drag began, and later at least 300 px above it,
    // so both readings are the limits themselves.
    expect(offsetY()).toBe("18");
    fireEvent.pointerMove(el, at(-200));
    expect(offsetY()).toBe("-120");
  });

  // Distances count from the first move: 87 to 62 is 25 px and 87 to 67 is 20 px, so the limit
  // lies between them. The flick covers only 7 px that way and leaves by its speed. Each case ends
  // at most 1200 ms after the toast appeared, well before its 2800 ms are up, so the timer cannot
  // be what removed it.
  it.each([
    { what: "a slow 25 px pull up", ys: [87, 80, 70, 62, 62], stepMs: 60, leaves: true },
    { what: "a slow 20 px pull up", ys: [87, 80, 72, 67, 67], stepMs: 60, leaves: false },
    { what: "a quick short flick up", ys: [87, 84, 80], stepMs: 8, leaves: true },
    { what: "a slow pull down", ys: [113, 125, 140, 140], stepMs: 60, leaves: false },
  ])("$what: leaves is $leaves", async ({ ys, stepMs, leaves }) => {
    toast("Saved");
    advance(600);
    swipe(ys, stepMs);
    advance(300);
    await frames(20);
    expect(cards()).toHaveLength(leaves ? 0 : 1);
    if (!leaves) expect(offsetY()).toBe("0");
  });

  it("pauses the timer while dragged and restarts a full period on a release that keeps it", async () => {
    toast("Saved");
    advance(2000);
    // The drag lasts from 2000 to 2900 ms, across the 2800 ms mark at which an unpaused timer
    // would fire.
    swipe([113, 120, 120], 300);
    // 2.9 s after it appeared, 0.9 s before the new period ends.
    advance(1900);
    expect(cards()).toHaveLength(1);
    // Brings the new period to 3100 ms, past its 2800 ms.
    advance(1200);
    await frames(20);
    expect(cards()).toEqual([]);
  });
});

/*
 * Drives `Press` with hand-made pointer, click and key events, then reads back the `data-pressed`
 * attribute, what the action recorded and the haptics log in memory. A pointer-down and pointer-up
 * change just the look; the action waits for the click, so a test that expects a tap to run must
 * send all three in that order. The exact haptics lists count on a log that starts empty for the
 * test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Press } from "./press";

/**
 * The id stays 1 so that a later move is matched with the finger that went down; `isPrimary` is
 * needed because `Press` does not shrink for other pointers.
 */
const at = (x: number, y: number) => ({
  pointerId: 1,
  isPrimary: true,
  pointerType: "touch",
  clientX: x,
  clientY: y,
});

/**
 * `fireEvent` makes no click out of a down and an up, so the click is sent by hand.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, at(10, 10));
  fireEvent.pointerUp(el, at(10, 10));
  fireEvent.click(el);
}

describe("Press", () => {
  it("shrinks while pressed, then plays the click before the action", () => {
    const seen: string[] = [];
    const haptics = memoryKnobs().haptics;
    render(
      <Press pressedScale={0.95} action={() => seen.push(`action after ${haptics.calls.length} click`)}>
        <span>Buy</span>
      </Press>,
    );
    const button = screen.getByRole("button");
    expect(button.style.getPropertyValue("--press-scale")).toBe("0.95");
    fireEvent.pointerDown(button, at(10, 10));
    expect(button.hasAttribute("data-pressed")).toBe(true);
    fireEvent.pointerUp(button, at(10, 10));
    expect(button.hasAttribute("data-pressed")).toBe(false);
    fireEvent.click(button);
    // The text is built when the action runs: with the order reversed it would read "action after
    // 0 click".
    expect(seen).toEqual(["action after 1 click"]);
    expect(haptics.calls).toEqual(["selection"]);
  });

  it("without an action neither shrinks nor clicks, and keeps the tap from the view around it", () => {
    let outer = 0;
    render(
      <Press action={() => outer++}>
        <Press label="inert">
          <span>label</span>
        </Press>
      </Press>,
    );
    const inert = screen.getByRole("button", { name: "inert" });
    // The inert press claims this event before it looks at its own action, so the outer one,
    // reached next as the event bubbles, stays released.
    fireEvent.pointerDown(inert, at(10, 10));
    expect(inert.hasAttribute("data-pressed")).toBe(false);
    fireEvent.pointerUp(inert, at(10, 10));
    fireEvent.click(inert);
    expect(outer).toBe(0);
    expect(memoryKnobs().haptics.calls).toEqual([]);
    expect(inert.getAttribute("aria-disabled")).toBe("true");
    // The outer one was not pressed by a finger that went down on the inner one.
    expect(screen.getAllByRole("button")[0].hasAttribute("data-pressed")).toBe(false);
  });

  it("looks released the moment its action goes away under a finger, and a tap then runs nothing", () => {
    let runs = 0;
    const view = render(<Press action={() => runs++}>Pay</Press>);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, at(10, 10));
    expect(button.hasAttribute("data-pressed")).toBe(true);
    // `pressed` is `held && active`, so the attribute goes with the action while the pointer is
    // still down; the pointer-up below then clears `held`.
    view.rerender(<Press action={null}>Pay</Press>);
    expect(button.hasAttribute("data-pressed")).toBe(false);
    fireEvent.pointerUp(button, at(10, 10));
    fireEvent.click(button);
    expect(runs).toBe(0);
    // Given back, it takes the next tap as usual.
    view.rerender(<Press action={() => runs++}>Pay</Press>);
    tap(button);
    expect(runs).toBe(1);
    expect(button.hasAttribute("data-pressed")).toBe(false);
  });

  it("runs only the innermost action of nested presses", () => {
    const ran: string[] = [];
    render(
      <Press action={() => ran.push("row")} label="row">
        <Press action={() => ran.push("star")} label="star">
          *
        </Press>
      </Press>,
    );
    tap(screen.getByRole("button", { name: "star" }));
    expect(ran).toEqual(["star"]);
    expect(memoryKnobs().haptics.calls).toEqual(["selection"]);
    tap(screen.getByRole("button", { name: "row" }));
    expect(ran).toEqual(["star", "row"]);
  });

  it.each([
    { what: "the finger wanders past the slop", end: (el: Element) => fireEvent.pointerMove(el, at(10, 30)) },
    {
      what: "the browser takes the touch for a scroll",
      end: (el: Element) => fireEvent.pointerCancel(el, at(10, 10)),
    },
  ])("gives the tap up when $what", ({ end }) => {
    let taps = 0;
    render(<Press action={() => taps++}>row</Press>);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, at(10, 10));
    // An offset of (2, 4) from the down point is still a tap. The wandering case then moves to
    // (10, 30), an offset of (0, 20), which is past the slop.
    fireEvent.pointerMove(button, at(12, 14));
    expect(button.hasAttribute("data-pressed")).toBe(true);
    end(button);
    expect(button.hasAttribute("data-pressed")).toBe(false);
    // The touch is already given up, so this finds no `down` and leaves `given` set; the click
    // then uses up that flag and runs nothing.
    fireEvent.pointerUp(button, at(10, 30));
    fireEvent.click(button);
    expect(taps).toBe(0);
    // The next tap counts again.
    tap(button);
    expect(taps).toBe(1);
  });

  it("answers Enter and Space as a button, without the haptic when it is off", () => {
    let taps = 0;
    render(
      <Press haptic={false} action={() => taps++}>
        row
      </Press>,
    );
    const button = screen.getByRole("button");
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    // Not a key that presses a button, hence 2 runs from three key events.
    fireEvent.keyDown(button, { key: "a" });
    expect(taps).toBe(2);
    expect(memoryKnobs().haptics.calls).toEqual([]);
  });
});

/*
 * Runs the two screen guards against a `MemoryDevice` and checks both the calls sent and the state
 * the phone ends in. The guards keep their owners and last sent list in module state, so every
 * test starts with a reset and a new device. Calls are recorded at once, while the phone's state
 * is read after `settle`.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { type Host, installHost } from "../host/index";
import { MemoryDevice } from "../host/memory/index";
import { settle } from "../test/rig";
import { GestureExclusion, resetScreenGuards, SecureScreen, useSecureScreen } from "./screen_guards";

let device = new MemoryDevice();

function installDevice(mode: "present" | "failing" = "present"): void {
  device = new MemoryDevice();
  device.phone.set({ mode });
  // A host with nothing but `device` is enough, as the guards use no other facility.
  installHost({ device } as unknown as Host);
}

const secure = () => device.callsOf("app.brightfold/screen", "secure");
const sets = () => device.callsOf("app.brightfold/gesture_exclusion", "set");
/** Lets the phone's asynchronous answers land. */

function Card() {
  useSecureScreen();
  return null;
}

beforeEach(() => {
  resetScreenGuards();
  installDevice();
});

describe("SecureScreen", () => {
  it("sends true on the first hold and false after the last release", async () => {
    const card = {};
    const fullScreen = {};
    SecureScreen.hold(card);
    SecureScreen.hold(fullScreen);
    // A second hold by the same owner counts once, so one release of `card` is enough below.
    SecureScreen.hold(card);
    SecureScreen.release(fullScreen);
    await settle(1);
    expect([secure(), device.phone.snapshot().secure]).toEqual([[true], true]);
    SecureScreen.release(card);
    await settle(1);
    expect([secure(), device.phone.snapshot().secure]).toEqual([[true, false], false]);
  });

  it("sends nothing for an owner that never held", () => {
    SecureScreen.hold({});
    // A new `{}` is another identity, so the first owner still holds.
    SecureScreen.release({});
    expect(secure()).toEqual([true]);
  });

  it("holds while a screen is mounted, one identity per component", () => {
    const view = render(
      <>
        <Card />
        <Card />
      </>,
    );
    // One of two owners goes, so the set does not become empty and nothing is sent.
    view.rerender(<Card />);
    expect(secure()).toEqual([true]);
    view.unmount();
    expect(secure()).toEqual([true, false]);
  });

  it("goes on past a failing shell", async () => {
    installDevice("failing");
    const owner = {};
    // A failed call changes neither the holders nor what is sent next: each switch between none
    // and one still goes out.
    SecureScreen.hold(owner);
    SecureScreen.release(owner);
    SecureScreen.hold(owner);
    await settle(1);
    expect(secure()).toEqual([true, false, true]);
  });
});

describe("GestureExclusion", () => {
  const slider = {};
  const puzzle = {};

  it("sends rounded rectangles in insertion order, only when the list changes", async () => {
    GestureExclusion.set(slider, { left: 0, top: 100.4, right: 300.5, bottom: 140.49 });
    GestureExclusion.set(slider, { left: 0, top: 100.4, right: 300.5, bottom: 140.49 });
    // Rounds to [0, 100, 301, 140] like the two before, so the list is unchanged and not sent.
    GestureExclusion.set(slider, { left: 0.2, top: 99.6, right: 300.6, bottom: 140.3 });
    // Halves round away from zero: -2.5 becomes -3, where `Math.round` alone would give -2.
    GestureExclusion.set(puzzle, { left: -2.5, top: 10, right: 20, bottom: 30 });
    // Replacing a map entry keeps its place, so the slider stays ahead of the puzzle.
    GestureExclusion.set(slider, { left: 0, top: 200, right: 300, bottom: 240 });
    expect(sets()).toEqual([
      [[0, 100, 301, 140]],
      [
        [0, 100, 301, 140],
        [-3, 10, 20, 30],
      ],
      [
        [0, 200, 300, 240],
        [-3, 10, 20, 30],
      ],
    ]);
    await settle(1);
    expect(device.phone.snapshot().exclusion).toEqual([
      [0, 200, 300, 240],
      [-3, 10, 20, 30],
    ]);
  });

  it("sends an empty list when the last rectangle goes, and nothing for an owner without one", () => {
    // Returns early because there was no entry to delete; otherwise an empty list would go out as
    // the first call.
    GestureExclusion.set(puzzle, null);
    expect(sets()).toEqual([]);
    GestureExclusion.set(slider, { left: 1, top: 2, right: 3, bottom: 4 });
    GestureExclusion.set(slider, null);
    GestureExclusion.set(slider, null);
    expect(sets()).toEqual([[[1, 2, 3, 4]], []]);
  });
});

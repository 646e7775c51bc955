import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import { OtpInput, otpDigits } from "./otp_input";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, "virtualKeyboard");
});

const input = () => document.querySelector<HTMLInputElement>("input")!;
/**
 * Writes each box as text: the active one in square brackets, with `|` for its caret. `[|]` is
 * active and empty; `[6]` is active and filled, so it has no caret.
 */
const boxes = () =>
  [...document.querySelectorAll<HTMLElement>("[data-otp-box]")].map((b) =>
    b.hasAttribute("data-active")
      ? `[${b.textContent}${b.querySelector("[data-caret]") ? "|" : ""}]`
      : b.textContent,
  );
/**
 * 20 ms is longer than one 16 ms fake frame, so a waiting frame callback runs.
 */
const frame = () => act(() => vi.advanceTimersByTime(20));

/**
 * Runs the first frame too, so the field already has the focus on return. `rerender` changes
 * `enabled` alone and keeps the same code and `done` list.
 */
function mount(enabled = true, code = new Value("")) {
  const done: string[] = [];
  const view = (on: boolean) => <OtpInput controller={code} onComplete={(c) => done.push(c)} enabled={on} />;
  const r = render(view(enabled));
  frame();
  return { code, done, rerender: (on: boolean) => r.rerender(view(on)) };
}

describe("OtpInput", () => {
  it("takes the focus after the first frame; typed digits fill the boxes and the next box is active", () => {
    const { code } = mount();
    expect(document.activeElement).toBe(input());
    fireEvent.change(input(), { target: { value: "12" } });
    expect(code.value).toBe("12");
    expect(boxes()).toEqual(["1", "2", "[|]", "", "", ""]);
  });

  // `done` must hold exactly one entry: completion comes from the code's listener, once for the
  // change. With "1234567" the seventh digit is cut before the code is set.
  it.each([
    ["123 456", "123456"],
    ["1234567", "123456"],
    ["12-34ab56", "123456"],
  ])("a paste of %j keeps %j and completes with it", (pasted, kept) => {
    const { code, done } = mount();
    fireEvent.change(input(), { target: { value: pasted } });
    expect([code.value, done]).toEqual([kept, [kept]]);
    // All six present: the last box stays active.
    expect(boxes()).toEqual(["1", "2", "3", "4", "5", "[6]"]);
  });

  // The middle text is Arabic-Indic digits; `[0-9]` matches ASCII ones only, so nothing is left.
  it("keeps digits only, at most six", () => {
    expect([otpDigits("a1b2c3"), otpDigits("١٢٣"), otpDigits("12345678")]).toEqual(["123", "", "123456"]);
  });

  it("disabled: read-only with no active box and no paste; enabled again, it takes the focus", () => {
    const { code, done, rerender } = mount(false);
    // The first frame focuses even a disabled field. Without this blur the later focus check would
    // pass whether or not enabling moved the focus.
    act(() => input().blur());
    expect(input().readOnly).toBe(true);
    // A fired change event gets past `readOnly`, so it is the `enabled` check in the handler that
    // drops these digits.
    fireEvent.change(input(), { target: { value: "123456" } });
    expect([code.value, done]).toEqual(["", []]);
    expect(boxes()).toEqual(["", "", "", "", "", ""]);
    rerender(true);
    expect(document.activeElement).toBe(input());
    expect(boxes()[0]).toBe("[|]");
  });

  it("a caller clearing the code empties the boxes and makes the first one active", () => {
    const { code } = mount(true, new Value("246"));
    act(() => {
      code.value = "";
    });
    expect(boxes()).toEqual(["[|]", "", "", "", "", ""]);
  });

  it("back from the background, a focused field asks for the keyboard again", () => {
    const show = vi.fn();
    Object.defineProperty(navigator, "virtualKeyboard", { value: { show }, configurable: true });
    mount();
    const life = memoryKnobs().lifecycle;
    act(() => life.set("paused"));
    act(() => life.set("resumed"));
    // The request waits for the next frame after "resumed", so nothing is asked until `frame()`.
    expect(show).not.toHaveBeenCalled();
    frame();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("a tap on a focused field asks for the keyboard again", () => {
    const show = vi.fn();
    Object.defineProperty(navigator, "virtualKeyboard", { value: { show }, configurable: true });
    mount();
    fireEvent.click(document.querySelector("[data-takes-tap]")!);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

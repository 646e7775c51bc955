/*
 * Renders Loadable with a value, an error or neither, and reads which of its three states came
 * out. The data-loadable attribute tells spinner from failure, while the value is found by its
 * text. The last test fixes the order of precedence: a value wins over an error.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Loadable } from "./loadable";

const view = (value: string | null, error: unknown, retry = () => {}) =>
  render(<Loadable value={value} error={error} retry={retry} builder={(v) => <p>{`value ${v}`}</p>} />);

describe("Loadable", () => {
  it.each([
    ["nothing yet", null, null, "loading"],
    ["a failure", null, new ApiError("Server is busy", {}, null, 503), "failed"],
  ])("shows %s", (_name, value, error, state) => {
    view(value, error);
    expect(document.querySelector("[data-loadable]")?.getAttribute("data-loadable")).toBe(state);
  });

  it("shows an ApiError's message and runs the retry from Try again", () => {
    const retry = vi.fn();
    view(null, new ApiError("Server is busy", {}, null, 503), retry);
    expect(screen.getByText("Server is busy")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("offers Try again as a filled button in the brand gradient, its label in the on-brand colour", () => {
    view(null, new ApiError("Server is busy", {}, null, 503));
    // The direct child span of the pressable carries the fill and label colour as inline styles,
    // so the test reads them there and not on the button element.
    const button = document.querySelector<HTMLElement>("[data-loadable] [role=button] > span")!;
    expect(button.textContent).toBe("Try again");
    expect([button.style.background, button.style.color]).toEqual([
      "var(--hv-brand-gradient)",
      "var(--hv-on-brand)",
    ]);
  });

  it("keeps the value on screen when a reload failed", () => {
    view("a", new Error("offline"));
    // queryByText gives null for a missing text where getByText would throw, so the pair says the
    // value is shown and the error is not.
    expect([screen.getByText("value a"), screen.queryByText("offline")]).toEqual([expect.anything(), null]);
  });
});

/*
 * Renders Loadable with chosen value and error pairs to pin its order of precedence: a value wins
 * over an error, neither gives the spinner, and an error alone gives its text with a retry button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { Loadable } from "./loadable";

const show = (value: string | null, error: unknown, onRetry = () => {}) =>
  render(<Loadable value={value} error={error} onRetry={onRetry} builder={(v) => <p>{`got ${v}`}</p>} />);

describe("Loadable", () => {
  // This is the state after a failed reload: content already on the page stays, without a retry
  // button.
  it("shows the value even when an error is also set", () => {
    show("list", new ApiError("Server down", {}, null, 500));
    expect(screen.getByText("got list")).toBeTruthy();
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it("spins while there is neither value nor error", () => {
    const { container } = show(null, null);
    expect(container.querySelector("[data-loadable=loading] [data-spinner]")).not.toBeNull();
  });

  // An ApiError shows its bare message, whereas another error goes through String(), which puts
  // "TypeError: " in front.
  it.each([
    ["a text", "This page was not found.", "This page was not found."],
    ["an ApiError", new ApiError("Too many requests.", {}, null, 429), "Too many requests."],
    [
      "a type error",
      new TypeError('answer: "items" is not a list'),
      'TypeError: answer: "items" is not a list',
    ],
  ])("shows %s as its text above Try again, which retries", (_n, error, text) => {
    const retry = vi.fn();
    show(null, error, retry);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

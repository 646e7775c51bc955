/*
 * Opens the pending page on the shared root navigator and closes it with its own back button,
 * following the promise `openPending` returns.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { txt } from "../l10n";
import { flushFrame } from "../ui/frame_batch";
import { NavigatorView, pageRoute } from "../ui/nav";
import { openPending } from "./open_pending";
import { rootNavigator } from "./root_navigator";

describe("openPending", () => {
  afterEach(() => {
    act(() => rootNavigator.popToFirst());
  });

  it("opens a page titled with the feature and closes it with back", async () => {
    // Gives the stack a bottom page, so that back has something to return to and one route remains
    // at the end.
    rootNavigator.push(pageRoute({ name: "first", build: () => <p>home</p>, transition: "none" }));
    render(<NavigatorView navigator={rootNavigator} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openPending(txt("Staking"));
    });
    act(() => flushFrame());
    expect(screen.getByRole("heading", { name: "Staking" })).toBeTruthy();
    expect(screen.getByText("Coming soon")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Back" }).click());
    // Back pops without a result, which the opener receives as null.
    await expect(closed).resolves.toBeNull();
    expect(rootNavigator.routes.length).toBe(1);
  });
});

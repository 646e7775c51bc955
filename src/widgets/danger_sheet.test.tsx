/*
 * Drives the danger sheet on a mounted page, from the opening call to the boolean it resolves to.
 * `open` starts the sheet and hands back a reader for its result, while `held` supplies an action
 * that stays pending until the test settles it, so the busy state lasts as long as needed. Fake
 * timers go in before the page mounts, and the tests let `frames` pass after a step before they
 * read the DOM.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { confirmDanger } from "./danger_sheet";

beforeEach(async () => {
  vi.useFakeTimers();
  await mountPage();
});

afterEach(async () => {
  await unmountAll();
});

const barrier = () => document.querySelector<HTMLElement>("[data-route=danger] [data-barrier]")!;
const sheet = () => document.querySelector<HTMLElement>("[data-danger-sheet]");
/**
 * Found through its label, so this works only while the sheet is idle: a busy button shows a
 * spinner instead and `getByText` would throw.
 */
const confirmButton = () => screen.getByText("Wipe").closest("[data-danger-confirm]") as HTMLElement;

/** An action the test settles itself, counting its runs. */
function held() {
  // Each run adds its resolver, so the length counts the runs; `runs[0]("text")` refuses the first
  // one and `runs[1](null)` lets the second succeed.
  const runs: Array<(v: string | null) => void> = [];
  return { runs, action: () => new Promise<string | null>((r) => runs.push(r)) };
}

async function open(action: () => Promise<string | null>) {
  // Stays undefined until the sheet answers, which keeps "still open" apart from the false of a
  // dismissal.
  let result: boolean | undefined;
  void confirmDanger("Wipe it?", "Gone for good.", "Wipe", action).then((v) => {
    result = v;
  });
  await frames();
  return () => result;
}

describe("confirmDanger", () => {
  it("cannot be dismissed while busy, shows the refusal, and yields true once the action succeeds", async () => {
    const a = held();
    const result = await open(a.action);
    fireEvent.click(confirmButton());
    await frames();
    expect(sheet()?.dataset.busy).toBe("true");
    expect(screen.queryByText("Wipe")).toBeNull();
    // Cancel, the barrier and the back action are all inert while it runs.
    fireEvent.click(screen.getByText("Cancel"));
    fireEvent.click(barrier());
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(sheet()).not.toBeNull();
    expect(a.runs).toHaveLength(1);
    await act(async () => a.runs[0]("The server said no."));
    await frames();
    expect(screen.getByText("The server said no.")).toBeTruthy();
    expect(sheet()?.dataset.busy).toBe("false");
    // A refusal leaves the caller's promise pending.
    expect(result()).toBeUndefined();
    // A second try clears the error while it runs, then closes on success.
    fireEvent.click(confirmButton());
    await frames();
    expect(a.runs).toHaveLength(2);
    await act(async () => a.runs[1](null));
    await frames();
    expect(result()).toBe(true);
    expect(sheet()).toBeNull();
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByText("Cancel"))],
    ["the barrier", () => fireEvent.click(barrier())],
    ["the back action", () => act(() => void rootNavigator.maybePop())],
  ])("yields false on %s without running the action", async (_name, dismiss) => {
    const a = held();
    const result = await open(a.action);
    dismiss();
    await frames();
    expect(result()).toBe(false);
    expect(a.runs).toHaveLength(0);
  });
});

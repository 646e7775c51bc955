// The component tests of community sheets and pages on real timers: the memory host behind the
// app's client, and the root navigator over a first page with the overlays on screen. Routes still
// leaving are waited out, so the next test never finds their fields and buttons.
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { Api } from "../api/api";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { type MemoryRig, memoryRig, settle } from "../test/rig";
import { flushFrame } from "../ui/frame_batch";
import { rootNavigator } from "../ui/nav/root_navigator";

/** Call at the top of a test file; a view the test renders itself comes after the navigator. */
export function overlayRig(): { readonly m: MemoryRig["m"] } {
  let rig: MemoryRig | null = null;
  beforeEach(() => {
    rig = memoryRig({ install: true });
    return mountPage();
  });
  afterEach(async () => {
    act(() => rootNavigator.popToFirst());
    act(() => flushFrame());
    await waitFor(() => expect(document.querySelector('[data-phase="exit"]')).toBeNull());
    await unmountAll();
    Api.install(null);
  });
  return {
    get m() {
      return rig!.m;
    },
  };
}

/** The newest match: a closed sheet stays in the page while it slides away. */
export const q = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1) ?? null;

/** The newest button with that label or text. */
export const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("[role=button], button")]
    .filter((e) => e.getAttribute("aria-label") === name || e.textContent === name)
    .at(-1) ?? null;

/** Lets answers land and draws what they changed. */
export async function redraw(): Promise<void> {
  await act(settle);
  act(() => flushFrame());
}

/** Taps the button or checkbox holding `el` (or `el` itself), then redraws. */
export async function press(el: Element | null): Promise<void> {
  fireEvent.click(el!.closest("[role=button], [role=checkbox]") ?? el!);
  await redraw();
}

/** Runs an opener and draws what it showed; wrapped, as returning its promise would wait for it to close. */
export async function opened<T>(run: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await act(async () => {
    done = run();
    await settle();
  });
  act(() => flushFrame());
  return { done };
}

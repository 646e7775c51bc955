/** Mounts one page on the root navigator, as the app does, for the page tests. */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { TestRunner, vi } from "vitest";
import { LightRoute } from "../theme";
import { NavigatorView } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { frames, settlePainted, settleUi } from "./waits";

/**
 * The test whose pages were closed, while pushes are refused: a push before the next test begins (or
 * mounts) comes from an opener the closed test left running, and would stand on the next test's screen.
 */
let closedIn: object | null = null;

function refusedWhileClosed<F extends (...args: never[]) => Promise<unknown>>(own: F): F {
  return ((...args: Parameters<F>) => {
    const now = TestRunner.getCurrentTest();
    if (closedIn !== null && (now === undefined || now === closedIn)) return Promise.resolve(null);
    closedIn = null;
    return own(...args);
  }) as F;
}
rootNavigator.push = refusedWhileClosed(rootNavigator.push.bind(rootNavigator));
rootNavigator.replace = refusedWhileClosed(rootNavigator.replace.bind(rootNavigator));

/**
 * Ends a test's pages: the lazily loaded openers it started land first, so `pop` closes what they push
 * too; pushes are refused from then until the next test begins or mounts.
 */
export async function closePages(pop: () => void): Promise<void> {
  await act(() => vi.dynamicImportSettled());
  act(pop);
  closedIn = TestRunner.getCurrentTest() ?? {};
}

export interface MountOptions {
  /** Without the overlay host, for a test whose own view stands where the overlays would. */
  overlays?: boolean;
}

/**
 * Without `page`, only the root navigator over its stand-in first page (and the overlays), for tests
 * that open their pages and sheets through the app's own openers, or show their view beside it; nothing
 * waits then. With `page`, under fake timers its entrance runs out; under real timers the pending
 * promise callbacks run and the frame batch paints. `closed` is what the page closes with.
 */
export async function mountPage<T = unknown>(
  page?: () => ReactNode,
  options: MountOptions = {},
): Promise<{ closed: Promise<T | null> }> {
  let closed: Promise<T | null> = Promise.resolve(null);
  closedIn = null;
  render(
    <>
      <NavigatorView navigator={rootNavigator} />
      {options.overlays !== false && <OverlayHost />}
    </>,
  );
  act(() => {
    // The first route can never be popped; a stand-in keeps each test's page poppable.
    if (rootNavigator.routes.length === 0)
      void rootNavigator.push(LightRoute(() => <span />, { name: "base" }));
    if (page) closed = rootNavigator.push(LightRoute<T>(page, { name: "test-page" }));
  });
  if (!page) return { closed };
  if (vi.isFakeTimers()) await frames(600);
  else await settlePainted();
  return { closed };
}

/**
 * Pops every page, those of openers still loading included (`closePages`), lets their exits end, or the
 * next test's view would draw them again, and leaves real timers and no spies behind.
 */
export async function unmountAll(): Promise<void> {
  await closePages(() => {
    while (rootNavigator.pop()) {}
  });
  if (vi.isFakeTimers()) await frames(1000);
  else {
    await act(() =>
      vi.waitFor(
        () => {
          if (rootNavigator.entries.length > rootNavigator.routes.length)
            throw new Error("a page is still leaving");
        },
        { timeout: 5000 },
      ),
    );
    await settleUi();
  }
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** A pull-to-refresh on the shown page: down well past the arming distance, then lifted. */
export function pull(): void {
  const scrollers = document.querySelectorAll<HTMLElement>("[data-pull-scroller]");
  const el = scrollers[scrollers.length - 1];
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
  fireEvent.pointerDown(el, at(100));
  for (let y = 120; y <= 500; y += 20) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(el, at(y));
  }
  fireEvent.pointerUp(el, at(500));
}

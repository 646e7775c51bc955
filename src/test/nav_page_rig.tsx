/** Mounts one page on the root navigator, as the app does, for the page tests. */
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { LightRoute } from "../theme";
import { NavigatorView } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { frames } from "./waits";

/**
 * Without `page`, only the root navigator over its stand-in first page (and the overlays), for tests
 * that open their pages and sheets through the app's own openers; nothing waits then.
 */
export async function mountPage(page?: () => ReactNode): Promise<void> {
  render(
    <>
      <NavigatorView navigator={rootNavigator} />
      <OverlayHost />
    </>,
  );
  act(() => {
    // The first route can never be popped; a stand-in keeps each test's page poppable.
    if (rootNavigator.routes.length === 0)
      void rootNavigator.push(LightRoute(() => <span />, { name: "base" }));
    if (page) void rootNavigator.push(LightRoute(page, { name: "test-page" }));
  });
  if (page) await frames(600);
}

/** Pops every page, lets their exits end and leaves real timers and no spies behind. */
export async function unmountAll(): Promise<void> {
  act(() => {
    while (rootNavigator.pop()) {}
  });
  await frames(1000);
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

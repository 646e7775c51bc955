// Sheet tests' stage: a navigator on screen under fake timers, and a sheet opened on it.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";

export interface SheetStage {
  nav: Navigator;
  /** Opens a sheet on the stage's navigator and lets it slide in. */
  open<T>(show: (nav: Navigator) => Promise<T>): Promise<T>;
  /** Lets answers land and the view render. */
  flush(): Promise<void>;
  dispose(): void;
}

export function sheetStage(): SheetStage {
  vi.useFakeTimers();
  const nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(<NavigatorView navigator={nav} />);
  return {
    nav,
    open<T>(show: (nav: Navigator) => Promise<T>): Promise<T> {
      let done: Promise<T> | undefined;
      act(() => {
        done = show(nav);
      });
      act(() => vi.advanceTimersByTime(300));
      return done as Promise<T>;
    },
    flush: () =>
      act(async () => {
        for (let i = 0; i < 50; i++) await Promise.resolve();
      }),
    dispose() {
      nav.dispose();
      vi.useRealTimers();
    },
  };
}

import type { Navigator } from "./navigator";

const KEY = "hvDepth";

/** The part of `window` the wiring uses (a fake in tests). */
export type BackWindow = EventTarget & {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
};

function depthOf(state: unknown): number {
  if (state && typeof state === "object" && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === "number" && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

function stateObject(state: unknown): Record<string, unknown> {
  return state && typeof state === "object" ? (state as Record<string, unknown>) : {};
}

/**
 * Wires the system back to `nav`: one browser history entry per route above the first, so the
 * browser's (or the web view's) back button fires `popstate`, which asks `maybePop`; Escape does
 * the same. Routes popped by code take their history entries back with them. Returns the unwiring.
 * Wire the root navigator only: two wired navigators would fight over one history.
 */
export function wireSystemBack(nav: Navigator, win: BackWindow = window): () => void {
  const history = win.history;
  // The entry the app loaded on is depth 0, whatever an earlier run left in its state.
  history.replaceState({ ...stateObject(history.state), [KEY]: 0 }, "");
  let depth = 0;
  // popstate events our own `history.go` will cause, which are not a user's back.
  let ownTraversals = 0;

  const sync = () => {
    // A traversal of ours is still on its way: an entry pushed now would be stepped over (a sheet
    // closed and another opened in one go), so the popstate that ends it syncs again.
    if (ownTraversals > 0) return;
    const want = Math.max(0, nav.routes.length - 1);
    while (depth < want) {
      depth++;
      history.pushState({ [KEY]: depth }, "");
    }
    if (depth > want) {
      ownTraversals++;
      history.go(want - depth);
      depth = want;
    }
  };

  const onPopState = (event: Event) => {
    const e = event as PopStateEvent;
    if (ownTraversals > 0) {
      ownTraversals--;
      sync();
      return;
    }
    const to = depthOf(e.state);
    if (to > depth) {
      // Forward into entries of routes that are gone: walk back to where the app is.
      ownTraversals++;
      history.go(depth - to);
      return;
    }
    const steps = depth - to;
    depth = to;
    for (let k = 0; k < steps; k++) {
      const before = nav.routes.length;
      nav.maybePop();
      if (nav.routes.length === before) break;
    }
    // A route that refused the back gets its entry again.
    sync();
  };

  const onKey = (event: Event) => {
    const e = event as KeyboardEvent;
    if (e.key !== "Escape" || e.defaultPrevented || e.isComposing) return;
    if (nav.maybePop()) e.preventDefault();
  };

  const stopNav = nav.listen(sync);
  win.addEventListener("popstate", onPopState);
  win.addEventListener("keydown", onKey);
  sync();
  return () => {
    stopNav();
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("keydown", onKey);
  };
}

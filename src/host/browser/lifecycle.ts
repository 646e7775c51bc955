import type { LifecycleHost, LifecycleState } from "../lifecycle.ts";

/**
 * Foreground and background from the page: hidden or leaving is "paused", visible without focus is
 * "inactive", visible with focus (its own or one of its frames') "resumed". A page starts "resumed" when visible even without focus:
 * a headless or freshly opened window may not report focus, and that is no reason to hold back.
 */
export function browserLifecycle(): LifecycleHost {
  const listeners = new Set<(state: LifecycleState) => void>();
  let state: LifecycleState = document.visibilityState === "hidden" ? "paused" : "resumed";

  const set = (next: LifecycleState) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(next);
  };
  const onVisibility = () => {
    if (document.visibilityState === "hidden") set("paused");
    else set(document.hasFocus() ? "resumed" : "inactive");
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("focus", () => {
    if (document.visibilityState !== "hidden") set("resumed");
  });
  // A tap inside one of the app's own frames (a payment gateway, a web view) blurs the window too,
  // but the document still has the focus through its frame: that is no reason to stop polling. The
  // focus has moved only once the blur is handled, so it is read a moment later. (While the focus is
  // in a frame, a switch to another window goes unseen until the page is hidden.)
  let blurCheck: ReturnType<typeof setTimeout> | null = null;
  window.addEventListener("blur", () => {
    if (blurCheck !== null) clearTimeout(blurCheck);
    blurCheck = setTimeout(() => {
      blurCheck = null;
      if (document.visibilityState !== "hidden" && !document.hasFocus()) set("inactive");
    }, 0);
  });
  window.addEventListener("pagehide", () => set("paused"));
  // Only a page back from the back-forward cache: the load's own pageshow would read an unfocused
  // window as "inactive" and undo the start above.
  window.addEventListener("pageshow", (e) => {
    if (e.persisted) onVisibility();
  });

  return {
    get state() {
      return state;
    },
    listen(listener) {
      const entry = (s: LifecycleState) => listener(s);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  } satisfies LifecycleHost;
}

/** When a trading screen's desk is live: shown, and the app in the foreground. */
import { useEffect, useState } from "react";
import { host } from "../host/index";
import type { LifecycleState } from "../host/lifecycle";

/** Live only while the screen is shown (its mode, on a shown tab) in a resumed app. */
export function deskLive(active: boolean, state: LifecycleState): boolean {
  return active && state === "resumed";
}

/**
 * Keeps the desk live while `active` and the app is in the foreground; the desk goes quiet on
 * unmount, but its owner disposes it. Returns whether it is live (the futures form takes it).
 */
export function useDeskLive(desk: { setActive(on: boolean): void }, active: boolean): boolean {
  // The page starts as foreground: it is built while the app is on screen.
  const [state, setState] = useState<LifecycleState>("resumed");
  useEffect(() => host.lifecycle.listen(setState), []);
  const live = deskLive(active, state);
  useEffect(() => {
    desk.setActive(live);
  }, [desk, live]);
  useEffect(() => () => desk.setActive(false), [desk]);
  return live;
}

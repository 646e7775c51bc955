import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { rootNavigator } from "../ui/nav/root_navigator";
import { overlay } from "../ui/overlay";
import type { AppUpdate } from "./app_update";
import { UpdateNeed } from "./update_need";
import { type UpdateViews, updateViews } from "./update_views";

/**
 * Whether the root navigator can show a sheet now: its view is part of the app frame (with the root
 * overlay after it) and it has its first route.
 */
function sheetSurface(): boolean {
  return overlay.hosted && !rootNavigator.disposed && rootNavigator.routes.length > 0;
}

function afterFrame(fn: () => void): () => void {
  const g = globalThis;
  if (typeof g.requestAnimationFrame !== "function") {
    queueMicrotask(fn);
    return () => {};
  }
  const id = g.requestAnimationFrame(fn);
  return () => g.cancelAnimationFrame(id);
}

export interface GateHold {
  /** The version last offered; the gate lives as long as the root view, so this holds for the run. */
  offered: { current: string | null };
  /** The app comes back from its first route once a required update is lowered. */
  restart(): void;
}

/**
 * The update gate's work once the service is in (it comes with the service's chunk, after the first
 * screen): offers an optional update once per version, in a sheet, only once the session has left
 * restoring; sends the navigator to its first route when an update turns required. Gives the stop.
 */
export function followUpdates(u: AppUpdate, gate: GateHold): () => void {
  const { offered } = gate;
  let cancelFrame = () => {};
  let wasRequired = u.need.value === UpdateNeed.required;
  const offer = () => {
    const version = u.latest?.version;
    if (u.need.value !== UpdateNeed.optional || !version) return;
    if (version === offered.current) return;
    if (Session.i.state === AuthState.restoring) return;
    cancelFrame();
    const show = ({ showUpdateSheet }: UpdateViews) => {
      cancelFrame = afterFrame(() => {
        if (!sheetSurface() || offered.current === version) return;
        offered.current = version;
        u.trace(`sheet shown ${version}`);
        void showUpdateSheet("update-offer").then(() => u.trace("sheet closed"));
      });
    };
    const views = updateViews.loaded.value;
    if (views) return show(views);
    // The sheet's chunk first; a load that fails leaves the version to be offered again.
    let live = true;
    cancelFrame = () => {
      live = false;
    };
    updateViews.load().then(
      (loaded) => live && show(loaded),
      () => console.debug("[update] the update sheet could not be loaded"),
    );
  };
  const changed = () => {
    const required = u.need.value === UpdateNeed.required;
    // The navigator's routes belong to the app that gives way; it comes back from its first route.
    if (required && !wasRequired) rootNavigator.popToFirst();
    if (!required && wasRequired) gate.restart();
    wasRequired = required;
    offer();
  };
  const stopNeed = u.need.listen(changed);
  // A newer optional release while one is already optional leaves `need` as it is.
  const stopService = u.listen(offer);
  const stopSession = Session.i.listen(offer);
  changed();
  return () => {
    stopNeed();
    stopService();
    stopSession();
    cancelFrame();
  };
}

import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { AuthState } from "../auth/auth_state";
import { Session } from "../auth/session";
import { rootNavigator } from "../shell/root_navigator";
import { useLazyPart } from "../ui/lazy_part";
import { useValue, Value } from "../ui/observable";
import { overlay } from "../ui/overlay";
import { appUpdatePart } from "./app_update_part";
import { UpdateNeed } from "./update_types";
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

/** What the gate knows until the service's chunk is in (after the first screen): no update. */
const NO_NEED = new Value<UpdateNeed>(UpdateNeed.none);

/**
 * Sits in the root view's builder chain below the maintenance gate and above the lock layer. An
 * optional update is offered once per version per run in a sheet, only once the session has left
 * restoring; a required update replaces the whole app (the child is not mounted at all) until a later
 * check lowers the need, and the app then starts again from its first route.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
  // Taken once it is in: the gate and the service both live for the whole run.
  const service = useValue(appUpdatePart.loaded);
  const u = useMemo(() => service?.AppUpdate.i ?? null, [service]);
  const need = useValue(u?.need ?? NO_NEED);
  // The version last offered; the gate lives as long as the root view, so this holds for the run.
  const offered = useRef<string | null>(null);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (u === null) return;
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
      if (!required && wasRequired) setGeneration((g) => g + 1);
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
  }, [u]);

  const views = useLazyPart(updateViews, need === UpdateNeed.required);
  // The app stays until the screen's chunk is in, as with the other gates.
  if (need === UpdateNeed.required && views) return <views.UpdateRequiredScreen />;
  return <Fragment key={generation}>{children}</Fragment>;
}

import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useLazyPart } from "../ui/lazy_part";
import { useValue, Value } from "../ui/observable";
import { appUpdatePart } from "./app_update_part";
import { UpdateNeed } from "./update_need";
import { updateViews } from "./update_views";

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
    if (u === null || service === null) return;
    return service.followUpdates(u, { offered, restart: () => setGeneration((g) => g + 1) });
  }, [u, service]);

  const views = useLazyPart(updateViews, need === UpdateNeed.required);
  // The app stays until the screen's chunk is in, as with the other gates.
  if (need === UpdateNeed.required && views) return <views.UpdateRequiredScreen />;
  return <Fragment key={generation}>{children}</Fragment>;
}

import { useLayoutEffect } from "react";
import { LockLayer } from "../auth";
import { Lang } from "../l10n/lang";
import { LangScope } from "../l10n/lang_scope";
import { MaintenanceGate } from "../maintenance";
import { NavigatorView } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { OverlayHost } from "../ui/overlay";
import { UpdateGate } from "../update";
import "./app_frame.css";

/**
 * The root view. Outermost first: the clamped text scale (a root CSS variable written by the display
 * module), `LangScope`, the maintenance gate, the update gate, the lock layer, then the root navigator.
 * Toasts sit in the overlay above every route but under the lock cover; the maintenance screen and a
 * required update unmount it, so a toast raised meanwhile is dropped.
 */
export function HalvoraApp() {
  useListen(Lang.i);
  const lang = Lang.i.code;
  useLayoutEffect(() => {
    document.title = "Halvora";
    document.documentElement.lang = lang;
  }, [lang]);
  return (
    <LangScope>
      <MaintenanceGate>
        <UpdateGate>
          <LockLayer>
            <NavigatorView navigator={rootNavigator} systemBack />
            <OverlayHost />
          </LockLayer>
        </UpdateGate>
      </MaintenanceGate>
    </LangScope>
  );
}

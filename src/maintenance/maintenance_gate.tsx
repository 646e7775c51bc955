import type { ReactNode } from "react";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useValue } from "../ui/observable";
import { GateFade } from "./gate_fade";
import { Maintenance } from "./maintenance";

/** The maintenance screen's chunk, loaded when the exchange first reports maintenance. */
export const maintenanceScreen = new LazyPart(() => import("./maintenance_screen"));

/**
 * The builder-chain wrapper: the rest of the app while the exchange is open, the maintenance screen
 * while it is in maintenance, cross-fading between them. The app is unmounted meanwhile.
 */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const info = useValue(Maintenance.i.info);
  const views = useLazyPart(maintenanceScreen, info !== null);
  // The app stays while the screen's chunk loads, then the fade goes straight to the screen.
  const shown = info !== null && views !== null;
  return (
    <GateFade id={shown ? "maintenance" : "app"}>{shown ? <views.MaintenanceScreen /> : children}</GateFade>
  );
}

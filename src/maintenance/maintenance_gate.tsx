import type { ReactNode } from "react";
import { GateFade } from "../gate_kit/gate_fade";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useValue, Value } from "../ui/observable";
import type { MaintenanceInfo } from "./maintenance";
import { maintenancePart } from "./maintenance_part";

/** The maintenance screen's chunk, loaded when the exchange first reports maintenance. */
export const maintenanceScreen = new LazyPart(() => import("./maintenance_screen"));

const OPEN = new Value<MaintenanceInfo | null>(null);

/**
 * The builder-chain wrapper: the rest of the app while the exchange is open, the maintenance screen
 * while it is in maintenance, cross-fading between them. The app is unmounted meanwhile. Until the
 * service's chunk is in (after the first screen) the exchange counts as open.
 */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const service = useValue(maintenancePart.loaded);
  const info = useValue(service?.Maintenance.i.info ?? OPEN);
  const views = useLazyPart(maintenanceScreen, info !== null);
  // The app stays while the screen's chunk loads, then the fade goes straight to the screen.
  const shown = info !== null && views !== null;
  return (
    <GateFade id={shown ? "maintenance" : "app"}>{shown ? <views.MaintenanceScreen /> : children}</GateFade>
  );
}

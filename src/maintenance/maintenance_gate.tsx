import type { ReactNode } from "react";
import { useValue } from "../ui/observable";
import { GateFade } from "./gate_fade";
import { Maintenance } from "./maintenance";
import { MaintenanceScreen } from "./maintenance_screen";

/**
 * The builder-chain wrapper: the rest of the app while the exchange is open, the maintenance screen
 * while it is in maintenance, cross-fading between them. The app is unmounted meanwhile.
 */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const info = useValue(Maintenance.i.info);
  return (
    <GateFade id={info === null ? "app" : "maintenance"}>
      {info === null ? children : <MaintenanceScreen />}
    </GateFade>
  );
}

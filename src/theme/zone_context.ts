import { createContext } from "react";

/** true inside a `LightZone`. The marker carries no data and never changes by itself. */
export const LightZoneContext = createContext(false);

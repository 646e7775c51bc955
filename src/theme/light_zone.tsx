import { type CSSProperties, type ReactNode, useContext } from "react";
import { Pal, paletteVars } from "./pal";
import { LightZoneContext } from "./zone_context";

// `display: contents` keeps the zone out of layout; custom properties still inherit through it. The
// light scheme reaches the browser's own form controls too: under the dark root a bare text box would
// otherwise take a dark ground beneath the zone's dark ink.
const ZONE_STYLE = { display: "contents", colorScheme: "light", ...paletteVars(Pal.light) } as CSSProperties;

/** Marks its subtree light: `Pal.of` gives the light palette and `PalVar` colours switch to it. */
export function LightZone({ children }: { children?: ReactNode }) {
  return (
    <LightZoneContext.Provider value={true}>
      <div className="hv-light" style={ZONE_STYLE}>
        {children}
      </div>
    </LightZoneContext.Provider>
  );
}

/** Whether the calling view lies in a light zone. A hook: moving into or out of a zone re-renders. */
LightZone.of = function of(): boolean {
  return useContext(LightZoneContext);
};

import { useEffect } from "react";
import { host } from "../host/index";

const bars = (lightIcons: boolean) =>
  ({
    statusBarColor: "transparent",
    navigationBarColor: "transparent",
    lightIcons,
  }) as const;

/**
 * The system-bar icons while the calling screen is shown: light on the dark gate and lock screens,
 * dark on the white splash. Dark icons go back to the app's light ones when the screen leaves.
 */
export function useBarIcons(light: boolean): void {
  useEffect(() => {
    void host.system.setBarStyle(bars(light));
    if (light) return;
    return () => void host.system.setBarStyle(bars(true));
  }, [light]);
}

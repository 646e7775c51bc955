import { useEffect } from "react";
import { host } from "../host/index";

/** Light icons on the system bars while the calling gate page is shown. */
export function useLightBars(): void {
  useEffect(() => {
    void host.system.setBarStyle({
      statusBarColor: "transparent",
      navigationBarColor: "transparent",
      lightIcons: true,
    });
  }, []);
}

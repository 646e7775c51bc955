import { useEffect } from "react";
import { host } from "../host/index";
import { useMaybeRoute } from "../ui/nav";

const bars = (lightIcons: boolean) =>
  ({ statusBarColor: "transparent", navigationBarColor: "transparent", lightIcons }) as const;

/**
 * Dark system-bar icons while the calling light-looking page is the top route. When it stops being the top,
 * the dark app's light icons come back; a light page above sets its own again in the same commit.
 * `on` false is a page kept built but not shown (a shell tab behind another).
 */
export function useDarkBars(on = true): void {
  const route = useMaybeRoute();
  const current = (route?.isCurrent ?? true) && on;
  useEffect(() => {
    if (!current) return;
    void host.system.setBarStyle(bars(false));
    return () => void host.system.setBarStyle(bars(true));
  }, [current]);
}

/** Light system-bar icons while the calling black page (a picture viewer) is the top route. */
export function useLightBars(): void {
  const route = useMaybeRoute();
  const current = route?.isCurrent ?? true;
  useEffect(() => {
    if (!current) return;
    void host.system.setBarStyle(bars(true));
  }, [current]);
}

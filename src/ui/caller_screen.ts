import { useEffect, useMemo, useRef } from "react";
import { type Navigator, useNavigator, useRoute } from "./nav";

/** The screen that runs a guarded request: whether it is still shown, and where to open the puzzle. */
export interface CallerScreen {
  /** Mounted and its route still on the stack; read live. */
  readonly shown: boolean;
  readonly navigator: Navigator;
}

/** The calling screen's handle; `shown` turns false on unmount and when its route is closed. */
export function useCallerScreen(): CallerScreen {
  const route = useRoute();
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get shown() {
        return mounted.current && route.isActive;
      },
      navigator,
    }),
    [route, navigator],
  );
}

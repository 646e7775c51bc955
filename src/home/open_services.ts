import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";

// The services page loads with its own chunk on first open.

/** Opens the services page on the caller's navigator (the root one by default); resolves when it is closed. */
export function openServices(nav: Navigator = rootNavigator): Promise<unknown> {
  return openLazily(
    () => import("./services_page"),
    (page) => page.openServices(nav),
    { navigator: nav },
  );
}

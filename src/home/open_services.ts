import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

// The services page loads with its own chunk on first open.

/** Opens the services page on the caller's navigator (the root one by default); resolves when it is closed. */
export async function openServices(nav: Navigator = rootNavigator): Promise<unknown> {
  const page = await import("./services_page");
  return page.openServices(nav);
}

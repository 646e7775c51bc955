import type { Navigator } from "../ui/nav";

// The services page loads with its own chunk on first open.

/** Opens the services page on the caller's navigator; resolves when it is closed. */
export async function openServices(nav: Navigator): Promise<unknown> {
  const page = await import("./services_page");
  return page.openServices(nav);
}

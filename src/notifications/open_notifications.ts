// The inbox loads with its own chunk on first open.

/** Pushes the notification inbox; resolves when it is closed. */
export async function openNotifications(): Promise<unknown> {
  const page = await import("./notifications_page");
  return page.openNotifications();
}

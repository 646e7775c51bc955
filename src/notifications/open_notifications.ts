import { openLazily } from "../widgets/lazy_open";

// The inbox loads with its own chunk on first open.

/** Pushes the notification inbox; resolves when it is closed. */
export function openNotifications(): Promise<unknown> {
  return openLazily(
    () => import("./notifications_page"),
    (page) => page.openNotifications(),
  );
}

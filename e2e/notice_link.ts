import type { Page } from "@playwright/test";
import { setFaults } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/**
 * Starts signed in as the demo user with one unread notice linking to `link` in the inbox, then opens it
 * from the bell: the road to pages that no tab reaches yet.
 */
export async function openNoticeLink(
  page: Page,
  notice: { id: string; title: string; message: string; link: string },
): Promise<void> {
  await setFaults({
    method: "GET",
    path: "/api/user/notifications",
    json: {
      items: [{ ...notice, type: "security", is_read: false, created_at: new Date().toISOString() }],
      total: 1,
      unread_count: 1,
    },
  });
  await openSignedIn(page);
  await page.locator("[data-bell]").click();
  await page.locator("[data-notice]").first().click();
}

/*
 * Takes the support hub from a failed first load, through a retry, to an opened help article. The
 * fault has to be in place before support is opened, and the counts checked afterwards are those
 * of the demo user's seeded tickets and chat.
 */
import type { Page } from "@playwright/test";
import { expect, setFaults, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/** Signs the demo user in and opens support from the home header. */
async function openSupportFromHome(page: Page) {
  await openSignedIn(page);
  await page.locator("[data-home]").getByRole("button", { name: "Support", exact: true }).first().click();
  return page.locator('[data-route="support"]');
}

test("support hub: the greeting, ticket counts, recent rows, a failed load tried again, and a help article", async ({
  page,
  sandbox: _sandbox,
}) => {
  // One failure only: the first load uses it up, so "Try again" gets the normal answer. With more,
  // the hub below would not appear.
  await setFaults({
    path: "/api/support/settings",
    times: 1,
    status: 500,
    json: { error: "Support is down." },
  });
  const support = await openSupportFromHome(page);
  await expect(support.locator("[data-support-empty]")).toContainText("Support could not be loaded");
  await expect(support.locator("[data-support-empty]")).toContainText("Support is down.");
  await support.getByText("Try again").click();

  const hub = support.locator("[data-support-home]");
  await expect(hub.locator("[data-greeting]")).toHaveText("Hi Dana,");
  const tickets = hub.locator('[data-tile="tickets"]');
  await expect(tickets.locator("[data-tile-subtitle]")).toHaveText("1 open, 1 replied");
  await expect(tickets.locator("[data-badge]")).toHaveText("1");
  await expect(hub.locator("[data-recent]")).toHaveCount(3);
  await expect(hub.locator("[data-recent]").first()).toHaveAttribute("data-recent", "chat");
  await expect(hub.locator("[data-help-row]")).toHaveCount(9);
  await hub.screenshot({ path: "test-results/support-hub.png" });

  await hub.locator('[data-help-row="/fees"]').click();
  // Looked up inside the fees route, so the same words on the hub's own row cannot satisfy the
  // check.
  await expect(page.locator('[data-route="fees"]').getByText("Fees & Transactions Overview")).toBeVisible();
});

/*
 * Reads and answers one support ticket, starting from the list and returning to it. The list is
 * narrowed by tile and by search, each time brought back to its three rows before the next step.
 * The reply then changes the ticket's status, and the last checks confirm that the list shows the
 * same change as the thread.
 */
import { expectGrowsWithWrappedLines } from "./grow_field";
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("support tickets: the list from the hub, a filter and a search, a thread, a reply that shows in it", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-home]").getByRole("button", { name: "Support", exact: true }).first().click();
  await page.locator('[data-route="support"] [data-tile="tickets"]').click();

  const list = page.locator("[data-support-tickets]");
  const rows = list.locator("[data-ticket-row]");
  await expect(rows).toHaveCount(3);
  await expect(list.locator('[data-status-tile="closed"] [data-count]')).toHaveText("1");

  // A tile filters; tapping it again shows all.
  await list.locator('[data-status-tile="closed"]').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("Change my e-mail");
  await list.locator('[data-status-tile="closed"]').click();
  await expect(rows).toHaveCount(3);

  await list.locator("[data-ticket-search]").fill("DEPOSIT");
  // Capitals on purpose: the match must not depend on case.
  await expect(rows).toHaveCount(1);
  await list.locator("[data-ticket-search]").fill("no such ticket");
  await expect(list.getByText("No tickets match your search.")).toBeVisible();
  await list.locator("[data-search-clear]").click();
  await expect(rows).toHaveCount(3);
  await list.screenshot({ path: "test-results/support-tickets.png" });

  // The answered ticket: its unseen mark goes once it is read.
  const answered = rows.filter({ hasText: "Deposit not credited" });
  // The mark is checked before the ticket is opened, or its absence at the end would prove
  // nothing. The same locator serves both times, as it finds the row by its subject.
  await expect(answered.locator("[data-unread]")).toHaveCount(1);
  await answered.click();
  const thread = page.locator("[data-support-ticket]");
  await expect(thread.getByText("Please send the transaction hash.")).toBeVisible();
  // Checked only after a message of the thread is visible, because a count of zero would also pass
  // on a thread not yet drawn.
  await expect(thread.getByText("Checked the wallet logs.")).toHaveCount(0);
  await expect(thread.locator('[data-ticket-head] [data-status="waiting_user"]')).toBeVisible();

  // A long reply wraps in a box that grows with it from two lines up to six, then scrolls.
  await expectGrowsWithWrappedLines(
    thread.locator("[data-reply-field]"),
    "The deposit left my other wallet two days ago and is not here. ",
    3.3,
  );

  await thread.locator("[data-reply-field]").fill("The hash is 0xabc123.");
  await thread.getByRole("button", { name: "Send" }).click();
  // This thread runs oldest to newest, so the reply just sent is the last user entry.
  await expect(thread.locator('[data-entry="user"]').last()).toContainText("The hash is 0xabc123.");
  await expect(thread.locator("[data-reply-field]")).toHaveValue("");
  await expect(thread.locator('[data-ticket-head] [data-status="pending"]')).toBeVisible();
  await thread.screenshot({ path: "test-results/support-ticket.png" });

  // Back on the list the row follows: seen, and waiting for support.
  await thread.getByRole("button", { name: "Back" }).click();
  await expect(answered.locator("[data-unread]")).toHaveCount(0);
  await expect(answered.locator('[data-status="pending"]')).toBeVisible();
});

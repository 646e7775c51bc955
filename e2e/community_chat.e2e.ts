import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

test("chats open from the community sheet; a message to a member is delivered and answered", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  const sheet = page.locator("[data-community-sheet]");
  await expect(sheet).toHaveAttribute("data-community-sheet", "collapsed");
  await page.getByLabel("Expand").click();
  await expect(sheet).toHaveAttribute("data-community-sheet", "open");

  // The header's chats button carries the unread total and opens the list.
  const chats = sheet.getByRole("button", { name: "Chats" });
  await expect(chats).toContainText("1");
  await chats.click();
  const row = page.locator('[data-chat-row="dc1"]');
  const list = page.locator("[data-chats]");
  await expect(list.locator('[data-unread="1"]')).toBeVisible();
  await expect(list.getByText("Mira Chen")).toBeVisible();
  await row.click();

  // The thread: history, the peer online, and the composer.
  const thread = page.locator('[data-thread-page="dc1"]');
  await expect(thread.getByText("Want to compare notes on the ETH setup later?")).toBeVisible();
  await expect(page.locator("[data-thread-head]")).toContainText("Online");
  const send = page.getByRole("button", { name: "Type a message to send" });
  await expect(send).toBeVisible();
  await page.locator("[data-thread-field]").fill("Sure, after the close?");
  await page.getByRole("button", { name: "Send", exact: true }).click();

  // Delivered: the echo replaces the pending copy; then Mira reads, types and answers.
  const mine = thread.locator("[data-message]", { hasText: "Sure, after the close?" });
  await expect(mine).toBeVisible();
  await expect(mine.locator("[data-pending]")).toHaveCount(0);
  await expect(thread.locator("[data-seen]")).toBeVisible();
  await expect(thread.getByText('Got your message: "Sure, after the close?". Talk soon!')).toBeVisible();

  // Back on the list the last message is Mira's answer and nothing is unread.
  await page.locator("[data-community-page]").last().getByLabel("Back").click();
  await expect(list.getByText('Got your message: "Sure, after the close?". Talk soon!')).toBeVisible();
  await expect(list.locator("[data-unread]")).toHaveCount(0);
});

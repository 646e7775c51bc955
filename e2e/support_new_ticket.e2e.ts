/*
 * Follows a user who looks for help, finds an entry and then writes a ticket instead. The form is
 * first submitted empty to bring up its errors, then filled, given a file and sent, and the test
 * ends by stepping back out of the new thread. Unlike tests that start from a stored sign-in, this
 * one goes through the login screen.
 */
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

test("support: the help centre finds an entry, then a new ticket with a file is checked, sent and opened", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);
  await page.locator("[data-home]").getByRole("button", { name: "Support", exact: true }).first().click();
  const hub = page.locator('[data-route="support"] [data-support-home]');
  await expect(hub.locator("[data-greeting]")).toHaveText("Hi Tomas,");

  // The hub's search opens the help centre with the cursor in its field.
  await hub.locator("[data-help-search]").click();
  const help = page.locator('[data-route="support-help"]');
  const query = help.locator("[data-help-query]");
  await expect(query).toBeFocused();
  await expect(help.locator("[data-help-row]")).toHaveCount(9);
  // Padded and in capitals on purpose: the row must be found despite the spaces around the word.
  await query.fill("  P2P ");
  await expect(help.locator("[data-help-row]")).toHaveCount(1);
  await expect(help.locator('[data-help-row="/fees"]')).toBeVisible();
  await expect(help.locator("[data-help-chip]")).toHaveCount(4);
  await help.screenshot({ path: "test-results/support-help.png" });
  await help.locator('[data-contact="ticket"]').click();

  const form = page.locator('[data-route="support-new-ticket"]');
  await expect(form.getByText("We usually reply within a day.")).toBeVisible();
  await form.getByText("Submit ticket").click();
  // A list here checks number and order too: exactly these three errors, from top to bottom.
  await expect(form.locator("[data-open] [data-field-error]")).toHaveText([
    "Choose a category.",
    "Enter a subject.",
    "Describe the problem.",
  ]);
  await form.screenshot({ path: "test-results/support-new-ticket-checked.png" });

  await form.locator('[data-category="withdrawal"]').click();
  await form.locator('[data-field="subject"]').fill("Withdrawal pending for a day");
  // A full description: the counter has a row of its own under the text, never over it.
  const description = form.locator('[data-field="description"]');
  // Five characters a thousand times, the last space included, make exactly the 5000 the counter
  // shows as its limit.
  await description.fill("word ".repeat(1000));
  await expect(form.locator("[data-counter]")).toHaveText("5000/5000");
  // Both boxes from one frame: read one after the other, a box still settling moves in between.
  const [areaBottom, counterTop] = await form.evaluate((root) => {
    const area = root.querySelector('[data-field="description"]')!.getBoundingClientRect();
    const counter = root.querySelector("[data-counter]")!.getBoundingClientRect();
    return [area.bottom, counter.top];
  });
  // Half a pixel of overlap is let through for rounding: with the text's bottom at 400.3, a
  // counter at 400 passes and one at 399.7 fails.
  expect(counterTop).toBeGreaterThanOrEqual(areaBottom - 0.5);
  await description.fill("500 USDT on TRC20, sent yesterday at 14:00.");
  // The errors go as the fields are filled, with no second submit in between.
  await expect(form.locator("[data-open] [data-field-error]")).toHaveCount(0);
  await form.getByRole("button", { name: "High" }).click();

  await form.getByText("Add files").click();
  // The wait starts before the click that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-pick="files"]').click();
  await (await chooser).setFiles({
    name: "receipt.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("tx 0xabc"),
  });
  await expect(form.locator('[data-picked="receipt.txt"]')).toBeVisible();
  await form.screenshot({ path: "test-results/support-new-ticket.png" });
  await form.getByText("Submit ticket").click();

  // The new ticket's thread takes the form's place; back returns to the help centre that opened it.
  const thread = page.locator("[data-support-ticket]");
  await expect(thread.locator("[data-subject]")).toHaveText("Withdrawal pending for a day");
  await expect(thread.locator("[data-ticket-thread]")).toContainText(
    "500 USDT on TRC20, sent yesterday at 14:00.",
  );
  await thread.getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[data-route="support-new-ticket"]')).toHaveCount(0);
  await expect(page.locator('[data-route="support-help"]')).toBeVisible();
});

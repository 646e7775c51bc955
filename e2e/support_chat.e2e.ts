import type { Page } from "@playwright/test";
import { encodePng } from "../sandbox/routes/captcha_png";
import type { InstallerChange, InstallerState } from "../src/host/shared/installer_protocol";
import { expectGrowsWithWrappedLines } from "./grow_field";
import { expect, SANDBOX, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

async function support(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/support/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** The bridge's simulated file opener, on the app's own origin. */
async function opener(page: Page, change?: InstallerChange): Promise<InstallerState> {
  const origin = new URL(page.url()).origin;
  const res = await fetch(`${origin}/__host/control/installer`, {
    method: change ? "PUT" : "GET",
    headers: change ? { "content-type": "application/json" } : {},
    body: change ? JSON.stringify(change) : undefined,
  });
  return (await res.json()) as InstallerState;
}

async function openChat(page: Page) {
  await openSignedIn(page);
  await page.locator("[data-home]").getByRole("button", { name: "Support", exact: true }).first().click();
  await page.locator('[data-tile="chat"]').click();
  return page.locator("[data-support-chat]");
}

function png(): Buffer {
  const px = new Uint8Array(16 * 16 * 4).fill(0xcc);
  return encodePng(16, 16, px);
}

test("chat with support: a topic, the AI's reply, a picture, a human, a statement, a pause, a dropped socket, the end", async ({
  page,
  sandbox: _sandbox,
}) => {
  const chat = await openChat(page);
  const thread = chat.locator("[data-thread]");
  await expect(thread.getByText("Hi there. Got a question? I am here to help.")).toBeVisible();
  await expect(chat.locator("[data-topics] [data-topic]")).toHaveCount(3);

  // A topic sends its message; the AI thinks, then answers.
  await chat.locator('[data-topic="Deposits"]').click();
  await expect(thread.getByText("I have a question about a deposit.")).toBeVisible();
  await expect(
    thread.getByText("Deposits arrive after the network confirms them. Anything else?"),
  ).toBeVisible();
  await expect(chat.locator("[data-chat-status]")).toHaveText("Halvora AI is answering");
  await expect(chat.locator('[data-tick="sent"]')).toBeVisible();

  // A long message wraps in a field that grows with it, up to five lines, then scrolls.
  await expectGrowsWithWrappedLines(
    chat.locator("[data-chat-field]"),
    "My withdrawal is still under review after two days. ",
    4.5,
  );

  // A picture through the file chooser, with a line of text.
  await chat.locator("[data-attach]").click();
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-pick="files"]').click();
  await (await chooser).setFiles({ name: "proof.png", mimeType: "image/png", buffer: png() });
  await expect(chat.locator('[data-picked="proof.png"] [data-file-picture] img')).toBeVisible();
  await chat.locator("[data-chat-field]").fill("Here is the proof");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(chat.locator('[data-mine] [data-thumb="ready"]')).toBeVisible();
  // Newest first in the document: the thread is drawn reversed.
  await chat.locator('[data-mine] [data-thumb="ready"]').first().click();
  const viewer = page.locator('[data-route="support-picture"]');
  await expect(viewer.locator('[data-image-viewer="ready"]')).toBeVisible();
  // A small picture is fitted to the screen, not shown at its own few pixels.
  expect((await viewer.locator("img").boundingBox())?.width).toBeGreaterThan(380);
  await viewer.getByRole("button", { name: "Close" }).click();
  await expect(viewer).toHaveCount(0);

  // A person joins, reads, and a statement comes.
  await chat.locator("[data-chat-field]").fill("I want a human please");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(thread.locator("[data-joined]")).toHaveText("Maya from support has joined");
  await expect(chat.locator("[data-chat-status]")).toHaveText("Maya is with you");
  await support("agent", { action: "read" });
  await expect(chat.locator('[data-tick="seen"]')).toBeVisible();
  await support("agent", {
    action: "message",
    body: "Your [statement](/api/user/account-summary/export?period=30d) is ready.",
  });
  await expect(thread.locator("[data-statement]").first()).toBeVisible();
  await chat.screenshot({ path: "test-results/support-chat.png" });
  await opener(page, { reset: true });
  await thread.locator("[data-statement]").first().click();
  await expect
    .poll(async () =>
      (await opener(page)).handovers.map((h) => [
        h.contentType,
        h.opened,
        h.path.endsWith("/account-summary.pdf"),
      ]),
    )
    .toEqual([["application/pdf", true, true]]);
  expect((await opener(page)).handovers[0].size).toBeGreaterThan(100);

  // The server pauses sending: the card counts down and the text stays.
  await support("pause", { retryAfter: 4, message: "Support is busy for a moment." });
  await chat.locator("[data-chat-field]").fill("Are you there?");
  await chat.getByRole("button", { name: "Send" }).click();
  await expect(chat.locator("[data-paused-card]")).toContainText("Support is busy for a moment.");
  await expect(chat.locator("[data-pause-clock]")).toHaveText(/0:0[1-4]/);
  await expect(chat.locator("[data-chat-field]")).toHaveValue("Are you there?");
  await expect(chat.locator("[data-paused-card]")).toHaveCount(0, { timeout: 8000 });

  // A dropped socket: what was said meanwhile arrives with the reconnect.
  await support("drop", {});
  await support("agent", { action: "message", body: "Sent while you were away" });
  await expect(thread.getByText("Sent while you were away")).toBeVisible({ timeout: 15_000 });

  await chat.getByText("End chat").click();
  await page.locator("[data-end-chat-confirm]").click();
  await expect(thread.locator('[data-thread-divider="Conversation ended"]').last()).toBeVisible();
  await expect(chat.getByText("End chat")).toHaveCount(0);
});

test("replies streaming in: each lands at the bottom in the order sent, one time line per run, the typing line comes and goes", async ({
  page,
  sandbox: _sandbox,
}) => {
  const chat = await openChat(page);
  const thread = chat.locator("[data-thread]");
  await chat.locator('[data-topic="Deposits"]').click();
  await expect(chat.locator("[data-chat-status]")).toHaveText("Halvora AI is answering");

  // A typing event just after a reply is that reply's tail: asked again until it shows.
  await expect(async () => {
    await support("agent", { action: "typing" });
    await expect(thread.locator("[data-typing-row]")).toBeVisible({ timeout: 500 });
  }).toPass();
  const replies = Array.from({ length: 8 }, (_, i) => `Still checking (${i + 1})`);
  // Back to back, each as soon as the last was taken.
  for (const body of replies) await support("agent", { action: "message", body });
  await expect(thread.getByText(replies[7])).toBeVisible();
  await expect(thread.locator("[data-typing-row]")).toHaveCount(0);
  // Drawn reversed: the newest row is the first in the document.
  const rows = thread.locator("[data-support-row]");
  const newest = async () => (await rows.allTextContents()).slice(0, 8).reverse();
  await expect.poll(newest).toEqual(replies.map((r) => expect.stringContaining(r)));
  // One run of the same sender: the time under its newest row alone.
  const timed = async () => (await newest()).map((text) => /\d\d:\d\d$/.test(text));
  await expect.poll(timed).toEqual([false, false, false, false, false, false, false, true]);
});

// Long languages: once "End chat" shows, the title and the button are both whole at 390 px.
for (const [locale, supportName, endChat] of [
  ["ru-RU", "Поддержка", "Завершить чат"],
  ["fr-FR", "Assistance", "Terminer le chat"],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`chat header in ${locale}: the title keeps its room beside "End chat"`, async ({
      page,
      sandbox: _s,
    }) => {
      await openSignedIn(page);
      await page
        .locator("[data-home]")
        .getByRole("button", { name: supportName, exact: true })
        .first()
        .click();
      await page.locator('[data-tile="chat"]').click();
      const chat = page.locator("[data-support-chat]");
      await chat.locator("[data-topics] [data-topic]").first().click();
      const end = chat.getByRole("button", { name: endChat, exact: true });
      await expect(end).toBeVisible();
      const whole = (el: Element) => el.scrollWidth <= el.clientWidth;
      expect(await chat.locator("[data-chat-title]").evaluate(whole)).toBe(true);
      expect(await end.evaluate((b) => b.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
      await page.screenshot({ path: `test-results/support-chat-head-${locale}.png` });
    });
  });
}

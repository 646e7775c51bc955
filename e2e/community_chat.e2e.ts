import { CHROMIUM_ARGS, chromiumPath } from "./browser";
import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";

// Calls ask for the microphone: Chromium's fake devices answer without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("chats open from the community sheet; a message to a member is delivered and answered", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);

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
  // The field grows with wrapped text, up to five lines, then scrolls.
  const field = page.locator("[data-thread-field]");
  const line = await field.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  const oneLine = (await field.boundingBox())!.height;
  await field.fill("word ".repeat(12));
  expect((await field.boundingBox())!.height).toBeGreaterThan(oneLine);
  await field.fill("word ".repeat(200));
  expect((await field.boundingBox())!.height - oneLine).toBeCloseTo(4 * line, 0);
  await field.fill("Sure, after the close?");
  await page.getByRole("button", { name: "Send", exact: true }).click();

  // Delivered: the echo replaces the pending copy; then Mira reads, types and answers.
  const mine = thread.locator("[data-message]", { hasText: "Sure, after the close?" });
  await expect(mine).toBeVisible();
  await expect(mine.locator("[data-pending]")).toHaveCount(0);
  await expect(thread.locator("[data-seen]")).toBeVisible();
  await expect(thread.getByText('Got your message: "Sure, after the close?". Talk soon!')).toBeVisible();
  // A reply that wraps fills its bubble's widest: 74 % of the screen's width.
  const answer = thread.locator("[data-message]", { hasText: "Talk soon!" }).locator("[data-bubble]");
  const screen = (await page.locator("#root").boundingBox())!.width;
  expect((await answer.boundingBox())!.width).toBeCloseTo(0.74 * screen, 0);

  // Back on the list the last message is Mira's answer and nothing is unread.
  await page.locator("[data-community-page]").last().getByLabel("Back").click();
  await expect(list.getByText('Got your message: "Sure, after the close?". Talk soon!')).toBeVisible();
  await expect(list.locator("[data-unread]")).toHaveCount(0);
});

test("a voice call to a member rings, is taken, runs with its controls, leaves to the pill and ends", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  await sheet.getByRole("button", { name: "Chats" }).click();
  await page.locator('[data-chat-row="dc1"]').click();
  await page.getByRole("button", { name: "Voice call" }).click();

  const screen = page.locator("[data-call-screen]");
  await expect(screen).toContainText("Mira Chen");
  await expect(screen.locator("[data-call-status]")).toHaveText(/Calling|Ringing/);
  // Mira takes it; the engine joins and the clock runs with the connected controls.
  await expect(screen).toHaveAttribute("data-call-screen", "live");
  await expect(screen.locator("[data-call-status]")).toHaveText(/^0:0\d$/);
  await expect(page.getByRole("button", { name: "Mute" })).toBeVisible();
  await page.getByRole("button", { name: "Mute" }).click();
  await expect(page.getByRole("button", { name: "Unmute" })).toBeVisible();

  // The far side's video arrives, so the screen is left with the system back (no minimise then).
  await expect(screen.locator("video")).not.toHaveCount(0);
  await page.goBack();
  const pill = page.locator("[data-call-pill]");
  await expect(pill).toContainText("Return to call");
  await expect(page.locator('[data-thread-page="dc1"]')).toBeVisible();
  // The left screen slides out first; on a busy machine a tap before it is gone shows two for a moment.
  await expect(screen).toHaveCount(0);
  await pill.click();
  await expect(pill).toHaveCount(0);
  await expect(screen).toHaveCount(1);

  await page.getByRole("button", { name: "Hang up" }).click();
  await expect(screen.locator("[data-call-status]")).toHaveText("Call ended");
  await expect(screen).toHaveCount(0);
  await expect(page.locator('[data-thread-page="dc1"]')).toBeVisible();
});

test.describe("in Russian", () => {
  test.use({ locale: "ru" });

  test("a live call's three controls stand evenly across the screen, whatever their labels' lengths", async ({
    page,
    sandbox: _sandbox,
  }) => {
    const sheet = await openCommunitySheet(page);
    await sheet.getByRole("button", { name: "Чаты" }).click();
    await page.locator('[data-chat-row="dc1"]').click();
    await page.getByRole("button", { name: "Голосовой звонок" }).click();
    const screen = page.locator("[data-call-screen]");
    await expect(screen).toHaveAttribute("data-call-screen", "live");
    // The three round buttons of the connected row: the same gap between their centres.
    const centres = await screen.locator("[role=button]").evaluateAll((els) =>
      els
        .map((e) => e.firstElementChild!.getBoundingClientRect())
        .filter((r) => r.width === 64)
        .map((r) => r.left + r.width / 2),
    );
    const row3 = centres.slice(0, 3);
    expect(row3).toHaveLength(3);
    expect(row3[1] - row3[0]).toBeCloseTo(row3[2] - row3[1], 0);
    await page.getByRole("button", { name: "Завершить" }).click();
  });
});

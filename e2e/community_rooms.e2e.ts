import { SANDBOX_APP_KEY } from "../sandbox/state";
import { CHROMIUM_ARGS, chromiumPath } from "./browser";
import { openCommunitySheet } from "./community_sheet";
import { routeShown } from "./route_shown";
import { expect, SANDBOX, test } from "./sandbox";

// Chromium's fake microphone stands in for the phone's, its prompt answered yes: a host speaks.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("a live room from the strip: the stage, a chat line, a raised hand, leaving; then a room of one's own, ended", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.context().grantPermissions(["microphone"]);
  const sheet = await openCommunitySheet(page);

  // The strip lists the rooms on air; the first opens its room page, joined as a listener.
  await sheet.locator("[data-room-chip='r1']").click();
  const room = page.locator("[data-room-body]");
  await expect(room.locator("[data-section='stage'] [data-seat]")).toHaveCount(3);
  await expect(room).toHaveAttribute("data-voice", "live");

  const field = page.locator("[data-chat-field]");
  await field.click();
  await field.fill("Watching the 60k level");
  await field.press("Enter");
  await expect(room.locator("[data-chat-line]").filter({ hasText: "Watching the 60k level" })).toBeVisible();
  await expect(field).toHaveValue("");

  await page.getByRole("button", { name: "Raise your hand" }).click();
  await expect(page.locator("[data-hand-button]")).toHaveAttribute("data-hand-button", "up");

  await page.getByText("Leave", { exact: true }).click();
  await expect(room).toHaveCount(0);
  await expect(sheet.locator("[data-room-chip='r1']")).toBeVisible();

  // A room of one's own, from the rooms page: the host goes live on stage and ends it.
  await sheet.getByText("All rooms", { exact: true }).click();
  await expect(page.locator("[data-room-card='r1']")).toBeVisible();
  await page.getByRole("button", { name: "Open a room" }).first().click();
  await page.locator("[data-field='title']").fill("Closing bell talk");
  // A description of 300 characters without a space breaks inside the screen.
  await page.locator("[data-field='topic']").fill("W".repeat(300));
  await page.getByText("Go live", { exact: true }).click();
  await expect(page.getByText("Closing bell talk", { exact: true })).toBeVisible();
  // Measured once the room page has come to rest: while it slides in, every box sits to the right.
  await routeShown(page, room);
  const topic = await room.locator("[data-room-topic]").evaluate((el) => ({
    right: el.getBoundingClientRect().right,
    spill: el.scrollWidth - el.clientWidth,
  }));
  expect(topic.right).toBeLessThanOrEqual(390);
  expect(topic.spill).toBeLessThanOrEqual(0);
  await expect(room.locator("[data-section='stage'] [data-seat]")).toHaveCount(1);
  await expect(page.locator("[data-mic]")).toBeVisible();

  await page.locator("[data-host-menu]").click();
  await page.locator("[data-menu-row='end']").click();
  await page.getByText("End room", { exact: true }).click();
  await expect(page.getByText("This room has ended.")).toBeVisible();
  await expect(page.locator("[data-chat-field]")).toHaveCount(0);
});

/** One room action of the trader, who hosts the room, straight to the sandbox. */
async function asHost(path: string, body: Record<string, unknown>): Promise<{ id?: string }> {
  const res = await fetch(`${SANDBOX}/api/community${path}`, {
    method: "POST",
    headers: {
      "x-api-key": SANDBOX_APP_KEY,
      cookie: "auth_token=hv-session-trader",
      "content-type": "application/json",
    },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as { id?: string };
}

test("when the host leaves a live room, it ends for the member listening", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.context().grantPermissions(["microphone"]);
  const { id } = await asHost("/rooms", { title: "Host walks out" });
  await asHost(`/rooms/${id}`, { action: "join" });
  const sheet = await openCommunitySheet(page);
  await sheet.locator(`[data-room-chip='${id}']`).click();
  const room = page.locator("[data-room-body]");
  await expect(room.locator("[data-section='stage'] [data-seat]")).toHaveCount(1);
  await expect(page.locator("[data-chat-field]")).toBeVisible();

  await asHost(`/rooms/${id}`, { action: "leave" });
  await expect(page.getByText("This room has ended.")).toBeVisible();
  await expect(page.locator("[data-chat-field]")).toHaveCount(0);
});

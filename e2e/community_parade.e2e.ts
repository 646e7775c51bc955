import { fileURLToPath } from "node:url";
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

const CLIP_FILE = fileURLToPath(new URL("../sandbox/media/clip-3.webm", import.meta.url));

test("Parade: the sheet's grid opens a playing clip, a like and a comment show, a swipe goes to the next, and an upload lands first", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  const sheet = page.locator("[data-community-sheet]");
  const head = page.locator("[data-sheet-head]");
  await head.getByText("Parade", { exact: true }).click();
  await expect(sheet).toHaveAttribute("data-community-sheet", "open");
  const cover = sheet.locator("[data-cover]").first();
  await expect(cover).toBeVisible();
  const firstId = await cover.getAttribute("data-cover");
  await cover.click();

  // The first clip plays by itself: its real video runs.
  const parade = page.locator("[data-parade]");
  const current = parade.locator("[data-clip][data-current]");
  await expect(current).toHaveAttribute("data-clip", firstId!);
  const video = current.locator("[data-clip-video] video");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);

  // A like (or an unlike of a clip liked before) shows on the rail.
  const like = current.locator('[data-act="Like"]');
  const liked = (await like.getAttribute("data-active")) !== null;
  await current.getByRole("button", { name: "Like" }).click();
  if (liked) await expect(like).not.toHaveAttribute("data-active", "true");
  else await expect(like).toHaveAttribute("data-active", "true");

  // A comment lands in the clip's sheet and in its count.
  const count = Number(await current.locator('[data-act="Comments"]').textContent());
  await current.getByRole("button", { name: "Comments" }).click();
  const comments = page.locator("[data-clip-comments]");
  await expect(comments.locator("[data-comments]")).toHaveAttribute("data-comments", /empty|list/);
  await comments.locator("[data-comment-field]").fill("Nice clip");
  await comments.locator("[data-send]").click();
  await expect(comments.getByText("Nice clip")).toBeVisible();
  await expect(comments.locator("[data-comments-head]")).toHaveText(`Comments  ${count + 1}`);
  await page.goBack();
  await expect(comments).toBeHidden();
  await expect(current.locator('[data-act="Comments"]')).toHaveText(String(count + 1));

  // A swipe up settles on the next clip, which plays.
  await parade.hover();
  await page.mouse.wheel(0, 900);
  await expect(current).not.toHaveAttribute("data-clip", firstId!);
  await expect
    .poll(() => current.locator("[data-clip-video] video").evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.2);

  // Add: pick a video, give it a title, publish; the pager comes back on the new clip.
  const playing = () =>
    parade.locator("video").evaluateAll((vs) => vs.filter((v) => !(v as HTMLVideoElement).paused).length);
  await parade.getByRole("button", { name: "Add a clip" }).click();
  const upload = page.locator("[data-clip-upload]");
  await expect(upload).toHaveAttribute("data-clip-upload", "empty");
  // The clip under the upload page holds still.
  await expect.poll(playing).toBe(0);
  await upload.getByRole("button", { name: "Choose a video" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-source="Choose from gallery"]').click();
  await (await chooser).setFiles(CLIP_FILE);
  await expect(upload).toHaveAttribute("data-clip-upload", "chosen");
  await upload.locator('[data-field="title"]').fill("My first clip");
  await upload.getByRole("button", { name: "Publish" }).click();
  await expect(upload).toBeHidden();
  await expect(current.locator("[data-caption]")).toContainText("My first clip");
  await expect(page.locator("[data-toast]")).toContainText("Your clip is on Parade");
  // Only the new clip plays; the one it pushed down stays paused.
  await expect
    .poll(() => current.locator("[data-clip-video] video").evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.2);
  await expect.poll(playing).toBe(1);
});

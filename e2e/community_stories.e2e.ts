/*
 * Browser tests of stories: watching them, posting a text story, swiping in the viewer and
 * decorating a story before it is shared. Each test opens the community sheet and waits for the
 * story row to read "loaded" before it touches a bubble. From there data attributes tell the
 * progress: data-person-stories names the author, data-story the story on show and data-ring the
 * state of a bubble. Gestures are made with the mouse as a press, a move in small steps and a
 * release.
 */
import { openCommunitySheet } from "./community_sheet";
import { fingerLifts } from "./finger";
import { expect, test } from "./sandbox";

test("a member's stories play one after another, go back on a tap, close, and the ring turns grey", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCommunitySheet(page);
  await expect(page.locator('[data-story-row="loaded"]')).toBeVisible();
  // The value begins with the member's id; the colon in the prefix keeps an id such as m10 from
  // matching as well.
  const mira = page.locator('[data-story-bubble^="m1:"]');
  await expect(mira).toHaveAttribute("data-ring", "blue");
  await mira.click();

  const author = page.locator('[data-person-stories="m1"]');
  await expect(author).toHaveAttribute("data-story", "st1");
  await expect(author.getByText("Morning charts")).toBeVisible();
  // A picture story runs for five seconds, then the next one shows by itself.
  await expect(author).toHaveAttribute("data-story", "st2", { timeout: 9000 });
  await expect(author.getByText("BTC holding the range")).toBeVisible();

  // This tap has to come while st2 is still on show, since stories move on by themselves.
  await author.locator('[data-story-zone="back"]').click();
  await expect(author).toHaveAttribute("data-story", "st1");

  await page.locator('[data-route="stories"]').getByRole("button", { name: "Close", exact: true }).click();
  await expect(page.locator('[data-route="stories"]')).toHaveCount(0);
  // By now st1 and st2 have both been on show. The ring is read after the viewer has gone, on the
  // same bubble that was blue at the start.
  await expect(mira).toHaveAttribute("data-ring", "grey");
});

test("a text story posted from Your story shows as the member's own ring and plays with no views yet", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCommunitySheet(page);
  await expect(page.locator('[data-story-row="loaded"]')).toBeVisible();
  const own = page.locator('[data-story-bubble="own"]');
  // The same bubble does two things in this test. With no story behind it, its ring is "none" and
  // a tap offers the kinds of story to post; once one is shared, the ring is grey and a tap plays
  // it.
  await expect(own).toHaveAttribute("data-ring", "none");
  await own.click();
  await page.locator('[data-choice="text"]').click();

  // A text story opens on the text editor, keyboard up.
  const field = page.locator("[data-story-text-field]");
  await expect(field).toBeFocused();
  // About 170 characters: the words fit between the top chips and the pickers, and inside the story.
  const words =
    `Hello from the sandbox. ${"Markets moved a lot this week and here is what I saw. ".repeat(3)}`.trim();
  await field.fill(words);
  const box = await field.boundingBox();
  const fonts = await page.locator("[data-text-editor] [data-font]").first().boundingBox();
  expect(box!.y).toBeGreaterThan(40);
  // The field may touch the font pickers but not run under them: with the pickers at y 600, a
  // field at y 200 may be up to 400 high.
  expect(box!.y + box!.height).toBeLessThanOrEqual(fonts!.y);
  await page.locator("[data-text-editor]").getByRole("button", { name: "Done", exact: true }).last().click();
  const composer = page.locator('[data-story-composer="text"]');
  await expect(composer.getByText("Hello from the sandbox")).toBeVisible();
  // Checks the height only: the text must start and end within the story frame. A frame at y 60
  // that is 700 high lets the text reach down to 760. It takes the scope as an argument because
  // the composer and the viewer each draw the story, and the text has to fit in both.
  const inside = async (scope: typeof composer) => {
    const frame = await scope.locator("[data-story-frame]").first().boundingBox();
    const text = await scope.locator('[data-overlay="text"]').first().boundingBox();
    expect(text!.y).toBeGreaterThanOrEqual(frame!.y);
    expect(text!.y + text!.height).toBeLessThanOrEqual(frame!.y + frame!.height);
  };
  await inside(composer);
  await composer.getByRole("button", { name: "Share", exact: true }).click();
  await expect(page.getByText("Your story is up")).toBeVisible();
  // Waits for the composer to leave, since the next tap goes to the bubble on the sheet.
  await expect(composer).toHaveCount(0);

  await expect(own).toHaveAttribute("data-ring", "grey");
  await own.click();
  const mine = page.locator("[data-person-stories]").first();
  await expect(mine.getByText("Hello from the sandbox")).toBeVisible();
  await inside(mine);
  await expect(mine.locator("[data-story-seen-by]")).toHaveText("No views yet");
});

test("a sideways swipe moves to the next author and a drag down closes the viewer", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCommunitySheet(page);
  await expect(page.locator('[data-story-row="loaded"]')).toBeVisible();
  await page.locator('[data-story-bubble^="m1:"]').click();
  await expect(page.locator('[data-person-stories="m1"]')).toHaveAttribute("data-story", "st1");
  // A finger going 240 px to the left at an unchanged height, in twelve moves of 20 px.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 12 });
  await page.mouse.up();
  // The swipe changes the author, not the story: m1 still has st2 to play, yet m2's st3 comes
  // next.
  await expect(page.locator('[data-person-stories="m2"]')).toHaveAttribute("data-story", "st3");
  await expect(page.locator('[data-stories-page="1"]')).toBeVisible();
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // The x stays at 200, so the drag is purely downwards and cannot pass for a sideways swipe.
  await page.mouse.move(200, 500, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('[data-route="stories"]')).toHaveCount(0);
});

test("a story with a sticker dropped on the bin, a stroke and a mention goes to close friends", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCommunitySheet(page);
  await expect(page.locator('[data-story-row="loaded"]')).toBeVisible();
  await page.locator("[data-story-add]").click();
  await page.locator('[data-choice="text"]').click();
  await page.locator("[data-story-text-field]").fill("Hi there");
  await page.locator("[data-text-editor]").getByRole("button", { name: "Done", exact: true }).last().click();
  const composer = page.locator('[data-story-composer="text"]');
  // Measured once and used for both the bin and the stroke below, so those points hold as long as
  // the frame stays where it is.
  const frame = (await composer.locator("[data-story-frame]").boundingBox())!;

  await composer.getByRole("button", { name: "Stickers" }).click();
  await page.locator("[data-emoji-sheet] input").fill("rocket");
  await page.getByRole("button", { name: "🚀" }).click();
  const sticker = composer.locator('[data-editable="emoji"]');
  const at = (await sticker.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  // Carries the sticker by its middle to 93% of the frame's height, where the bin is. For a frame
  // at y 60 that is 700 high, that is 60 + 651 = 711.
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height * 0.93, { steps: 15 });
  // Read before the release: "over" describes a sticker still held above the bin, and letting go
  // is what deletes it.
  await expect(composer.locator('[data-delete-bin="over"]')).toBeVisible();
  await page.mouse.up();
  await expect(sticker).toHaveCount(0);

  await composer.getByRole("button", { name: "Draw" }).click();
  await page.mouse.move(frame.x + 50, frame.y + 200);
  await page.mouse.down();
  await page.mouse.move(frame.x + 200, frame.y + 300, { steps: 10 });
  await page.mouse.up();
  // Done ends the drawing before the Mention button is used.
  await composer.getByRole("button", { name: "Done", exact: true }).click();

  await composer.getByRole("button", { name: "Mention" }).click();
  const handle = page.locator("[data-ask-sheet] input");
  await handle.fill("mira chen@");
  // The field drops the space and the @ as they are typed; the sticker then puts one @ in front of
  // the handle.
  await expect(handle).toHaveValue("mirachen");
  await page.locator("[data-ask-sheet]").getByRole("button", { name: "Add" }).click();
  await expect(composer.locator('[data-editable="mention"]')).toHaveText("@mirachen");
  await fingerLifts(page);

  await composer.getByRole("checkbox", { name: "Close friends" }).click();
  await composer.getByRole("button", { name: "Share", exact: true }).click();
  // The notice differs from the "Your story is up" of a story shared without the Close friends
  // box.
  await expect(page.getByText("Shared with Close friends")).toBeVisible();
});

test("a video story plays for the video's own length, then the next story shows", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCommunitySheet(page);
  await expect(page.locator('[data-story-row="loaded"]')).toBeVisible();
  await page.locator('[data-story-bubble^="m4:"]').click();
  const author = page.locator('[data-person-stories="m4"]');
  // The seen picture story is passed over: the unseen video plays first.
  await expect(author).toHaveAttribute("data-story", "st7");
  // Waiting until the video is ready keeps its loading time out of the nine seconds allowed below.
  await expect(author.locator('[data-video="ready"]')).toBeVisible();
  await expect(author.getByText("Three seconds of tape")).toBeVisible();
  // The viewer moving on to the next author is the sign that the video has ended.
  await expect(page.locator('[data-person-stories="m5"]')).toBeVisible({ timeout: 9000 });
});

import type { Locator, Page } from "@playwright/test";
import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";

type Box = { x: number; y: number; width: number; height: number };

/** A finger swiping the strip leftwards by `dx` (rightwards when negative), in small moves as a touch screen sends them. */
async function swipe(page: Page, box: Box, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + box.width - 8 : box.x + 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x - (dx * i) / 12, y }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Where a label's centre stands from the strip's centre, in px. */
async function offCentre(strip: Locator, label: Locator): Promise<number> {
  const s = (await strip.boundingBox())!;
  const l = (await label.boundingBox())!;
  return Math.abs(l.x + l.width / 2 - (s.x + s.width / 2));
}

/** Swipes the strip in short strokes until the whole label is drawn inside it, then taps it where it is drawn. */
async function tapWhereDrawn(page: Page, strip: Locator, label: Locator): Promise<void> {
  const s = (await strip.boundingBox())!;
  for (let i = 0; i < 8; i++) {
    const l = (await label.boundingBox())!;
    if (l.x < s.x - 1) await swipe(page, s, -40);
    else if (l.x + l.width > s.x + s.width + 1) await swipe(page, s, 40);
    else break;
    await page.waitForTimeout(300);
  }
  const l = (await label.boundingBox())!;
  expect(l.x).toBeGreaterThanOrEqual(s.x - 1);
  expect(l.x + l.width).toBeLessThanOrEqual(s.x + s.width + 1);
  await page.touchscreen.tap(l.x + l.width / 2, l.y + l.height / 2);
}

test("the tab strip keeps a hand scroll, reaches its last label and centres a new selection inside itself", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openCommunitySheet(page);
  const head = page.locator("[data-sheet-head]");
  const strip = head.locator("[data-fade]");
  const label = (name: string) => head.getByRole("button", { name, exact: true });

  // Opened on For you: the strip stands at its start, the label clear of the left fade.
  await expect(label("For you").locator("[data-selected]")).toBeVisible();
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(strip).toHaveAttribute("data-fade", "right");

  // A swipe to the end stays there: nothing snaps it back to the selected label.
  const box = (await strip.boundingBox())!;
  await swipe(page, box, 300);
  await swipe(page, box, 300);
  await expect(strip).toHaveAttribute("data-fade", "left");
  await page.waitForTimeout(1200);
  const end = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThanOrEqual(end - 1);

  // The last label is reachable and takes the tap.
  const last = (await label("Announcements").boundingBox())!;
  await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
  await expect(label("Announcements").locator("[data-selected]")).toBeVisible();
  await expect(strip).toHaveAttribute("data-fade", "left");

  // A label in the middle comes to the strip's own centre (not off by the menu button beside it).
  for (const name of ["Following", "Parade", "News"]) {
    await tapWhereDrawn(page, strip, label(name));
    await expect(label(name).locator("[data-selected]")).toBeVisible();
    // The label's 4 px right margin is centred with it.
    await expect.poll(() => offCentre(strip, label(name))).toBeLessThan(3);
  }
});

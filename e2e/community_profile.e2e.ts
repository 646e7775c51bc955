/*
 * Browser tests of a member's community profile: the first setup, following another member, a
 * display setting and the muted words. Each test starts from the sheet that openCommunitySheet
 * signs in to and drags open, then reads the outcome from data attributes, roles and visible text.
 * Pages stack up in a navigator, so the tests go through topPage to reach the screen in front
 * after each move.
 */
import type { Page } from "@playwright/test";
import { openCommunitySheet } from "./community_sheet";
import { expect, test } from "./sandbox";
import { DEMO_USER } from "./stored_sign_in";

/**
 * Copies the demo user and replaces just the fields that tell the two apart. It is stored together
 * with the token "hv-session-new", so the user and the session have to be changed as a pair.
 */
const NEW_USER = { ...DEMO_USER, id: "3", name: "Nora New", email: "new@halvora.test" };

/** The page on top of the navigator. */
const topPage = (page: Page) => page.locator('[data-route]:not([data-phase="exit"])').last();

// Naming the sandbox fixture in the arguments is enough for Playwright to set it up; its value is
// not needed here.
test("a member without a profile sets it up at the first like, and the like then goes through", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page, NEW_USER, "hv-session-new");
  const card = sheet.locator("[data-post-card]").first();
  await card.getByRole("button", { name: "Like" }).click();

  const setup = page.locator('[data-route="community-setup"]');
  await expect(setup.getByText("Set up your community profile")).toBeVisible();
  await setup.getByLabel(/Handle/).fill("nora.new");
  await expect(setup.getByText("This handle is free")).toBeVisible();
  await setup.getByRole("button", { name: "Continue" }).click();
  await setup.getByRole("checkbox", { name: "#Bitcoin" }).click();
  await setup.getByRole("button", { name: "Join the community" }).click();

  // The setup page has to be gone before the card is read. Like is not tapped again, so an active
  // button shows that the first tap was carried through.
  await expect(setup).toHaveCount(0);
  await expect(card.locator('[data-act="like"]')).toHaveAttribute("data-active", "true");
});

test("a member's profile opens from a post, following them shows the server's state, and Message opens the chat", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  // Leaves out cards that name the signed-in user: the author opened must be somebody else, whose
  // profile has a follow toggle.
  const card = sheet
    .locator("[data-post-card]")
    .filter({ hasNot: page.getByText("Dana Demo") })
    .first();
  const name = (await card.locator("[data-author]").textContent()) ?? "";
  await card.locator("[data-author]").click();

  const profile = topPage(page);
  await expect(profile.locator("[data-profile]")).toBeVisible();
  await expect(profile.getByText(name, { exact: true }).first()).toBeVisible();
  const toggle = profile.locator("[data-follow]");
  // The starting state is read rather than assumed, so the test holds whether or not the demo user
  // already follows this member.
  const before = await toggle.getAttribute("data-follow");
  await toggle.click();
  await expect(toggle).not.toHaveAttribute("data-follow", before ?? "");
  await expect(toggle).not.toHaveAttribute("aria-busy", "true");

  // Message opens the conversation with them, headed by their name.
  await profile.getByText("Message", { exact: true }).click();
  await expect(page.locator("[data-thread-page]")).toBeVisible();
  await expect(page.locator("[data-thread-head]")).toContainText(name);
});

test("a display setting changed from the own profile is kept by the server", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  // Mira's followers hold the demo user, who reaches their own profile from there.
  await sheet
    .locator("[data-post-card]")
    .filter({ hasText: "Mira Chen" })
    .first()
    .locator("[data-author]")
    .click();
  await topPage(page).locator('[data-count="Followers"]').click();
  await topPage(page).getByText("Dana Demo").click();
  // A locator is looked up anew at each use, so this one means the own profile just while that
  // page is on top.
  const own = topPage(page);
  await expect(own.getByText("Edit profile")).toBeVisible();

  await own.getByText("Settings").click();
  await topPage(page).getByText("Display and media").click();
  const large = topPage(page).getByRole("checkbox", { name: "Large" });
  await large.click();
  await expect(large).toHaveAttribute("aria-checked", "true");

  // A fresh visit loads the settings again from the server.
  await page.goBack();
  // Two steps back, one for each page opened since the profile: Display and media, then Settings.
  await page.goBack();
  await expect(topPage(page).getByText("Edit profile")).toBeVisible();
  await topPage(page).getByText("Settings").click();
  await topPage(page).getByText("Display and media").click();
  await expect(topPage(page).getByRole("checkbox", { name: "Large" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
});

test("a muted word of forty letters without a break stays whole on screen and can be removed", async ({
  page,
  sandbox: _sandbox,
}) => {
  const sheet = await openCommunitySheet(page);
  await sheet.locator("[data-me]").click();
  await page.locator("[data-menu-row='settings']").click();
  await topPage(page).getByText("Privacy and safety").click();
  const privacy = topPage(page);
  // Forty wide letters offer no place to wrap, the hardest case for the pill's layout.
  const word = "W".repeat(40);
  const input = privacy.getByLabel("A word to mute");
  await input.fill(word);
  await input.press("Enter");
  const pill = privacy.locator(`[data-word="${word}"]`);
  await expect(pill).toBeVisible();
  const remove = pill.getByRole("button", { name: `Remove ${word}` });
  const box = (await remove.boundingBox())!;
  const card = (await pill.evaluate((el) => el.parentElement!.getBoundingClientRect().right)) as number;
  // The Remove button must end inside both the pill's parent and the 390 px screen. With a parent
  // ending at 374, a button at x 340 that is 24 wide ends at 364 and passes.
  expect(box.x + box.width).toBeLessThanOrEqual(Math.min(card, 390));
  await remove.click();
  await expect(pill).toHaveCount(0);
});

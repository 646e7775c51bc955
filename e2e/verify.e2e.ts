/*
 * Takes a user with no verification from the home shortcut to a submitted level 1. The level form
 * is opened twice: once to back out, proving that leaving sends nothing, and once to fill it in
 * and send it. The same overview locator is read before, between and after, so its texts trace the
 * state from "Not started" to "In review".
 */
import type { Page } from "@playwright/test";
import { canvasesOffTheirBox } from "./canvases";
import { expect, test } from "./sandbox";

/**
 * Signs in through the e-mail form and returns only once the home entry is lit, so the caller can
 * use the shell straight away.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
}

test("a user without verification opens the overview from home and sends level 1", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, "new@halvora.test", "Newbie-pass-1");
  await page.locator("[data-shortcuts]").getByText("KYC", { exact: true }).click();

  const overview = page.locator("[data-overview]");
  await expect(page.getByText("Verification", { exact: true })).toBeVisible();
  await expect(overview.locator("[data-ring]")).toHaveText("0/3");
  expect(await canvasesOffTheirBox(page)).toEqual([]);
  await expect(overview.locator("[data-overall]")).toHaveText("Not started");
  // An array makes this check the number and the order of the limits too: a fourth value or a
  // swapped pair fails.
  await expect(overview.locator("[data-limit] [data-value]")).toHaveText(["$1,000", "$5,000", "$13"]);
  await expect(overview.locator('[data-row="2"] [data-notes]')).toHaveText("Opens when Level 1 is approved");
  await expect(overview.locator('[data-col="0"]')).toHaveAttribute("data-mine", "true");

  await overview.locator("[data-cta]").click();
  await expect(page.locator('[data-level-form="1"]')).toBeVisible();
  // Leaves the form without sending. The next lines need the form gone from the page, the level
  // still on offer and no "sent" note.
  await page.locator("[data-form-bar] [role=button]").first().click();
  await expect(page.locator("[data-level-form]")).toHaveCount(0);
  await expect(overview.locator("[data-cta]")).toHaveText("Start Level 1");
  await expect(overview.locator("[data-sent]")).toHaveCount(0);

  await overview.locator("[data-cta]").click();
  await page.getByLabel("Full legal name").fill("Nia Newbie");
  await page.locator('[data-field-picker="12"]').click();
  await page.locator("[data-month]").click();
  await page.getByRole("option", { name: "1990" }).click();
  // Without `exact` the name matches as a substring, so 15 and 25 would match as well and the
  // click would fail on several buttons.
  await page.getByRole("button", { name: "5", exact: true }).click();
  await page.getByText("OK", { exact: true }).click();
  await page.locator('[data-field-picker="13"]').click();
  await page.getByPlaceholder("Search").fill("portu");
  await page.getByRole("option", { name: /Portugal/ }).click();
  await page.locator('[data-field-picker="14"]').click();
  await page.getByRole("listbox", { name: "Employment status" }).getByText("Student").click();
  await page.locator("[data-footer] [role=button]").click();
  await expect(page.getByText("All set")).toBeVisible();
  await expect(page.locator("[data-sent]")).toContainText("Basic verification is with our team.");
  await page.getByText("Done", { exact: true }).click();

  // The submission must show on the overview itself after the form closes: in the note, in the
  // overall state and on level 1's own row.
  await expect(overview.locator("[data-sent]")).toContainText("Level 1 submitted.");
  await expect(overview.locator("[data-overall]")).toHaveText("In review");
  await expect(overview.locator('[data-row="1"] [data-pill]')).toHaveText("In review");
});

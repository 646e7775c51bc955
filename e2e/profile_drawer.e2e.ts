/*
 * Walks the profile's surfaces: the first test goes from sign-in through drawer, profile tab and
 * password page to logging out, and the Russian group measures whether longer labels still fit.
 * The two measuring helpers run inside the browser and return the offending texts, so an empty
 * list is a pass and a failure names the label. They read the layout once, without waiting, so the
 * test first waits for the elements to be visible.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";
import { openSignedIn } from "./stored_sign_in";

test("after signing in, the home avatar opens the drawer, All settings shows the profile tab, a row opens its page, and Log out ends on the sign-in screen", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, TRADER);

  await page.getByRole("button", { name: "Profile", exact: true }).first().click();
  const drawer = page.locator("[data-profile-drawer]");
  await expect(drawer).toBeVisible();
  await expect(drawer.locator("[data-kyc-chip]")).toBeVisible();
  await expect(drawer.locator('[data-stat="Security"]')).toContainText("/5");
  await drawer.screenshot({ path: "test-results/profile-drawer.png" });

  await drawer.locator('[data-row="All settings"]').click();
  // The drawer must leave the page, not just be covered, before the tab behind it is examined.
  await expect(drawer).toHaveCount(0);
  const tab = page.locator("[data-profile-page]");
  await expect(tab.locator("[data-identity]")).toBeVisible();
  await expect(tab.locator("[data-score]")).toBeVisible();
  await tab.screenshot({ path: "test-results/profile-tab.png" });

  await tab.locator('[data-row="Password"]').click();
  const password = page.locator('[data-screen="password"]');
  await expect(password).toBeVisible();
  await password.getByLabel("Back").click();
  await expect(password).toHaveCount(0);
  await expect(tab.locator('[data-row="Password"]')).toBeVisible();

  await tab.locator("[data-log-out]").click();
  const sheet = page.locator("[data-logout-sheet]");
  await expect(sheet.getByText("Log out of Halvora?")).toBeVisible();
  await sheet.locator("[data-logout-confirm]").click();
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
});

test.describe("in Russian", () => {
  test.use({ locale: "ru-RU" });

  /** The texts that stick out of the cell they belong to (their press area). */
  const outside = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((es) =>
      es
        .filter((e) => {
          // The cell is the nearest button around the text, or the text's parent when no button
          // holds it.
          const cell = (e.closest("[role=button]") ?? e.parentElement!).getBoundingClientRect();
          const box = e.getBoundingClientRect();
          // Compares the left and right edges only, with half a pixel allowed for fractional
          // layout: in a cell ending at 120, a text ending at 120.4 passes and one ending at 120.6
          // is reported.
          return box.left < cell.left - 0.5 || box.right > cell.right + 0.5;
        })
        .map((e) => e.textContent),
    );

  /** The words of the texts that the layout breaks across two lines ("Антифишин" / "г"). */
  const brokenWords = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((es) =>
      es.flatMap((e) => {
        // Takes the element's first direct text node, since a range offset counts characters
        // within one node. An element without one adds nothing to the result.
        const node = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
        if (!node?.textContent) return [];
        const out: string[] = [];
        for (const m of node.textContent.matchAll(/\S+/g)) {
          // A range around one word gives a rectangle for each line the word occupies. "Антифишин"
          // at top 40 with "г" at top 56 makes two different tops, so the word is reported; a
          // whole word has one. Rounding keeps tiny differences on the same line from counting as
          // a break.
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) out.push(m[0]);
        }
        return out;
      }),
    );

  test("the drawer's strip and shortcuts and the profile's security tiles keep their texts inside their cells", async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openSignedIn(page);
    await page.getByRole("button", { name: "Профиль", exact: true }).first().click();
    const drawer = page.locator("[data-profile-drawer]");
    // Waits for the strip's second text before measuring: a selector that matches nothing yet
    // would give an empty list and pass without having measured anything.
    await expect(drawer.locator('[data-stat="Verification"] > span').nth(1)).toBeVisible();
    expect(
      await outside(
        page,
        "[data-profile-drawer] [data-stat] > *, [data-profile-drawer] [data-shortcut] > :last-child",
      ),
    ).toEqual([]);
    await drawer.locator('[data-row="All settings"]').click();
    const tab = page.locator("[data-profile-page]");
    await expect(tab.locator("[data-check]").first()).toBeVisible();
    expect(
      await outside(
        page,
        "[data-profile-page] [data-check] > :last-child, [data-profile-page] [data-shortcut] > :last-child",
      ),
    ).toEqual([]);
    // A word too long for its tile makes the label smaller; it is never split.
    expect(await brokenWords(page, "[data-profile-page] [data-check] > :last-child")).toEqual([]);
  });
});

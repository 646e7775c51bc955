/*
 * Exercises the loan screens in three ways: a whole loan from quote to repayment, the LTV slider,
 * and the loan tile in two languages with long words. The first test steers the sandbox's BTC
 * price, so its figures can be worked out by hand and a price drop can trigger the margin call.
 * The slider test compares figures with one another instead of with fixed amounts, so it sets no
 * price. The language tests measure the laid-out text, because a cut label still has its full text
 * in the DOM.
 */
import { pullDown } from "./pull";
import { expect, SANDBOX, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/**
 * Sets the sandbox's loan prices by coin. It throws on a refused request, so a test stops here and
 * not later at a figure that doesn't fit.
 */
async function setLoanPrices(prices: Record<string, number>): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/loans/prices`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(prices),
  });
  if (!res.ok) throw new Error(`loan prices answered ${res.status}`);
}

test("borrow against BTC with the live quote, survive a margin call, then repay in full", async ({
  page,
  sandbox: _sandbox,
}) => {
  // The index follows the spot market; a fixed one keeps the figures below exact.
  await setLoanPrices({ BTC: 60_000 });
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Loans" }).click();

  const hub = page.locator('[data-screen="loans-hub"]');
  const borrow = hub.getByLabel("I want to borrow");
  await borrow.fill("1000");
  // 1,000 USDT at BTC's initial 65 % needs 0.0256410257 BTC; the box shows 8 decimals.
  await expect(hub.getByLabel("Collateral", { exact: true })).toHaveValue("0.02564103");
  await expect(hub.locator("[data-quote]")).toContainText("65.00%");
  await hub.getByRole("button", { name: /^30D/ }).click();
  await hub.getByText("Borrow USDT", { exact: true }).click();

  const confirm = page.locator("[data-confirm]");
  await expect(confirm.getByText("Tick the box to confirm")).toBeVisible();
  await confirm.getByRole("checkbox").click();
  await confirm.getByText("Confirm loan", { exact: true }).click();
  await expect(page.getByText("Loan opened")).toBeVisible();

  const mine = page.locator('[data-screen="loans-mine"]');
  // Filtering by both coins singles out the new loan among others in the list; the count of one
  // below then proves that the match is unique.
  const tile = mine
    .locator("[data-loan]")
    .filter({ hasText: "USDT loan" })
    .filter({ hasText: "BTC collateral" });
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText("1,000 USDT");

  // At 60,000 the 0.02564103 BTC was worth about 1,538 USDT, an LTV of 65 %. At 45,000 it is worth
  // about 1,154 USDT, so the same 1,000 USDT loan stands near 86.7 % and the margin call appears
  // after the pull.
  await setLoanPrices({ BTC: 45_000 });
  await pullDown(page, mine.locator("[data-totals]"));
  const alert = tile.getByRole("alert");
  await expect(alert).toContainText("Margin call: add");
  // The amount to add is read from the alert itself, so the same string can be typed into the
  // sheet and looked for in the confirmation.
  const add = /add ([\d.]+) BTC/.exec((await alert.textContent()) ?? "")?.[1] ?? "";
  await alert.getByText("Add collateral").click();
  const sheet = page.locator("[data-sheet-card]");
  await sheet.getByLabel("Collateral to add").fill(add);
  await sheet.locator("[data-look]").click();
  await expect(page.getByText(`Added ${add} BTC`)).toBeVisible();
  await expect(tile.getByRole("alert")).toHaveCount(0);

  await tile.getByText("Repay", { exact: true }).click();
  // The sheet locator is resolved afresh at each use, so the constant that found the collateral
  // sheet now finds the repayment sheet.
  await sheet.getByText("All", { exact: true }).click();
  await expect(sheet.getByText("Nothing: the loan closes")).toBeVisible();
  await sheet.getByText("Repay and close the loan").click();
  await expect(page.getByText(/is repaid; your collateral is back/)).toBeVisible();
  await expect(tile).toHaveCount(0);

  await mine.getByText("History", { exact: true }).click();
  const first = mine.locator("[data-hist-row]").first();
  await expect(first).toContainText("1,000 USDT");
  await expect(first).toContainText("Repaid");
});

test("dragging the LTV slider moves the collateral, the LTV line, the gauge and the thumb together", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Loans" }).click();
  const hub = page.locator('[data-screen="loans-hub"]');
  await hub.getByLabel("I want to borrow").fill("1000");
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const collateral = hub.getByLabel("Collateral", { exact: true });
  const line = hub.locator("[data-form-ltv]");
  await expect(line).toHaveText("65.00%");
  // The collateral at 65 % is kept as the base for the ratio checked after the drag.
  const before = Number(await collateral.inputValue());

  const slider = hub.getByTestId("ltv-slider");
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox()) as { x: number; y: number; width: number; height: number };
  const y = box.y + box.height / 2;
  // From the initial LTV's place leftwards, in small steps as a finger goes.
  await page.mouse.move(box.x + box.width * 0.6, y);
  await page.mouse.down();
  // Thirty moves of 1 % of the track's width take the pointer from 60 % to 30 %.
  for (let i = 1; i <= 30; i++) await page.mouse.move(box.x + box.width * (0.6 - i * 0.01), y);
  await page.mouse.up();

  // The finger stopped at 30 % of the track, the drag having started past its slop: every figure
  // says the same LTV, and the thumb sits at it.
  await expect(line).not.toHaveText("65.00%");
  const shown = (await line.textContent()) ?? "";
  const ltv = Number.parseFloat(shown);
  // The slop can leave the thumb short of the pointer's end, hence a range from 30 to just under
  // 40 and not one exact value.
  expect(ltv).toBeGreaterThanOrEqual(30);
  expect(ltv).toBeLessThan(40);
  await expect(hub.locator("[data-quote] [class*=gaugeValue]")).toHaveText(shown);
  // The thumb's place is read from the inline style. parseFloat drops trailing zeros, so a line
  // showing "32.50%" is looked for as 32.5% in the style.
  await expect(slider.locator("svg").first()).toHaveAttribute(
    "style",
    new RegExp(`--at: clamp\\(13px, ${ltv}%`),
  );
  // A lower LTV pledges more, in inverse proportion (8 decimals, rounded up).
  const after = Number(await collateral.inputValue());
  // For a fixed loan and price, collateral is the loan divided by LTV and price, so the ratio
  // depends on the LTVs alone. Going from 65 % to 32.5 %, for example, would double the
  // collateral.
  expect(after / before).toBeCloseTo(65 / ltv, 5);
});

// Each row holds a locale and the words the test taps or looks for, in the order of the
// destructured names; one test is registered per row.
for (const [locale, more, loans, mine, named] of [
  ["fr-FR", "Plus", "Prêts", "Mes prêts", "Prêt en"],
  ["ru-RU", "Ещё", "Займы", "Мои займы", "Заём в"],
] as const) {
  test.describe(locale, () => {
    // Gives the browser context this locale, which the words in the row above rely on.
    test.use({ locale });

    // French and Russian run long: the coin names keep their line beside the term; every action reads whole.
    test("My loans keeps the tile's names and actions whole", async ({ page, sandbox: _sandbox }) => {
      await openSignedIn(page);
      await page.locator("[data-shortcuts]").getByText(more, { exact: true }).click();
      await page
        .locator('[data-screen="services"]')
        .getByRole("button", { name: loans, exact: true })
        .click();
      await page
        .locator('[data-screen="loans-hub"]')
        .getByRole("button", { name: mine, exact: true })
        .click();
      const tile = page.locator('[data-screen="loans-mine"] [data-loan]').first();
      await expect(tile).toContainText(named);
      const look = await tile.evaluate((el) => {
        const name = el.querySelector("b");
        // A line height of "normal" doesn't parse as a number, so 20 px stands in for it. A tile
        // without a name yields 0 lines below and fails the comparison with 1.
        const lineHeight = name ? Number.parseFloat(getComputedStyle(name).lineHeight) || 20 : 0;
        const cut = [...el.querySelectorAll("[data-action] > span")]
          .filter((s) => {
            // Cut inside its own box (an ellipsis), or running into the pill's padding and past its edge.
            const own = s.getBoundingClientRect();
            const pill = (s.parentElement as HTMLElement).getBoundingClientRect();
            const pad = Number.parseFloat(getComputedStyle(s.parentElement as HTMLElement).paddingLeft);
            // The 1 px allowances absorb fractional layout sizes, so only a visible cut or overrun
            // counts.
            return (
              s.scrollWidth > s.clientWidth + 1 ||
              own.left < pill.left + pad - 1 ||
              own.right > pill.right - pad + 1
            );
          })
          .map((s) => s.textContent);
        return { nameLines: name ? Math.round(name.getBoundingClientRect().height / lineHeight) : 0, cut };
      });
      expect(look).toEqual({ nameLines: 1, cut: [] });
      // The list of cut labels would also be empty if no action were drawn; the count rules that
      // out.
      await expect(tile.locator("[data-action]")).toHaveCount(3);
    });
  });
}

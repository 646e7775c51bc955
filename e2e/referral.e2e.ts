/*
 * Checks the referral page reached from the home invitation card: its figures, the paging of
 * friends and the jump to the FAQs. A second test opens it in French, where it measures that the
 * code and the tier chips are not clipped.
 */
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("the home invitation card opens Refer & earn: code, link, tiers, more friends and the FAQs", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-home]").getByText("Invitation Bonus").click();

  const screen = page.locator('[data-screen="referral"]');
  await expect(screen.getByText("Refer & earn")).toBeVisible();
  await expect(screen.locator("[data-figure]")).toHaveText("50USDT");
  await expect(screen.locator("[data-code]")).toHaveText(/^HV/);
  await expect(screen.locator("[data-link]")).toHaveText(/…ref=HV\d+$/);
  // Neighbouring texts join without a gap, so this reads as "5 Tier 1", "350 Tier 2" and "1 Tier
  // 3".
  await expect(screen.locator("[data-counts]")).toHaveText("5  Tier 1350  Tier 21  Tier 3");

  // With 350 friends, tier 2 has more than one page to show: 20 rows at first, 40 after one "show
  // more".
  await screen.locator('[data-tier="2"]').click();
  await expect(screen.locator("[data-friend]")).toHaveCount(20);
  await screen.locator("[data-show-more]").click();
  await expect(screen.locator("[data-friend]")).toHaveCount(40);

  await screen.locator("[data-to-faqs]").click();
  await expect(screen.locator("[data-faq-heading]")).toBeInViewport();
  await screen.locator("[data-faq]").first().getByRole("button").click();
  await expect(screen.locator("[data-faq][data-open]")).toHaveCount(1);
});

test.describe("in French", () => {
  test.use({ locale: "fr-FR" });

  test("referral: the code reads whole beside its label, and the tier chips are not cut by their strip", async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openSignedIn(page);
    await page.locator("[data-home]").getByText("Bonus de parrainage").click();
    const screen = page.locator('[data-screen="referral"]');
    const code = screen.locator("[data-code]");
    await expect(code).toHaveText(/^HV/);
    // Text wider than its box makes `scrollWidth` exceed `clientWidth`, so this fails when the
    // code is cut, even though its full text is still in the page.
    expect(await code.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Here the top and bottom edges count: a chip may pass its strip by half a pixel, and one that
    // passes it by more is listed by its text.
    const cut = await screen.locator("[data-tier]").evaluateAll((es) =>
      es
        .filter((e) => {
          const strip = e.closest("[data-tier-chips]")!.getBoundingClientRect();
          const chip = e.getBoundingClientRect();
          return chip.top < strip.top - 0.5 || chip.bottom > strip.bottom + 0.5;
        })
        .map((e) => e.textContent),
    );
    expect(cut).toEqual([]);
  });
});

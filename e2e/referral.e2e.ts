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
  await expect(screen.locator("[data-counts]")).toHaveText("5  Tier 1350  Tier 21  Tier 3");

  await screen.locator('[data-tier="2"]').click();
  await expect(screen.locator("[data-friend]")).toHaveCount(20);
  await screen.locator("[data-show-more]").click();
  await expect(screen.locator("[data-friend]")).toHaveCount(40);

  await screen.locator("[data-to-faqs]").click();
  await expect(screen.locator("[data-faq-heading]")).toBeInViewport();
  await screen.locator("[data-faq]").first().getByRole("button").click();
  await expect(screen.locator("[data-faq][data-open]")).toHaveCount(1);
});

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, p2pAct, p2pTrades, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

const PROOF = readFileSync(
  fileURLToPath(new URL("../src/kyc/face_still/fixtures/small_600x800.jpg", import.meta.url)),
);

test("buy through P2P: services → market → offer → trade room → paid with a proof picture → released → feedback", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page
    .locator('[data-screen="services"]')
    .getByRole("button", { name: "P2P", exact: true })
    .first()
    .click();

  const market = page.locator("[data-market]");
  await expect(market.locator("[data-offer-row]").first()).toBeVisible();
  await market.locator('[data-chip="amount"]').click();
  await page.locator("[data-market-amount]").fill("100");
  await page.locator("[data-amount-sheet]").getByText("Confirm", { exact: true }).click();
  await expect(market.locator('[data-chip="amount"]')).toContainText("100 USD");
  await market.locator("[data-offer-row]:not([data-own])").first().click();

  const sheet = page.locator("[data-offer-sheet]");
  await expect(sheet.getByText("Buy USDT").first()).toBeVisible();
  await expect(sheet.locator("[data-offer-amount]")).toHaveValue("100");
  await sheet.locator("[data-offer-method]").first().click();
  await sheet.getByText(/^Buy [\d.,]+ USDT$/).click();

  const room = page.locator("[data-trade-room]");
  await expect(room.getByText("Pay the seller")).toBeVisible();
  await expect(room.locator("[data-countdown]")).toBeVisible();
  const tradeId = (await room.getAttribute("data-trade-room"))!;
  expect((await p2pTrades("demo@halvora.test")).find((t) => t.id === tradeId)?.status).toBe("pending");

  await room.getByText("I have paid").click();
  const pay = page.locator("[data-pay-sheet]");
  await pay.locator("[data-payer]").fill("Dana Demo");
  await pay.locator("[data-reference]").fill("REF-100");
  await pay.locator("[data-add-proof]").click();
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-source="Choose from gallery"]').click();
  await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: PROOF });
  await expect(pay.locator("[data-proof]")).toHaveCount(1);
  await pay.getByText(/^I sent exactly/).click();
  await pay.locator("[data-brand-button]").getByText("Confirm payment sent").click();
  await expect(page.getByText("Marked as paid").first()).toBeVisible();

  await p2pAct(tradeId, "release");
  await expect(room.getByText("Order completed")).toBeVisible();
  await room.getByText("Leave feedback").click();
  await page.locator("[data-star='4']").click();
  await page.getByText("Send feedback", { exact: true }).click();
  await expect(page.getByText("Thanks for your feedback")).toBeVisible();
});

import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

test("start a copy: find a lead trader, follow, fund Futures, copy with a fixed amount", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: "Copy", exact: true }).click();

  const hub = page.locator('[data-screen="copy-trading"]');
  await expect(hub.getByText("Copy Trading Hub")).toBeVisible();
  await expect(hub.locator("[data-trader]").first()).toBeVisible();
  const pill = hub.locator("[data-mine-pill]");
  const before = Number((await pill.textContent())?.match(/\((\d+)\)/)?.[1] ?? 0);

  const search = hub.getByRole("searchbox", { name: "Search lead traders" });
  await search.fill("Penny");
  await search.press("Enter");
  await expect(hub.locator("[data-trader]")).toHaveCount(1);
  await hub.locator('[data-trader="penny-lane"]').getByText("Penny Lane").click();

  const profile = page.locator('[data-screen="copy-trader"]');
  await expect(profile.getByText("Cumulative PNL")).toBeVisible();
  await profile.getByText("Follow", { exact: true }).click();
  await expect(page.getByText("Following Penny Lane")).toBeVisible();
  await expect(profile.getByText("Following", { exact: true })).toBeVisible();
  await profile.getByText("Copy Now").click();

  const setup = page.locator('[data-screen="copy-setup"]');
  await expect(setup.getByText("Copy Penny Lane")).toBeVisible();
  const available = setup.getByText(/^Futures available:/);
  const was = Number((await available.textContent())?.replace(/[^\d.]/g, ""));
  await setup.getByRole("button", { name: "Transfer USDT to Futures" }).click();
  const sheet = page.locator("[data-futures-transfer]");
  await sheet.getByRole("textbox", { name: "Amount" }).fill("500");
  await sheet.getByText("Confirm", { exact: true }).click();
  await expect(page.getByText("500 USDT moved to your Futures wallet")).toBeVisible();
  await expect(available).toHaveText(
    new RegExp(`${(was + 500).toLocaleString("en-US", { minimumFractionDigits: 2 })} USDT`),
  );

  await setup.getByText("50%", { exact: true }).click();
  await setup.getByText("Fixed amount", { exact: true }).click();
  await setup.getByRole("textbox", { name: "Fixed amount" }).fill("10");
  await setup.getByRole("checkbox", { name: /I understand copied futures trades/ }).click();
  await setup.getByText("Copy", { exact: true }).last().click();
  await expect(page.getByText(/^Copying Penny Lane with [\d,.]+ USDT$/)).toBeVisible();

  // Back on the copy page, on "My Copy Trades"; the hub counts one more copy.
  await expect(profile).toHaveCount(0);
  await expect(hub.getByRole("button", { name: "My Copy Trades" })).toHaveAttribute("aria-pressed", "true");
  await expect(pill).toHaveText(`My Copy Trades (${before + 1})`);
});

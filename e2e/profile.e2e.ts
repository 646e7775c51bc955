/*
 * Takes the edit-profile page through one whole edit: read the stored values, change the city, try
 * to leave, save, then open the page again and read the city back. Taking the `sandbox` fixture,
 * though its value goes unused, is what makes the run start from reset data, so "London" is there
 * to be changed.
 */
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

test("Personal Info opens profile editing, where a changed city is saved and read back", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.getByText("Personal Info", { exact: true }).click();

  const screen = page.locator('[data-screen="edit-profile"]');
  await expect(screen.locator("[data-head-name]")).toHaveText("Dana Demo");
  await expect(screen.locator("[data-chip=since]")).toHaveText("Member since Mar 2024");
  await expect(screen.getByText("No changes yet")).toBeVisible();

  await screen.getByRole("button", { name: "Address" }).click();
  await expect(screen.locator('input[name="city"]')).toHaveValue("London");
  // The stored "GB" is marked by a flag this browser can paint, or by its letters: never two empty boxes.
  const mark = screen.locator("[data-slot=country] [data-flag]");
  // Paints the flag's two characters on a canvas and looks for a coloured pixel. The default fill
  // is black, so plain letters leave red, green and blue equal, while a painted flag has pixels
  // where they differ, such as (200, 16, 46).
  const paintsFlags = await page.evaluate(() => {
    const ctx = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (!ctx) return false;
    ctx.textBaseline = "top";
    ctx.font = "24px sans-serif";
    ctx.fillText("\u{1F1EC}\u{1F1E7}", 0, 0);
    const px = ctx.getImageData(0, 0, 32, 32).data;
    // Each pixel is four bytes, the fourth its alpha; untouched pixels have alpha 0 and are
    // skipped.
    for (let i = 0; i < px.length; i += 4)
      if (px[i + 3] > 0 && (px[i] !== px[i + 1] || px[i + 1] !== px[i + 2])) return true;
    return false;
  });
  await expect(mark).toHaveText(paintsFlags ? "\u{1F1EC}\u{1F1E7}" : "GB");
  await screen.locator('input[name="city"]').fill("Leeds");
  await expect(screen.getByText("1 change not saved yet")).toBeVisible();
  await screen.screenshot({ path: "test-results/profile-edit.png" });

  // Back with a change asks first; keeping the edit leaves it in place.
  await screen.getByLabel("Back").click();
  await page.getByText("Keep editing").click();
  await expect(screen.locator('input[name="city"]')).toHaveValue("Leeds");

  await screen.getByText("Save changes").click();
  await expect(page.getByText("Profile saved")).toBeVisible();
  // `screen` is looked up afresh at each use. Waiting until the saved page is gone makes the
  // readback below look at a newly opened page, not at the form just typed into.
  await expect(screen).toHaveCount(0);

  await page.getByText("Personal Info", { exact: true }).click();
  await screen.getByRole("button", { name: "Address" }).click();
  await expect(screen.locator('input[name="city"]')).toHaveValue("Leeds");
});

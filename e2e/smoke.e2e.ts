import { expect, test } from "./sandbox";

// The sandbox's normal answers: a gate another test scripts would cover the first screen.
test("the app opens on its first screen in the app's colours and font", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Halvora");
  const heading = page.getByRole("heading", { name: "Welcome back" });
  await expect(heading).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe("rgb(14, 14, 17)");
  const font = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toMatch(/^["']?Inter/);
  // The typeface's faces came after the first screen, and the store took the head's open of its database.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes("Inter"))))
    .toBe(true);
  expect(await page.evaluate(() => (window as { __hvEarlyStore?: unknown }).__hvEarlyStore)).toBeUndefined();
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain(
    "halvora-secure",
  );
});

test("start-up reaches the first screen when the device channel fails", async ({
  page,
  baseURL,
  sandbox: _sandbox,
}) => {
  const phone = (body: unknown) =>
    fetch(`${baseURL}/__host/control/phone`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  await phone({ mode: "failing" });
  try {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  } finally {
    await phone({ reset: true });
  }
});

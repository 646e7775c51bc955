import { expect, sandboxRequests, setMaintenance, test } from "./sandbox";

/**
 * Waits until the app's config reads have stopped for a second: the latest answer wins in the app,
 * so a read still on its way when the switch flips would undo what the test is about to check.
 */
async function configReadsSettled(): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await sandboxRequests()).filter((r) => r.path.startsWith("/api/app/config")).length;
        const quiet = n === last && n > 0;
        last = n;
        return quiet;
      },
      { intervals: [1000] },
    )
    .toBe(true);
}

test("the sandbox's maintenance switch covers the running app, and the check button reopens it", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  // The root navigator, whatever its first screen shows.
  const app = page.locator("[data-navigator]");
  await expect(app).toBeVisible();
  await configReadsSettled();

  const until = new Date(Date.now() + 2 * 3_600_000).toISOString();
  await setMaintenance({ message: "Database upgrade", until });
  // Leaving the app and coming back makes the gate ask the server.
  await page.evaluate(() => {
    // A blur alone no longer counts as leaving while the page keeps its focus: hide the page.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("focus"));
  });
  const screen = page.getByRole("main", { name: "Under maintenance" });
  await expect(screen).toBeVisible();
  await expect(screen).toContainText("Database upgrade");
  // Two hours on may fall on the next day, which then shows its date ("Back by 27 Dec, 00:14, …").
  await expect(screen.getByRole("status").first()).toContainText(
    /^Back by (\d{1,2} \p{L}+, )?\d\d:\d\d, in 1 h 59 min$/u,
  );
  // The whole navigator is gone, not merely covered.
  await expect(app).toHaveCount(0);

  await configReadsSettled();
  await setMaintenance(false);
  await page.getByRole("button", { name: "Check now" }).click();
  await expect(app).toBeVisible();
  await expect(screen).toHaveCount(0);
});

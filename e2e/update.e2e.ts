import type { Page } from "@playwright/test";
import type { InstallerChange, InstallerState } from "../src/host/shared/installer_protocol";
import { expect, SANDBOX, test } from "./sandbox";

const KEY = "hv-sandbox-key";
const MB2 = 2 * 1_048_576;

/** Scripts the sandbox's release (a patch over the current one); gives it back with the package's digest. */
async function release(patch: Record<string, unknown>): Promise<{ sha256: string }> {
  const res = await fetch(`${SANDBOX}/api/test/app-releases`, {
    method: "PUT",
    headers: { "X-API-Key": KEY, "content-type": "application/json" },
    body: JSON.stringify(patch),
  });
  if (!res.ok) throw new Error(`release script answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as { sha256: string };
}

/** The bridge's simulated installer, on the app's own origin. */
async function installer(origin: string, change?: InstallerChange): Promise<InstallerState> {
  const res = await fetch(`${origin}/__host/control/installer`, {
    method: change ? "PUT" : "GET",
    headers: change ? { "content-type": "application/json" } : {},
    body: change ? JSON.stringify(change) : undefined,
  });
  return (await res.json()) as InstallerState;
}

/** Every text the install bar shows, in order, however briefly. */
async function watchBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { barTexts: string[] }).barTexts = seen;
    const note = () => {
      // The bar writes its label twice, in the track's ink and in the fill's: one of them is the text.
      const bar = document.querySelector('[data-install-bar] [data-ink="track"]');
      const text =
        bar?.textContent ?? document.querySelector("[data-update-footer] [role=button]")?.textContent ?? "";
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const barTexts = (page: Page) => page.evaluate(() => (window as unknown as { barTexts: string[] }).barTexts);

test("a required release replaces the app; Update now downloads, checks and hands it to the installer", async ({
  page,
  sandbox: _,
  baseURL,
}) => {
  const origin = baseURL ?? "";
  const { sha256 } = await release({ reset: true, mode: "required", bytes: MB2, chunkDelayMs: 60 });
  await installer(origin, { reset: true, delayMs: 400 });
  await page.clock.install();
  await page.goto("/");

  const screen = page.getByRole("main", { name: "Update required" });
  await expect(screen).toBeVisible();
  await expect(screen).toContainText("Version 1.5.0");
  await expect(screen).toContainText("Required update");
  await expect(page.getByText("File size 2.0 MB")).toBeAttached();
  // The navigator and everything on it are gone, not hidden.
  await expect(page.locator("[data-navigator]")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Skip this version" })).toHaveCount(0);

  await watchBar(page);
  await page.getByRole("button", { name: "Update now" }).click();
  await expect(page.getByRole("status")).toContainText(/Downloading \d+%/);
  await expect(screen).toContainText(/\d\.\d MB of 2\.0 MB/);
  await expect(page.getByRole("button", { name: "Update now" })).toBeVisible({ timeout: 30_000 });

  const texts = await barTexts(page);
  const last = (t: string) => texts.lastIndexOf(t);
  expect(texts).toContain("Checking the download");
  expect(last("Checking the download")).toBeLessThan(last("Opening the installer"));
  expect(last("Opening the installer")).toBeLessThan(last("Update now"));
  const { handovers } = await installer(origin);
  expect(handovers).toEqual([
    {
      path: "/temp/Halvora-1.5.0.apk",
      contentType: "application/vnd.android.package-archive",
      size: MB2,
      sha256,
      opened: true,
    },
  ]);

  // A later check that no longer requires the update gives the app back, from its first route.
  await release({ mode: "none" });
  await page.clock.fastForward("11:00");
  await page.evaluate(() => {
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("focus"));
  });
  await expect(screen).toHaveCount(0);
  await expect(page.locator("[data-navigator]")).toHaveCount(1);
});

test("a failed download shows its message and offers the browser", async ({ page, sandbox: _ }) => {
  await release({ reset: true, mode: "required", bytes: 300_000, serve: "wrongBytes" });
  await page.goto("/");
  await page.getByRole("button", { name: "Update now" }).click();
  await expect(page.getByRole("alert")).toHaveText("The download is damaged. Please try again.");
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Download in browser" })).toBeVisible();
});

// The offer sheet waits for the session to leave "restoring", which the app gate's restore ends.
test("an optional release is offered in a sheet; Update now hands it over", async ({
  page,
  sandbox: _,
  baseURL,
}) => {
  const origin = baseURL ?? "";
  await release({ reset: true, mode: "optional", bytes: 300_000 });
  await installer(origin, { reset: true });
  await page.goto("/");
  const sheet = page.locator("[data-update-sheet]");
  await expect(sheet).toContainText("Update available");
  await expect(sheet).toContainText("Halvora 1.5.0");
  await sheet.getByRole("button", { name: "Update now" }).click();
  // The download runs on; the installer has the package once it is handed over.
  await expect
    .poll(async () => (await installer(origin)).handovers.map((h) => h.opened), { timeout: 30_000 })
    .toEqual([true]);
  await expect(sheet.getByRole("button", { name: "Update now" })).toBeVisible();
});

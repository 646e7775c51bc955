import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build, type PluginBuild } from "esbuild";
import { clearFaults, expect, removeFault, setFaults, test } from "./sandbox";

const REFUSAL = "This build of the app has been retired.";

/** Sends a change to the bridge's simulated fingerprint sensor; gives its state. */
async function sensor(baseURL: string, change?: Record<string, unknown>) {
  const res = await fetch(`${baseURL}/__host/control/biometric`, {
    method: change === undefined ? "GET" : "PUT",
    body: change === undefined ? undefined : JSON.stringify(change),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as {
    held: number;
    prompts: Array<{ reason: string; options: Record<string, unknown>; outcome: string }>;
  };
}

let primer: Promise<string> | null = null;

function primerScript(): Promise<string> {
  primer ??= bundlePrimer();
  return primer;
}

/** The asset imports (`?url`, `?no-inline`) of the sign-in face's views: the primer draws nothing. */
const noAssets = {
  name: "no-assets",
  setup(b: PluginBuild) {
    b.onResolve({ filter: /\?/ }, () => ({ path: "asset", namespace: "asset" }));
    b.onLoad({ filter: /.*/, namespace: "asset" }, () => ({ contents: 'export default ""', loader: "js" }));
  },
};

/**
 * A page script that stores the demo user's sign-in and turns the biometric lock on through the
 * app's own `BioLock.set`, which asks the bridge's sensor. The app's profile switch comes later.
 * `BioLock` comes from the session's own file; whatever it pulls in of style sheets (written to a file
 * nobody loads), pictures and Vite's asset tables and settings is left empty.
 */
async function bundlePrimer(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `
        import { installHost, host } from "../src/host/index.ts";
        import { browserHost } from "../src/host/browser/index.ts";
        import { BioLock } from "../src/session/bio_lock.ts";
        installHost(browserHost());
        window.hvPrimeLock = async (user) => {
          await host.store.write("auth_token", "hv-session-demo");
          await host.store.write("auth_user", JSON.stringify(user));
          const reason = await BioLock.i.set(true);
          return { reason, stored: await host.store.read("bio_lock") };
        };
        window.hvStored = (key) => host.store.read(key);`,
      resolveDir: fileURLToPath(new URL(".", import.meta.url)),
      loader: "ts",
    },
    bundle: true,
    write: false,
    outdir: "primer",
    loader: { ".png": "empty", ".webp": "empty", ".svg": "empty", ".woff2": "empty" },
    define: { "import.meta.glob": "__emptyGlob", "import.meta.env": "{}" },
    banner: { js: "var __emptyGlob = () => ({});" },
    plugins: [noAssets],
    format: "iife",
    target: "es2022",
    logLevel: "silent",
  });
  return out.outputFiles.find((f) => f.path.endsWith(".js"))?.text ?? "";
}

/** Runs the primer in the app's page: the demo user's sign-in stored, the lock turned on. */
async function primeLock(page: Page): Promise<unknown> {
  await page.addScriptTag({ content: await primerScript() });
  return page.evaluate(() =>
    (window as unknown as { hvPrimeLock(u: unknown): Promise<unknown> }).hvPrimeLock({
      id: "1",
      uid: 0,
      name: "Dana Demo",
      email: "demo@halvora.test",
      avatarUrl: null,
      email_verified: 1,
    }),
  );
}

test("a refused app key shows the blocked screen with the server's message, and Try again recovers", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-screen="login"]')).toBeVisible();

  const [refusal] = await setFaults({
    path: "/api/",
    prefix: true,
    status: 401,
    json: { error: "APP_KEY_INVALID", message: REFUSAL },
  });
  // Coming back to the app makes the gates ask the server, which now refuses the key.
  await page.evaluate(() => {
    // A blur alone no longer counts as leaving while the page keeps its focus: hide the page.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("focus"));
  });
  const blocked = page.getByRole("main", { name: "App not authorised" });
  await expect(blocked).toBeVisible();
  await expect(blocked).toContainText(REFUSAL);
  await expect(page.locator('[data-screen="login"]')).toHaveCount(0);

  // Still refused: the screen stays, and its button comes back from busy.
  const again = blocked.getByRole("button", { name: "Try again" });
  await again.click();
  await expect(blocked.locator('[data-gate-button="Try again"]')).toBeVisible();
  await expect(blocked).toBeVisible();

  await removeFault(refusal);
  await again.click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await expect(blocked).toHaveCount(0);
  await clearFaults();
});

test("with a stored sign-in and the lock on, a cold start opens under the lock; a passing prompt uncovers it", async ({
  page,
  baseURL,
  sandbox: _sandbox,
}) => {
  const base = baseURL ?? "";
  await sensor(base, { reset: true });
  await page.goto("/");
  await expect(page.locator('[data-screen="login"]')).toBeVisible();

  expect(await primeLock(page)).toEqual({ reason: null, stored: "1" });
  const asked = (await sensor(base)).prompts[0];
  expect(asked.reason).toBe("Confirm it is you to turn on biometric unlock");
  expect(asked.options).toEqual({
    biometricOnly: true,
    keepAcrossBackground: true,
    errorDialogs: false,
    sensitive: true,
  });

  // The user leaves the prompt open: the cover must hold.
  await sensor(base, { reset: true, answer: "hold" });
  await page.reload();
  const cover = page.locator('[data-lock-cover="shown"]');
  await expect(cover).toBeVisible();
  await expect(cover.getByRole("heading", { name: "Welcome back, Dana" })).toBeVisible();
  await expect.poll(async () => (await sensor(base)).held).toBe(1);
  expect((await sensor(base)).prompts.length).toBe(0);

  await sensor(base, { answer: "pass" });
  await expect(page.locator("[data-lock-cover]")).toHaveCount(0);
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
  const unlocked = (await sensor(base)).prompts;
  expect(unlocked.map((p) => [p.reason, p.outcome])).toEqual([["Unlock Halvora", "pass"]]);
  await sensor(base, { reset: true });
});

test("Log out instead on the lock screen signs out and turns the lock off", async ({
  page,
  baseURL,
  sandbox: _sandbox,
}) => {
  const base = baseURL ?? "";
  await sensor(base, { reset: true });
  await page.goto("/");
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  expect(await primeLock(page)).toEqual({ reason: null, stored: "1" });

  await sensor(base, { reset: true, answer: "cancel" });
  await page.reload();
  const cover = page.locator('[data-lock-cover="shown"]');
  await expect(cover).toBeVisible();
  // The cancelled prompt keeps the cover.
  await expect.poll(async () => (await sensor(base)).prompts.length).toBe(1);
  await expect(cover).toBeVisible();
  await cover.getByRole("button", { name: "Log out instead" }).click();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await expect(page.locator("[data-lock-cover]")).toHaveCount(0);

  // Signed out, the lock went with it: a cold start asks for nothing.
  await page.reload();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  expect((await sensor(base)).prompts.length).toBe(1);
  await page.addScriptTag({ content: await primerScript() });
  const stored = await page.evaluate(() =>
    (window as unknown as { hvStored(k: string): Promise<string | null> }).hvStored("bio_lock"),
  );
  expect(stored).toBeNull();
  await sensor(base, { reset: true });
});

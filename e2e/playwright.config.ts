import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "./browser";

// The app and the sandbox take free ports, so the tests run beside `npm start` and beside another
// clone's tests. The web server prints both origins; Playwright puts the named groups into the
// environment (upper-cased) before the workers start, which read them below and in e2e/sandbox.ts.
const APP = process.env.E2E_APP_ORIGIN;
// A fresh folder for the bridge's files and store each run; the workers inherit it and make none.
process.env.E2E_DEVHOST_DATA ??= mkdtempSync(join(tmpdir(), "halvora-e2e-"));

/**
 * Roads that flip a switch of the one sandbox every worker shares (maintenance, a trading halt, a fault on
 * every API path or on a path another road reads, all spot streams dropped or counted): run beside other
 * roads, they break those roads, or are broken by them. They run after all the others, one at a time.
 */
const SWITCHES = /[\\/](app_gate|maintenance|support|trade_switches)\.e2e\.ts$/;

export default defineConfig({
  testDir: ".",
  testMatch: "*.e2e.ts",
  globalTeardown: "./teardown.ts",
  workers: 2,
  // Whole user roads on a shared, often busy machine: patience first. On CI a road that fails once runs
  // once more and is reported as flaky, so one slow moment does not hold back everything else.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  // On CI the failures are listed once more at the very end, with the first lines of each error.
  reporter: process.env.CI ? [["line"], ["./failures_reporter.ts"]] : "list",
  outputDir: fileURLToPath(new URL("../test-results", import.meta.url)),
  projects: [
    { name: "roads", testIgnore: SWITCHES },
    { name: "switches", testMatch: SWITCHES, dependencies: ["roads"], workers: 1 },
  ],
  use: {
    baseURL: APP,
    browserName: "chromium",
    ...PHONE,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: "retain-on-failure",
  },
  webServer: {
    // The app must be built first (`npm test` builds before it runs these).
    command: "npx tsx scripts/start.ts --no-build",
    cwd: "..",
    env: { PORT: "0", SANDBOX_PORT: "0", DEVHOST_DATA: process.env.E2E_DEVHOST_DATA },
    wait: { stdout: /Sandbox: (?<sandbox_origin>http:\S+)\s+Halvora: (?<e2e_app_origin>http:\S+)/ },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "pipe",
  },
});

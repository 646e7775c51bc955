import { mkdtempSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "../browser";
import { TOUR_PHONE } from "./shots";

// `npm run tour` visits the screens of a running `npm start` (TOUR_APP_ORIGIN and SANDBOX_ORIGIN move it);
// otherwise the tour starts its own app and sandbox on free ports, as the roads do.
const running =
  process.env.TOUR_APP_ORIGIN ??
  (process.env.npm_lifecycle_event === "tour" ? "http://127.0.0.1:5180" : undefined);
if (running) process.env.E2E_APP_ORIGIN = running;
else process.env.E2E_DEVHOST_DATA ??= mkdtempSync(join(tmpdir(), "halvora-tour-"));
// Read by the teardown, which prints how long the tour took (the config is read first, in the runner).
process.env.TOUR_STARTED ??= String(Date.now());

export default defineConfig({
  testDir: ".",
  testMatch: "*.tour.ts",
  globalTeardown: "./teardown.ts",
  // Screens only read the sandbox, so they run side by side.
  fullyParallel: true,
  // Each worker drives one phone at a time and mostly waits on it: all cores but those the app's servers
  // and the runner need, and never fewer than eight.
  workers: Number(process.env.TOUR_WORKERS ?? Math.max(8, availableParallelism() - 3)),
  // As the roads: on CI one more try for a screen, so an intermittent fault shows as flaky and is named,
  // not a red run.
  retries: process.env.CI ? 1 : 0,
  // A deadline for a screen that hangs, with room for a busy machine; not a speed goal.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [["line"], ["../failures_reporter.ts"]] : "list",
  outputDir: fileURLToPath(new URL("../../test-results/tour-output", import.meta.url)),
  projects: [
    { name: "checks", testMatch: "checks.tour.ts" },
    // Each screen keeps its screenshot and findings; traces of a hundred contexts would only cost time.
    { name: "tour", testMatch: /(screens|openers)\.tour\.ts$/, use: { trace: "off" } },
  ],
  use: {
    baseURL: process.env.E2E_APP_ORIGIN,
    browserName: "chromium",
    ...TOUR_PHONE,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    actionTimeout: 10_000,
    trace: "retain-on-failure",
  },
  webServer: running
    ? undefined
    : {
        command: "npx tsx scripts/start.ts --no-build",
        cwd: "../..",
        env: { PORT: "0", SANDBOX_PORT: "0", DEVHOST_DATA: process.env.E2E_DEVHOST_DATA ?? "" },
        wait: { stdout: /Sandbox: (?<sandbox_origin>http:\S+)\s+Halvora: (?<e2e_app_origin>http:\S+)/ },
        reuseExistingServer: false,
        timeout: 120_000,
        stdout: "pipe",
      },
});

import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, PHONE } from "./browser";

const APP = "http://127.0.0.1:5199";

export default defineConfig({
  testDir: ".",
  testMatch: "*.e2e.ts",
  workers: 2,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? "line" : "list",
  outputDir: fileURLToPath(new URL("../test-results", import.meta.url)),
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
    env: { PORT: "5199", SANDBOX_PORT: "8787" },
    url: APP,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "pipe",
  },
});

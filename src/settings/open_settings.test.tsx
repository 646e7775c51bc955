/*
 * Checks two loading cases of the settings openers through the real navigator, reading the route
 * names as the result. The rig and its canned answers are set up before the page is mounted, and
 * the page is unmounted before the api is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openApiKeys, openPasswordSettings } from "./open_settings";

// Offline on a first opening: the API keys page's chunk does not load.
vi.mock("./api_keys_page", () => {
  // Throwing in the factory makes the opener's `import()` reject, which is the path under test.
  throw new TypeError("Failed to fetch dynamically imported module");
});

beforeEach(async () => {
  vi.useFakeTimers({ now: TEST_NOW });
  const { m } = memoryRig({ install: true });
  m.http.answer("/api/user/security", { json: { activeSessions: [] } }, Infinity);
  m.http.answer("/api/settings/public", { json: {} }, Infinity);
  await mountPage();
});

afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

const names = () => rootNavigator.routes.map((r) => r.name);

describe("the settings openers", () => {
  it("open a screen once for a second tap while its chunk loads", async () => {
    void openPasswordSettings();
    // Called in the same tick, before the first opening's import can resolve.
    void openPasswordSettings();
    await import("./password_page");
    await frames();
    expect(names()).toEqual(["base", "password"]);
  });

  it("say so when a screen's chunk does not load, and open nothing", async () => {
    await openApiKeys();
    await frames();
    // Only the starting route is left, so the failed load pushed nothing.
    expect(names()).toEqual(["base"]);
    expect(document.querySelector("[data-toast]")?.textContent).toContain("This page couldn't load.");
  });
});

import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

// The sign-in screens are their own chunk, loaded only when the gate first shows login.
const signInChunk = (url: string) => /\/assets\/login_screen-[^/]*\.js$/.test(new URL(url).pathname);

test("a start with a stored sign-in goes from the splash to the shell and never asks for the sign-in chunk", async ({
  page,
  sandbox: _sandbox,
}) => {
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  // The control: a first start does load it, so the pattern names the real chunk.
  expect(scripts.filter(signInChunk)).toHaveLength(1);

  await storeSignIn(page);
  scripts.length = 0;
  await page.reload();
  await expect(page.locator("[data-entry]").first()).toBeVisible();
  await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter(signInChunk)).toEqual([]);
});

test("the splash is drawn before the app's own chunk is asked for, and stays one unbroken splash until login", async ({
  page,
  sandbox: _sandbox,
}) => {
  // Each animation frame: the screens in the page, the splash's glow and whether its badge is a new element.
  await page.addInitScript({
    content: `
      window.__splashFrames = [];
      (function tick() {
        var screens = Array.from(document.querySelectorAll("[data-screen]")).map(function (e) {
          return e.getAttribute("data-screen");
        });
        var glow = document.querySelector("[data-screen=splash] div div");
        window.__splashFrames.push({ screens: screens, glow: glow ? Number(glow.style.opacity) : null });
        if (screens.indexOf("login") < 0) requestAnimationFrame(tick);
      })();`,
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  const { asked, marked } = await page.evaluate(() => ({
    asked: performance.getEntriesByType("resource").map((e) => ({ name: e.name, at: e.startTime })),
    marked: performance.getEntriesByName("hv:first-screen")[0]?.startTime ?? null,
  }));
  expect(marked).not.toBeNull();
  const appChunk = asked.find((e) => /\/assets\/app_start-[^/]*\.js$/.test(new URL(e.name).pathname));
  expect(appChunk, "the app's chunk").toBeDefined();
  expect(appChunk?.at).toBeGreaterThanOrEqual(marked ?? 0);

  const frames = await page.evaluate(
    () =>
      (window as unknown as { __splashFrames: Array<{ screens: string[]; glow: number | null }> })
        .__splashFrames,
  );
  const first = frames.findIndex((f) => f.screens.includes("splash"));
  const last = frames.findIndex((f) => f.screens.includes("login"));
  expect(first).toBeGreaterThanOrEqual(0);
  // From the first splash until login comes, every frame shows the splash, once.
  for (const f of frames.slice(first, last)) expect(f.screens).toEqual(["splash"]);
  // Its intro glow only ever grows: the app's gate carries on with the start-up splash's clocks.
  const glows = frames.slice(first, last).map((f) => f.glow ?? 0);
  for (let i = 1; i < glows.length; i++) expect(glows[i]).toBeGreaterThanOrEqual(glows[i - 1]);
});

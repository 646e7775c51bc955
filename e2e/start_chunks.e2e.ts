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

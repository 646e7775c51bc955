import { expect, test } from "./sandbox";
import { signIn } from "./sign_in";

/** Seeded two-factor user of the sandbox and its fixed code. */
const USER = { email: "twofa@halvora.test", password: "Twofa-pass-1", code: "246810" };

test("a new user signs in with e-mail and password through the slide puzzle and the code step", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, USER);
  await expect(page.locator("[data-lit]")).toHaveCount(1);
  await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
});

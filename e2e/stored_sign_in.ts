import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "esbuild";

/** The sandbox's demo user, as the app stores it after a sign-in. */
export const DEMO_USER = {
  id: "1",
  uid: 0,
  name: "Dana Demo",
  email: "demo@halvora.test",
  avatarUrl: null,
  email_verified: 1,
};

let script: Promise<string> | null = null;

/** A page script that writes a sign-in through the app's own secure store. */
function primer(): Promise<string> {
  script ??= build({
    stdin: {
      contents: `
        import { installHost, host } from "../src/host/index.ts";
        import { browserHost } from "../src/host/browser/index.ts";
        installHost(browserHost());
        window.hvStoreSignIn = async (user, token) => {
          await host.store.write("auth_token", token);
          await host.store.write("auth_user", JSON.stringify(user));
        };`,
      resolveDir: fileURLToPath(new URL(".", import.meta.url)),
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "iife",
    target: "es2022",
    logLevel: "silent",
  }).then((out) => out.outputFiles[0].text);
  return script;
}

/**
 * Stores a sign-in (the demo user's unless another seeded user and its session are given) in the app's
 * page, as a sign-in would; the next start restores it.
 */
export async function storeSignIn(
  page: Page,
  user: typeof DEMO_USER = DEMO_USER,
  token = "hv-session-demo",
): Promise<void> {
  await page.addScriptTag({ content: await primer() });
  await page.evaluate(
    ([u, t]) =>
      (window as unknown as { hvStoreSignIn(u: unknown, t: string): Promise<void> }).hvStoreSignIn(u, t),
    [user, token] as const,
  );
}

/** The everyday start of a road: the app opened with the demo user's sign-in already stored. */
export async function openSignedIn(page: Page): Promise<void> {
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
}

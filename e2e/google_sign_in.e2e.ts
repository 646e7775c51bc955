/*
 * Walks a Google sign-in from account choice to session token. The sandbox is first configured
 * with a client ID, then a host control route sets the account, bridge calls made inside the page
 * return an ID token for it, and the test posts that token to the sandbox itself. The
 * configuration and the account have to be in place before the token is asked for and exchanged.
 */
import { expect, test } from "./sandbox";

const CLIENT = "sim-client.apps.test";

/** `npm start` gives the bridge and the sandbox one secret: a token the page's picker mints is accepted. */
test("the simulated account picker mints an ID token the sandbox exchanges for a session", async ({
  page,
  sandbox,
}) => {
  const patched = await fetch(`${sandbox.origin}/__sandbox/config`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ googleLoginEnabled: true, googleClientId: CLIENT }),
  });
  expect(patched.ok).toBe(true);
  await page.goto("/");
  // Runs inside the page because the relative path resolves against the page's origin, so the page
  // must be loaded first.
  const control = (body: unknown) =>
    page.evaluate(
      (b) =>
        fetch("/__host/control/google", { method: "PUT", body: JSON.stringify(b) }).then((r) => r.status),
      body,
    );
  expect(
    await control({ reset: true, account: { email: "trader@halvora.test", name: "Tomas Trader" } }),
  ).toBe(200);

  const account = await page.evaluate(async (clientId) => {
    const call = (op: string, extra = {}) =>
      fetch("/__host/google", {
        method: "POST",
        headers: { "content-type": "application/json", "x-hv-bridge": "1" },
        body: JSON.stringify({ op, ...extra }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    await call("initialize", { serverClientId: clientId });
    return (await call("authenticate")).account as { email: string; idToken: string };
  }, CLIENT);
  expect(account.email).toBe("trader@halvora.test");

  const exchange = await fetch(`${sandbox.origin}/api/app/auth/google`, {
    method: "POST",
    headers: { "x-api-key": "hv-sandbox-key", "content-type": "application/json" },
    body: JSON.stringify({ idToken: account.idToken }),
  });
  const answer = (await exchange.json()) as { token?: unknown };
  // Compared as one pair, so a failure shows the status beside the token's type.
  expect([exchange.status, typeof answer.token]).toEqual([200, "string"]);
  await control({ reset: true });
});

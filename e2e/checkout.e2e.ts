/*
 * Drives the checkout in a browser and checks the word that each opening ends with, such as
 * "returned", "cancelled" or "closed". The setup asks the sandbox for its outside origin, puts the
 * addresses into the environment and then starts the test pages, which all tests share. Each test
 * opens a checkout through `start`, acts inside its frame through `provider`, and then awaits
 * `end`. Two tests also change state held by a server: the phone's apps and the checkout script's
 * mode.
 */
import type { Page } from "@playwright/test";
import { provider } from "./checkout_frame";
import { expect, SANDBOX, test } from "./sandbox";
import { startTestPages, type TestPages } from "./test_pages";

// The gateway checkout on a test page of the dev server, against the sandbox's provider pages and
// its stand-in inline checkout, through the dev server's host bridge.
let pages: TestPages | undefined;
let origin: string;
let outside: string;
const SCRIPT_FOR = "checkout-e2e";

/**
 * Throws on any status outside 200-299, so a refused change stops the test here instead of showing
 * up later as a puzzling checkout result.
 */
async function control(method: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(SANDBOX + path, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

test.beforeAll(async () => {
  outside = ((await (await fetch(`${SANDBOX}/__sandbox/info`)).json()) as { outside: string }).outside;
  // These variables are set before `startTestPages` runs, so whatever it reads from the
  // environment at start already finds them.
  process.env.HV_API_ORIGIN = SANDBOX;
  process.env.DEVHOST_ALLOW = outside;
  // Its own script address: breaking it for one test leaves the app's checkouts in other workers alone.
  process.env.HV_CHECKOUT_SCRIPT = `${outside}/v1/checkout.js?for=${SCRIPT_FOR}`;
  pages = await startTestPages();
  origin = pages.origin;
});
test.afterAll(async () => {
  // If the setup failed early, `origin` is still undefined and this fetch rejects on a malformed
  // address; the catch swallows that, so the close below still runs and the setup's own error
  // stays the one to read.
  await fetch(`${origin}/__host/control/phone`, {
    method: "PUT",
    body: JSON.stringify({ reset: true }),
  }).catch(() => {});
  await pages?.close();
});

/** Opens a checkout; `end` settles with how it ended (held in an object, or awaiting would wait for it). */
async function start(
  page: Page,
  kind: "redirect" | "inline",
  shown = true,
): Promise<{ end: Promise<string> }> {
  await page.goto(`${origin}/e2e/pages/checkout_page.html`);
  // The page's script has to set `checkoutTest` first; calling `open` before that would throw
  // inside the page.
  await page.waitForFunction(() => window.checkoutTest !== undefined);
  // Not awaited: the promise settles only when the checkout ends, and the test must click before
  // that can happen. The empty catch below only marks a rejection as handled; a test that awaits
  // `end` still receives it.
  const end = page.evaluate((k) => window.checkoutTest.open(k), kind);
  // A test may end with the page still open.
  end.catch(() => {});
  if (shown) await expect(page.locator("[data-checkout]")).toBeVisible();
  return { end };
}

test("a provider page: Pay returns, Cancel cancels", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  let { end } = await start(page, "redirect");
  await expect(page.locator("[data-host]")).toHaveText(new URL(outside).host);
  // Names match by substring unless `exact` is set, so "Pay" would also find "Pay with UPI app"
  // and the click would fail on two matches.
  await (await provider(page)).getByRole("link", { name: "Pay", exact: true }).click();
  expect(await end).toBe("returned");
  ({ end } = await start(page, "redirect"));
  await (await provider(page)).getByRole("link", { name: "Cancel" }).click();
  expect(await end).toBe("cancelled");
});

test("a provider page cannot open a window of its own", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  await start(page, "redirect");
  // The link's presence shows that the provider's document has loaded, so the script below runs in
  // that page and not in an empty frame.
  await (await provider(page)).getByRole("link", { name: "Pay", exact: true }).waitFor();
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.parentFrame() === page.mainFrame());
  let opened = 0;
  page.context().on("page", () => opened++);
  // The comparison with null happens inside the frame because a window object cannot be passed
  // back to the test.
  const got = await frame!.evaluate(() => window.open("https://example.test/track", "_blank") === null);
  // A new page is reported asynchronously, so a count read at once could be 0 too early.
  await page.waitForTimeout(300);
  expect([got, opened, page.context().pages().length]).toEqual([true, 0, 1]);
});

test("a provider page: back walks its history, then closes", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  const { end } = await start(page, "redirect");
  await (await provider(page)).getByRole("link", { name: "More options" }).click();
  await expect((await provider(page)).getByText("Choose a card on the first page.")).toBeVisible();
  // The frame's own navigation added an entry to the tab's history, so the first back returns the
  // frame to its first page and only the second one reaches the checkout itself.
  await page.goBack();
  await expect((await provider(page)).getByRole("link", { name: "More options" })).toBeVisible();
  await page.goBack();
  expect(await end).toBe("closed");
});

test("a provider page: an intent with no app opens its fallback; tel: is handed over", async ({
  page,
  sandbox,
}) => {
  expect(sandbox.origin).toBe(SANDBOX);
  // With `apps: "none"` no app takes a link, which forces the fallback. The setting outlasts this
  // test; the next reset is sent in `afterAll`.
  const res = await fetch(`${origin}/__host/control/phone`, {
    method: "PUT",
    body: JSON.stringify({ reset: true, apps: "none" }),
  });
  expect(res.ok).toBe(true);
  // Reads the phone's call log afresh each time and keeps its order, so it can be polled and
  // compared as a list.
  const handedOver = async () => {
    const phone = (await (await fetch(`${origin}/__host/control/phone`)).json()) as {
      calls: Array<{ channel: string; args: unknown }>;
    };
    return phone.calls.filter((c) => c.channel === "app.brightfold/apps").map((c) => c.args);
  };
  await start(page, "redirect");
  // Each hand-over reaches the phone before the next tap, so their order is the taps' order.
  await (await provider(page)).getByRole("link", { name: "Call support" }).click();
  await expect.poll(handedOver).toEqual(["tel:+10000000000"]);
  await (await provider(page)).getByRole("link", { name: "Pay with UPI app" }).click();
  await expect((await provider(page)).getByText("No UPI app")).toBeVisible();
  // One read is enough: the fallback is shown only after the hand-over was tried, and that try is
  // logged although no app took it.
  expect(await handedOver()).toEqual(["tel:+10000000000", "upi://pay?x=1"]);
});

test("the inline checkout: Pay is verified, Fail and Close end the page", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  let { end } = await start(page, "inline");
  await (await provider(page)).getByRole("button", { name: "Pay" }).click();
  expect(await end).toBe("paid verified");
  ({ end } = await start(page, "inline"));
  await (await provider(page)).getByRole("button", { name: "Fail" }).click();
  expect(await end).toBe("failed: Your card was declined.");
  ({ end } = await start(page, "inline"));
  await (await provider(page)).getByRole("button", { name: "Close" }).click();
  expect(await end).toBe("closed");
});

test("the inline checkout without its script is unavailable", async ({ page, sandbox }) => {
  expect(sandbox.origin).toBe(SANDBOX);
  await control("PUT", "/__sandbox/fiat/checkout-script", { mode: "missing", for: SCRIPT_FOR });
  try {
    // `shown` is false because a checkout without its script may never become visible, and waiting
    // for it could fail the test before `end` is read.
    const { end } = await start(page, "inline", false);
    expect(await end).toBe("unavailable");
  } finally {
    // Runs even when the expectation fails; otherwise the script would stay missing for every
    // later load of this address.
    await control("PUT", "/__sandbox/fiat/checkout-script", { mode: "ok", for: SCRIPT_FOR });
  }
});

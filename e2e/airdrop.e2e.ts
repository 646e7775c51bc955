/*
 * These browser tests claim airdrop rewards as the demo user and check both what the screens show
 * and what the sandbox recorded. Each test signs in and opens the hub through one helper, then
 * moves on to My airdrops or a campaign page. Wallet totals and the request log are read straight
 * from the sandbox, so a claim is proved by its effect there and not just by the message on
 * screen. In the first test the order matters, since each count continues from the claim before
 * it.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { expect, SANDBOX, sandboxRequests, setFaults, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/** The demo user's total of a coin in one wallet, read from the sandbox as the app would. */
async function balance(wallet: "spot" | "funding", coin: string): Promise<number> {
  // The key and session cookie are set by hand because this fetch runs in the test process,
  // outside the signed-in browser page.
  const res = await fetch(`${SANDBOX}/api/wallets/assets?type=${wallet}`, {
    headers: { "x-api-key": SANDBOX_APP_KEY, cookie: "auth_token=hv-session-demo" },
  });
  const { assets } = (await res.json()) as { assets: { coin: string; total: number | string }[] };
  // Only the listed coin is upper-cased, so callers must pass theirs in capitals. A coin missing
  // from the wallet counts as 0, and a total sent as a string becomes a number.
  return Number(assets.find((a) => a.coin.toUpperCase() === coin)?.total ?? 0);
}

async function openHub(page: Page) {
  await openSignedIn(page);
  await page.locator("[data-home]").getByText("Airdrop", { exact: true }).first().click();
  return page.locator('[data-screen="airdrop-hub"]');
}

test("claim the Spot reward in My airdrops, then the Funding one on its campaign page", async ({
  page,
  sandbox: _sandbox,
}) => {
  // Both totals are taken before any claim, so the later checks compare differences and do not
  // depend on what the demo wallets start with.
  const spotBefore = await balance("spot", "USDT");
  const fundingBefore = await balance("funding", "TON");
  const hub = await openHub(page);
  await expect(hub.locator("[data-airdrop-hub=ready]")).toBeVisible();
  await expect(hub.locator("[data-badge]")).toHaveText("2");
  await hub.getByText("2 rewards ready to claim").click();

  const mine = page.locator('[data-screen="airdrop-mine"]');
  await expect(mine.locator("[data-airdrop-mine=ready]")).toBeVisible();
  await expect(mine.getByText("Open (4)")).toBeVisible();
  await mine.locator("[data-open-row='502'] [data-claim-button]").click();
  await expect(page.getByText("Claimed 1 USDT")).toBeVisible();
  await expect(page.getByText("Added to your wallet.")).toBeVisible();
  await expect(mine.locator("[data-open-row='502']")).toHaveCount(0);
  await expect(mine.getByText("Open (3)")).toBeVisible();
  await mine.getByText("History (6)").click();
  await expect(mine.locator("[data-history-row='502']")).toContainText("+1 USDT");
  // Polling allows the credit to show up after the message does. Closeness to 8 decimals absorbs
  // floating-point error in the sum.
  await expect.poll(() => balance("spot", "USDT")).toBeCloseTo(spotBefore + 1, 8);

  await mine.getByRole("button", { name: "Back", exact: true }).click();
  // The hub is read only once My airdrops has left the page.
  await expect(mine).toHaveCount(0);
  await expect(hub.getByText("1 reward ready to claim")).toBeVisible();
  await expect(hub.locator("[data-badge]")).toHaveText("1");

  await hub.locator("[data-campaign='a1f0c2e4-spring-drop']").click();
  const campaign = page.locator('[data-screen="airdrop-campaign"]');
  await expect(campaign.locator("[data-airdrop-detail=ready]")).toBeVisible();
  await expect(campaign.locator("[data-fig='Accounts paid']")).toContainText("2,500");
  await campaign.getByText("Claim 5 TON").click();
  await expect(page.getByText("Claimed 5 TON")).toBeVisible();
  await expect(page.getByText("Added to your Funding wallet.")).toBeVisible();
  await expect(campaign.locator("[data-action-area=still]")).toHaveText("Claimed");
  await expect(campaign.locator("[data-fig='Accounts paid']")).toContainText("2,501");
  await expect.poll(() => balance("funding", "TON")).toBeCloseTo(fundingBefore + 5, 8);

  await campaign.getByRole("button", { name: "Back", exact: true }).click();
  await expect(hub.locator("[data-claim-fold]")).toHaveAttribute("data-claim-fold", "closed");
  // With both rewards claimed the badge has gone from 2 to 1 to absent; it does not show a 0.
  await expect(hub.locator("[data-badge]")).toHaveCount(0);
});

test("switched off, the hub says airdrops are paused and the maintenance gate stays closed", async ({
  page,
  sandbox: _sandbox,
}) => {
  // The fault is set before the hub opens, so its first load already meets the 503.
  await setFaults({
    path: "/api/airdrop/",
    prefix: true,
    status: 503,
    json: { error: "AIRDROPS_DISABLED", message: "Airdrops are off for the upgrade." },
  });
  const hub = await openHub(page);
  await expect(hub.locator("[data-airdrop-hub=failed]")).toBeVisible();
  await expect(hub.getByText("Airdrops are paused")).toBeVisible();
  await expect(
    hub.getByText("Airdrops are switched off on the exchange right now. Please check back later."),
  ).toBeVisible();
  // This comes after the failed state is visible; checked earlier, an absent maintenance screen
  // would prove nothing.
  await expect(page.locator('[data-screen="maintenance"]')).toHaveCount(0);
});

test("a double tap on a Claim in My airdrops claims that one reward and nothing under it", async ({
  page,
  sandbox: _sandbox,
}) => {
  const hub = await openHub(page);
  await hub.getByText("2 rewards ready to claim").click();
  const mine = page.locator('[data-screen="airdrop-mine"]');
  const first = mine.locator("[data-open-row] [data-claim-button]").first();
  await expect(mine.locator("[data-airdrop-mine=ready]")).toBeVisible();
  // Taps go to a place on the screen: wait until the page has slid in.
  let box = await first.boundingBox();
  await expect
    .poll(async () => {
      // Two successive readings must match in x and y, so a button still moving fails the round
      // and is measured again.
      const last = box;
      box = await first.boundingBox();
      return box !== null && last !== null && box.x === last.x && box.y === last.y;
    })
    .toBe(true);
  // Beyond guarding the taps, this narrows the type so the centre can be computed from the box.
  if (box === null) throw new Error("no Claim button");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The second tap lands after the claim and the reload that drops its row, as a quick finger's would.
  const loads = async () =>
    (await sandboxRequests()).filter((r) => r.path === "/api/airdrop/mine" && r.status !== null).length;
  const before = await loads();
  await page.touchscreen.tap(x, y);
  // Only answered loads count, so this passes once the list has been fetched again after the
  // claim. The 20 ms interval keeps the second tap close behind that answer.
  await expect.poll(loads, { intervals: [20] }).toBe(before + 1);
  // The same coordinates are used, not the locator, so the tap hits whatever now lies there,
  // possibly the next reward's button.
  await page.touchscreen.tap(x, y);
  await expect(page.getByText(/^Claimed \d/)).toBeVisible();
  await expect(mine.getByText("Open (3)")).toBeVisible();
  // A wrongly sent second claim needs time to reach the request log before the count is taken.
  await page.waitForTimeout(800);
  const claims = (await sandboxRequests()).filter(
    (r) => r.method === "POST" && r.path.startsWith("/api/airdrop/claim/"),
  );
  expect(claims).toHaveLength(1);
  // Once the tap has settled the claimed row leaves and the other reward is still to claim.
  await expect(mine.locator("[data-row-done]")).toHaveCount(0);
  await expect(mine.locator("[data-claim-button]")).toHaveCount(1);
});

/*
 * Drives the P2P screens: buying from an offer, chatting, paying with a proof picture, the trade
 * history, posting an ad and the Russian layout. openTradeRoom builds on openHub and returns the
 * room with its trade id, which the tests use to ask the sandbox for the trade's status or to
 * write as the other party. fillPaySheet needs the Pay sheet open already and leaves the final
 * confirm button to its caller. Layout checks measure elements inside the page, so they wait for
 * the screen to settle first.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { fingerLifts } from "./finger";
import { routeShown } from "./route_shown";
import { expect, p2pAct, p2pTrades, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/**
 * Read once when the module loads, from a path relative to this file, so the directory the tests
 * are started from does not matter.
 */
const PROOF = readFileSync(fileURLToPath(new URL("../src/test/photos/small_600x800.jpg", import.meta.url)));

/** Signed in, the P2P hub opened from the services page. */
async function openHub(page: Page) {
  await openSignedIn(page);
  await page.locator("[data-shortcuts]").getByText("More").click();
  await page
    .locator('[data-screen="services"]')
    .getByRole("button", { name: "P2P", exact: true })
    .first()
    .click();
}

/** Signed in, from the services through the market and an offer into a pending trade's room. */
async function openTradeRoom(page: Page) {
  await openHub(page);

  const market = page.locator("[data-market]");
  await expect(market.locator("[data-offer-row]").first()).toBeVisible();
  // The amount set as a market filter must carry over: the offer sheet below is expected to open
  // with 100 already in its field.
  await market.locator('[data-chip="amount"]').click();
  await page.locator("[data-market-amount]").fill("100");
  await page.locator("[data-amount-sheet]").getByText("Confirm", { exact: true }).click();
  await expect(market.locator('[data-chip="amount"]')).toContainText("100 USD");
  // Rows marked as the user's own are passed over, because the trade needs another party.
  await market.locator("[data-offer-row]:not([data-own])").first().click();

  const sheet = page.locator("[data-offer-sheet]");
  await expect(sheet.getByText("Buy USDT").first()).toBeVisible();
  await expect(sheet.locator("[data-offer-amount]")).toHaveValue("100");
  await sheet.locator("[data-offer-method]").first().click();
  await sheet.getByText(/^Buy [\d.,]+ USDT$/).click();

  const room = page.locator("[data-trade-room]");
  await expect(room.getByText("Pay the seller")).toBeVisible();
  await expect(room.locator("[data-countdown]")).toBeVisible();
  // The room's attribute carries the trade id, which links what the page shows to the sandbox's
  // record.
  const tradeId = (await room.getAttribute("data-trade-room"))!;
  // If the trade is not in the list, the status is undefined and the comparison fails, so this
  // also proves that the trade exists.
  expect((await p2pTrades("demo@halvora.test")).find((t) => t.id === tradeId)?.status).toBe("pending");
  return { room, tradeId };
}

/** Writes the payer and the reference, adds one proof picture and ticks the confirmation. */
async function fillPaySheet(page: Page, pay: Locator, reference: string) {
  await pay.locator("[data-payer]").fill("Dana Demo");
  await pay.locator("[data-reference]").fill(reference);
  await pay.locator("[data-add-proof]").click();
  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event; awaited here, it would block before the click.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-source="Choose from gallery"]').click();
  await (await chooser).setFiles({ name: "receipt.jpg", mimeType: "image/jpeg", buffer: PROOF });
  await expect(pay.locator("[data-proof]")).toHaveCount(1);
  // The sheet's next taps lie where the gallery choice was.
  await fingerLifts(page);
  await pay.getByText(/^I sent exactly/).click();
}

test("buy through P2P: services → market → offer → trade room → paid with a proof picture → released → feedback", async ({
  page,
  sandbox: _sandbox,
}) => {
  const { room, tradeId } = await openTradeRoom(page);
  // The message box of this light page is light under its dark ink, not the dark root's default.
  const box = page.locator("[data-message-box]");
  await box.fill("Paying now");
  expect(await box.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(255, 255, 255)");
  // The room opens at its status card; a sent message brings the list down to it.
  const list = room.locator("[data-room-list]");
  // The list must start at the top with over 100 px left to scroll. Without that room, the check
  // that it follows the message to the end would pass with no scrolling at all.
  expect(await list.evaluate((e) => [e.scrollTop, e.scrollHeight > e.clientHeight + 100])).toEqual([0, true]);
  await room.locator("[data-send]").click();
  const sent = room.locator("[data-bubble][data-mine]").filter({ hasText: "Paying now" });
  await expect(sent).toBeInViewport();
  // This is the distance left to the end: a height of 1500 with 600 visible and 900 scrolled
  // leaves 0. It is polled because the scroll may still be running, and 1 px is allowed for
  // rounding.
  await expect
    .poll(() => list.evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop)))
    .toBeLessThanOrEqual(1);
  await room.getByText("I have paid").click();
  const pay = page.locator("[data-pay-sheet]");
  await fillPaySheet(page, pay, "REF-100");
  await pay.locator("[data-brand-button]").getByText("Confirm payment sent").click();
  await expect(page.getByText("Marked as paid").first()).toBeVisible();

  // The maker releases by itself a few seconds after the payment is marked.
  await expect(room.getByText("Order completed")).toBeVisible({ timeout: 20_000 });
  // The same trade that was pending on opening must now be completed in the sandbox too, not just
  // on the screen.
  expect((await p2pTrades("demo@halvora.test")).find((t) => t.id === tradeId)?.status).toBe("completed");
  await room.getByText("Leave feedback").click();
  await page.locator("[data-star='4']").click();
  const comment = page.locator("[data-comment]");
  await comment.fill("Quick and friendly");
  expect(await comment.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(255, 255, 255)");
  await page.getByText("Send feedback", { exact: true }).click();
  await expect(page.getByText("Thanks for your feedback")).toBeVisible();
});

test("the other party writing fast: each message lands at the room's end in order, the list follows to the last, and the draft stays", async ({
  page,
  sandbox: _sandbox,
}) => {
  const { room, tradeId } = await openTradeRoom(page);
  const box = page.locator("[data-message-box]");
  await box.fill("Half a thought");
  // The number in each text makes the order checkable, and the closing bracket keeps "(1)" from
  // matching "(11)".
  const texts = Array.from({ length: 12 }, (_, i) => `Any news? (${i})`);
  // Each message is awaited before the next is sent, so the sending order is fixed and can be
  // compared below.
  for (const text of texts) await p2pAct(tradeId, "message", text);
  const last = room.locator("[data-bubble]").filter({ hasText: texts.at(-1)! });
  await expect(last).toBeInViewport();
  const list = room.locator("[data-room-list]");
  await expect
    .poll(() => list.evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop)))
    .toBeLessThanOrEqual(1);
  // Takes the other party's bubbles alone, in page order. Comparing the last twelve leaves out
  // whatever that party wrote earlier and still catches a lost, doubled or swapped message.
  const written = await room
    .locator("[data-bubble]:not([data-mine]) [data-written]")
    .evaluateAll((es) => es.map((e) => e.textContent));
  expect(written.slice(-texts.length)).toEqual(texts);
  await expect(box).toHaveValue("Half a thought");
});

test("the Pay sheet fits between the system insets, and its bar sweeps until the first progress report", async ({
  page,
  sandbox: _sandbox,
}) => {
  const { room } = await openTradeRoom(page);
  // Stands in for a phone's system bars by setting the inset variables on the root element. The
  // two values return in the position checks below, so they must be changed together.
  await page.evaluate(() => {
    const root = document.documentElement.style;
    root.setProperty("--hv-inset-top", "47px");
    root.setProperty("--hv-inset-bottom", "34px");
  });
  await room.getByText("I have paid").click();
  const pay = page.locator("[data-pay-sheet]");
  const confirm = pay.locator("[data-brand-button]").filter({ hasText: "Confirm payment sent" });
  await expect(confirm).toBeVisible();
  // boundingBox measures once and does not retry, so the sheet is given time to come to rest.
  await page.waitForTimeout(500);
  const height = page.viewportSize()!.height;
  const sheetBox = (await pay.boundingBox())!;
  const buttonBox = (await confirm.boundingBox())!;
  expect(sheetBox.y).toBeGreaterThanOrEqual(47);
  // On a screen 800 px high, the button's lower edge may reach 766 at most.
  expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(height - 34);
  // A light sheet: its fields are drawn light, not in the browser's dark default.
  expect(await pay.locator("[data-payer]").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    "rgb(255, 255, 255)",
  );

  await fillPaySheet(page, pay, "REF-200");
  // The upload's chunks wait, so no progress is reported yet.
  let release = () => {};
  // Holds the upload until release is called. The promise runs its function at once, so release is
  // already the real one before a request can arrive.
  const gate = new Promise<void>((go) => {
    release = go;
  });
  let writes = 0;
  await page.route("**/__host/http/write**", async (route) => {
    writes += 1;
    await gate;
    await route.continue();
  });
  await confirm.click();
  const bar = pay.locator("[data-progress=indeterminate]");
  await expect(bar).toBeVisible();
  // Reads the left edge of the bar's moving part. Two readings 300 ms apart must differ, which
  // tells a sweeping bar from one that stands still.
  const leftOf = () =>
    bar.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().left);
  const first = await leftOf();
  await page.waitForTimeout(300);
  expect(await leftOf()).not.toBe(first);
  // Proves that the upload did reach the gate, so the bar was sweeping while a write was held
  // back.
  await expect.poll(() => writes).toBeGreaterThan(0);
  // Lets the held writes go. Later ones pass straight through, as the promise stays resolved.
  release();
  await expect(page.getByText("Marked as paid").first()).toBeVisible();
});

test("the hub's History tab shows the user's P2P trades from the History tab's own page, and a row opens its trade room", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openHub(page);
  await page.locator('[data-p2p-tab="1"]').click();
  const history = page.locator('[data-pane="shown"] [data-history-page="p2p"]');
  await expect(history.getByText("Transaction history")).toBeVisible();
  // A trade may be drawn as either of two row kinds, so both are accepted.
  const rows = history.locator("[data-tint-row], [data-tx-row]");
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await expect(page.locator("[data-trade-room]")).toBeVisible();
});

test("post a buy ad: the hub's New Ad through its three steps to My Ads; long terms grow their box to seven lines", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openHub(page);
  await page.locator('[data-p2p-tab="2"]').click();
  const wizard = page.locator('[data-pane="shown"]');
  // One locator serves all three steps, because it is looked up again at each click. The last
  // click posts the ad.
  const next = wizard.locator("[data-ad-bar] [data-brand-button]");

  await wizard.locator('[data-ad-step="0"] [data-tab="0"]').click();
  await expect(wizard.getByText("I want to buy")).toBeVisible();
  await wizard.getByText("Add", { exact: true }).click();
  const sheet = page.locator("[data-ad-methods]");
  await sheet.locator("[data-ad-option]").first().click();
  await sheet.getByText("Confirm (1)").click();
  await expect(wizard.locator("[data-chip]")).toHaveCount(1);
  await next.click();

  // 1.02 × 100 gives the 102.00 USD expected below, and the limits of 10 to 50 fit within it.
  await wizard.locator("[data-number=price]").fill("1.02");
  await wizard.locator("[data-number=amount]").fill("100");
  await wizard.locator("[data-number=min]").fill("10");
  await wizard.locator("[data-number=max]").fill("50");
  await expect(wizard.getByText("The whole ad is worth 102.00 USD")).toBeVisible();
  // The price and amount boxes stand as tall as the order limit's, their figures whole inside them.
  const heightOf = async (name: string) =>
    (await wizard.locator(`label:has([data-number=${name}])`).boundingBox())!.height;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  for (const name of ["price", "amount"]) expect(await heightOf(name)).toBeCloseTo(await heightOf("min"), 0);
  await next.click();

  const terms = wizard.locator("[data-area=terms]");
  // The height of the empty box is the measure for the later checks, so it is taken before any
  // text goes in.
  const empty = (await terms.boundingBox())!.height;
  // One long line, no line breaks: the box grows as the words wrap, then stops at seven lines and scrolls.
  await terms.fill(
    "Pay from an account in your own name and put the order number in the payment note. ".repeat(3),
  );
  const grown = (await terms.boundingBox())!.height;
  expect(grown).toBeGreaterThan(empty * 1.2);
  await terms.fill(
    "Pay from an account in your own name and put the order number in the payment note. ".repeat(8),
  );
  const full = (await terms.boundingBox())!.height;
  // The empty box counts as four lines, so seven lines are 7/4 of it: 80 px would become 140. The
  // -1 allows a difference of just under 5 px, which leaves room for padding.
  expect(full).toBeCloseTo((empty * 7) / 4, -1);
  // More text than the box can show means that it stopped growing and scrolls instead.
  expect(await terms.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  await expect(wizard.locator('[data-summary="Ad"]')).toContainText("Buy USDT with USD");
  await next.click();
  await expect(page.getByText("Ad posted")).toBeVisible();
  const ads = page.locator('[data-pane="shown"]');
  await expect(ads.locator("[data-ad-card]").filter({ hasText: "1.02" }).first()).toBeVisible();
});

test.describe("in Russian", () => {
  test.use({ locale: "ru-RU" });

  test("P2P market: the header keeps its buttons on screen, and no offer's limit or available loses its end", async ({
    page,
    sandbox: _sandbox,
  }) => {
    // openHub cannot be used here, because it looks for the English "More".
    await openSignedIn(page);
    await page.locator("[data-shortcuts]").getByText("Ещё").click();
    await page
      .locator('[data-screen="services"]')
      .getByRole("button", { name: "P2P", exact: true })
      .first()
      .click();
    const market = page.locator("[data-market]");
    // An offer with two methods, whose names once pushed its figures into an ellipsis.
    await expect(
      market
        .locator("[data-offer-row]")
        .filter({ has: page.locator("[data-strip-tag]:nth-of-type(2)") })
        .first(),
    ).toBeVisible();
    // Measured once the page has slid in: during its slide the header stands to the right of the screen.
    await routeShown(page, market);
    const width = page.viewportSize()!.width;
    // Buttons without width are not on display and are dropped. The count of at least three below
    // keeps the edge check from passing on an empty list.
    const header = await page.locator("[data-p2p-header] [role=button]").evaluateAll((bs) =>
      bs
        .map((b) => b.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => [r.left, r.right]),
    );
    expect(header.length).toBeGreaterThanOrEqual(3);
    for (const [left, right] of header) expect([left >= 0, right <= width]).toEqual([true, true]);
    // A figure is cut when its content is wider than its box. The texts are collected instead of
    // counted, so a failure names the figures concerned.
    const cut = await market
      .locator("[data-offer-figure]")
      .evaluateAll((es) => es.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
    expect(cut).toEqual([]);
    // Method names stay whole beside a neighbour: fewer tags and a larger "+n" rather than a name cut under
    // the next one.
    const crowded = await market.locator("[data-offer-methods]").evaluateAll((strips) =>
      strips.flatMap((s) => {
        const tags = [...s.querySelectorAll<HTMLElement>("[data-strip-tag]")].filter(
          (t) => t.offsetWidth > 0,
        );
        // A lone tag with no "+n" has no neighbour to run under, so its strip is skipped.
        if (tags.length < 2 && !s.querySelector("[data-strip-more]")) return [];
        // The method's name is the last child of its tag. One pixel of overflow is allowed for
        // rounding.
        return tags
          .map((t) => t.querySelector<HTMLElement>("[data-method] > :last-child")!)
          .filter((l) => l.scrollWidth > l.clientWidth + 1)
          .map((l) => l.textContent);
      }),
    );
    expect(crowded).toEqual([]);
    const more = await market.locator("[data-strip-more]").allTextContents();
    // At least one strip must have folded names into "+n", or the check above would not have met a
    // crowded strip.
    expect(more.length).toBeGreaterThan(0);

    // My Ads: the filter row keeps "Post an Ad" on screen.
    await page.getByText("Мои объявления", { exact: true }).last().click();
    const filters = page.locator("[data-ads-filters]");
    await expect(filters.locator("[data-brand-outline]")).toBeVisible();
    // The callback runs in the browser and cannot see the test's variables, so the screen width is
    // handed over as an argument.
    const beyond = await filters
      .locator("[data-brand-outline], [role=button]")
      .evaluateAll(
        (es, w) => es.filter((e) => e.getBoundingClientRect().right > w).map((e) => e.textContent),
        width,
      );
    expect(beyond).toEqual([]);
    // Its cards: no fact (available, limit, window) loses its end.
    await expect(page.locator("[data-ad-card]").first()).toBeVisible();
    const cutFacts = await page
      .locator("[data-ad-fact]")
      .evaluateAll((es) => es.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
    expect(cutFacts).toEqual([]);

    // The hub's bar: every icon on one line with the others, whatever its label's length.
    const icons = await page
      .locator("[data-p2p-tab]")
      .evaluateAll((es) => es.map((e) => Math.round(e.firstElementChild!.getBoundingClientRect().top)));
    // Rounded tops that are all equal leave a single value in the set; one icon pushed up or down
    // by a longer label would add a second.
    expect(new Set(icons).size).toBe(1);
    // Height is checked as well as width, because a label that wraps can lose its last line while
    // fitting in width.
    const cutLabels = await page
      .locator("[data-p2p-tab] > :last-child")
      .evaluateAll((es) =>
        es
          .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
          .map((e) => e.textContent),
      );
    expect(cutLabels).toEqual([]);
  });
});

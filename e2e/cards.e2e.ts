/*
 * These tests cover the crypto card from the first offer to closing it, on a sandbox that plays
 * both the app's server and the card issuer. Codes the issuer would send by mail or phone are read
 * back through the sandbox, and its approval of a holder is given the same way. The first test
 * signs in as a user without a card and orders one; later ones start from a stored session, mostly
 * of a user who already holds cards. The last groups measure the layout in the browser, since long
 * translations can cut or shift labels while their text stays correct.
 */
import type { Page } from "@playwright/test";
import { fingerLifts } from "./finger";
import { inkOf } from "./ink";
import { expect, mailedCode, SANDBOX, test } from "./sandbox";
import { signIn, TRADER } from "./sign_in";
import { DEMO_USER, openSignedIn, storeSignIn } from "./stored_sign_in";

/**
 * A code the sandbox's issuer has sent. For the kinds "email" and "phone" the target is the card
 * holder's id, which ties a code to one application.
 */
interface SandCode {
  kind: string;
  target: number;
  code: string;
}

/**
 * Fetches the list anew on each call, so call it only after the page shows that a code was
 * requested. Callers that want the latest code take the last match, relying on new codes being
 * added at the end.
 */
async function codes(): Promise<SandCode[]> {
  const res = await fetch(`${SANDBOX}/__sandbox/cards/codes`);
  return ((await res.json()) as { codes: SandCode[] }).codes;
}

/**
 * Plays the issuer's decision on a holder. The page is not told by this call; the test has to
 * press "Check again" afterwards.
 */
async function approveHolder(id: number): Promise<void> {
  const res = await fetch(`${SANDBOX}/__sandbox/cards/holders/${id}`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ status: "approved" }),
  });
  // Stops here if the sandbox refuses, rather than later at a wizard that never moves on.
  expect(res.ok).toBe(true);
}

/** From home through More to the cards page, by the two buttons' names in the page's language. */
async function openCardsPage(page: Page, more = "More", cards = "Cards") {
  // Names are matched in full, so a longer label that merely contains "Cards" is not taken. Tests
  // in another language must pass both names.
  await page.locator("[data-shortcuts]").getByText(more, { exact: true }).click();
  await page.locator('[data-screen="services"]').getByRole("button", { name: cards, exact: true }).click();
  return page.locator('[data-screen="cards"]');
}

test("apply for a card, become a holder, order it, top it up at a live quote and see the statement", async ({
  page,
  sandbox: _sandbox,
}) => {
  // This user holds no card yet, so the cards page opens on the offer and not on a dashboard.
  await signIn(page, TRADER);
  const cards = await openCardsPage(page);
  await expect(cards.getByText("Spend your crypto anywhere cards are taken.")).toBeVisible();
  await cards.getByText("Get your card", { exact: true }).first().click();

  const wizard = page.locator('[data-screen="card-apply"]');
  await expect(wizard.locator("[data-steps=plan]")).toBeVisible();
  await wizard.getByText("Aurum Metal", { exact: true }).click();
  await wizard.getByText("Continue", { exact: true }).last().click();

  // The holder's details for the card issuer.
  await expect(wizard.locator("[data-holder=details]")).toBeVisible();
  await wizard.getByLabel("First name").fill("Tomas");
  await wizard.getByLabel("Last name").fill("Trader");
  await wizard.getByLabel("Email").fill("trader@halvora.test");
  await wizard.getByLabel("Phone").fill("+49");
  // The phone number is split in two: the prefix goes into "Phone", the rest into a field whose
  // label is a single space. That label is matched as an exact attribute, as there is no readable
  // name to search for.
  await wizard.locator('[aria-label=" "]').fill("1701234567");
  await wizard.locator("[data-country-field]").click();
  const list = page.locator("[data-country-list]");
  // Typing part of the name narrows the list; the row itself is then picked by its country code,
  // which does not depend on wording.
  await list.getByLabel("Search").fill("germ");
  await list.locator("[data-country=DE]").click();
  // The send button, scrolled into view, lies where the country row was.
  await fingerLifts(page);
  await wizard.getByLabel("Street and house number").fill("Hauptstrasse 5");
  await wizard.getByLabel("City").fill("Berlin");
  await wizard.getByLabel("Postal code").fill("10115");
  await wizard.getByText("Send to the card issuer").last().click();

  // The two codes the issuer sent.
  await expect(wizard.locator("[data-contact=email]")).toBeVisible();
  // The holder's id is not read from the page but taken from the first email code in the list, so
  // this expects no earlier holder's email code there. The same id later selects the phone code
  // and approves the holder.
  const holderId = (await codes()).find((c) => c.kind === "email")!.target;
  const codeOf = async (kind: string) =>
    (await codes()).find((c) => c.kind === kind && c.target === holderId)!.code;
  const email = wizard.locator("[data-contact=email]");
  await email.locator("[data-issuer-code]").fill(await codeOf("email"));
  await email.getByText("Confirm", { exact: true }).last().click();
  // The phone code is entered only once the email shows as confirmed, so the two confirmations do
  // not overlap.
  await expect(wizard.locator("[data-contact=email][data-confirmed]")).toBeVisible();
  const phone = wizard.locator("[data-contact=phone]");
  await phone.locator("[data-issuer-code]").fill(await codeOf("phone"));
  await phone.getByText("Confirm", { exact: true }).last().click();

  // The issuer's identity page opens in a window of its own.
  await expect(wizard.locator("[data-holder=kyc]")).toBeVisible();
  // The wait is started before the tap and awaited after it. Begun after the tap, it could miss a
  // window that had already opened and would then hang until the timeout.
  const popup = page.waitForEvent("popup");
  await wizard.getByText("Start verification").last().click();
  const issuer = await popup;
  await issuer.getByRole("button", { name: "Submit documents" }).click();
  // The window is closed only after its thanks appear; closing it earlier could cut off the
  // sending of the documents.
  await expect(issuer.getByText("Thank you.")).toBeVisible();
  await issuer.close();
  await wizard.getByText("I have finished").click();
  // Finishing the identity page does not make the holder approved: the wizard stays in review
  // until the sandbox's approval is given and asked for again.
  await expect(wizard.locator("[data-holder=review]")).toBeVisible();
  await approveHolder(holderId);
  await wizard.getByText("Check again").click();

  // The card itself.
  await expect(wizard.locator("[data-steps=card]")).toBeVisible();
  await wizard.getByLabel("Name on the card").fill("tomas trader");
  // The name is typed in small letters on purpose, to check that the field turns it into capitals.
  await expect(wizard.getByLabel("Name on the card")).toHaveValue("TOMAS TRADER");
  // The card step has address fields of its own, so the address given to the issuer is entered a
  // second time.
  await wizard.getByLabel("Street and house number").fill("Hauptstrasse 5");
  await wizard.getByLabel("City").fill("Berlin");
  await wizard.getByLabel("Postal code").fill("10115");
  await wizard.locator("[data-country-field]").click();
  await page.locator("[data-country-list]").locator("[data-country=DE]").click();
  await wizard.getByLabel("Online payment password").fill("secret-pass-1");
  await wizard.getByLabel("Repeat it").fill("secret-pass-1");
  await wizard.locator("[data-fee-coin=USDT]").click();
  await wizard.getByText("Continue", { exact: true }).last().click();
  await expect(wizard.locator("[data-steps=review]")).toBeVisible();
  await wizard.getByText("Pay and order").last().click();
  await expect(wizard.getByText("Your card is on its way", { exact: true })).toBeVisible();
  await wizard.getByText("Go to my card").last().click();

  // The dashboard on the new card; a top-up at a live quote.
  await expect(cards.locator("[data-dashboard]")).toBeVisible();
  await expect(cards.locator("[data-card-title]")).toContainText("Aurum Metal ending");
  await cards.locator("[data-card-action='Top up']").click();
  const sheet = page.locator("[data-route=card-topup]");
  await sheet.locator("[data-amount-input]").fill("20");
  // The amount alone is not enough to go on: the review needs a quote, which arrives from the
  // server after the typing.
  await expect(sheet.locator("[data-quote=ready]")).toBeVisible();
  await sheet.getByText("Review top-up").last().click();
  // The button carries the quoted euro amount, which moves with the rate, so only its beginning is
  // matched.
  await sheet
    .getByText(/^Confirm €/)
    .last()
    .click();
  // Holds a text such as "€18.40 added"; cutting off the ending leaves "€18.40", in the same
  // format as the balance on the card.
  const added = sheet.getByText(/ added$/).last();
  await expect(added).toBeVisible();
  // The card receives what the server's rate gives at execution, which may differ by a cent.
  const net = ((await added.textContent()) ?? "").replace(" added", "");
  await sheet.getByText("Done", { exact: true }).click();
  // The new card starts empty, so its whole balance equals this one top-up.
  await expect(cards.locator("[data-card-balance]")).toHaveText(net);

  // The statement shows the top-up.
  await expect(cards.locator("[data-statement=list]").getByText("Top-up").first()).toBeVisible();
});

test("a card holder tops up, moves money back, sees the number, freezes, saves a limit and activates a card", async ({
  page,
  sandbox: _sandbox,
}) => {
  // This user already has two cards: a virtual one, shown first, and one that has been sent but
  // not activated.
  await openSignedIn(page);
  const cards = await openCardsPage(page);
  const dashboard = cards.locator("[data-dashboard]");
  await expect(dashboard).toBeVisible();
  await expect(cards.locator("[data-card-title]")).toContainText("Virtual Test ending");
  const balance = cards.locator("[data-card-balance]");
  // Kept as text, since the test only needs to see that the balance changes; the exact sum depends
  // on the rate.
  const before = await balance.textContent();

  await cards.locator("[data-card-action='Top up']").click();
  const topUp = page.locator("[data-route=card-topup]");
  await topUp.locator("[data-coin-chip=USDT]").click();
  await topUp.locator("[data-amount-input]").fill("20");
  await expect(topUp.locator("[data-quote=ready]")).toBeVisible();
  await topUp.getByText("Review top-up").last().click();
  await topUp
    .getByText(/^Confirm €/)
    .last()
    .click();
  await expect(topUp.getByText(/ added$/)).toBeVisible();
  await topUp.getByText("Done", { exact: true }).click();
  await expect(balance).not.toHaveText(before ?? "");

  await cards.locator("[data-card-action='To wallet']").click();
  const out = page.locator("[data-route=card-withdraw]");
  await out.locator("[data-amount-input]").fill("5");
  await expect(out.locator("[data-quote=ready]")).toBeVisible();
  await out.getByText("Review", { exact: true }).last().click();
  await out.getByText("Confirm", { exact: true }).last().click();
  // Waiting for this prompt comes first, because the code is created by the confirmation before
  // it. Reading the list too early would find no code, or one from an older withdrawal.
  await expect(out.getByText("Confirm with the card issuer")).toBeVisible();
  // Earlier withdrawals may have left codes of the same kind, so the last one is taken.
  const challenge = (await codes()).filter((c) => c.kind === "withdraw").at(-1)!;
  await out.locator("[data-issuer-code]").fill(challenge.code);
  await out.getByText("Confirm", { exact: true }).last().click();
  await expect(out.getByText(/ in your wallet$/)).toBeVisible();
  await out.getByText("Done", { exact: true }).click();

  await cards.locator("[data-card-action=Details]").click();
  const secure = page.locator("[data-route=card-secure]");
  await expect(secure.locator("[data-stage=code]")).toBeVisible();
  await secure.getByText("Email code", { exact: true }).last().click();
  // The mail is read only after the page says it was sent, so that the code belongs to this
  // request.
  await expect(secure.getByText(/^Enter the 6-digit code sent to /)).toBeVisible();
  await secure.locator("input").fill(await mailedCode("demo@halvora.test"));
  const details = page.locator("[data-route=card-details]");
  // The details appear inside the app's own page here; the frame variant has its own test.
  await expect(details.locator("[data-details=inline]")).toBeVisible();
  // A running countdown follows these words, so they are matched as a part of the text.
  await expect(details.getByText("Hidden again in", { exact: false })).toBeVisible();
  await details.getByText("Hide now").click();
  await expect(details).toHaveCount(0);

  // The same action changes its name with the card's state, so finding "Unfreeze" next already
  // shows that the freeze took effect.
  await cards.locator("[data-card-action=Freeze]").click();
  await expect(dashboard.locator("[data-frozen]").first()).toBeVisible();
  await cards.locator("[data-card-action=Unfreeze]").click();
  await expect(dashboard.locator("[data-frozen]")).toHaveCount(0);

  await dashboard.getByText("Settings", { exact: true }).click();
  await dashboard.getByLabel("Each day").fill("900");
  await dashboard.getByText("Save limits").last().click();
  await expect(dashboard.getByText("Saved", { exact: true }).last()).toBeVisible();

  // The second chip is the card still on its way; selecting it changes the dashboard and the title
  // to that card.
  const shipped = cards.locator("[data-card-chip]").nth(1);
  await shipped.click();
  await expect(dashboard.getByText("Your card is on its way")).toBeVisible();
  // The title ends in the card's last four digits, and those are what the activation asks for. It
  // must be read after the switch above, or it would give the first card's digits.
  const last4 = ((await cards.locator("[data-card-title]").textContent()) ?? "").slice(-4);
  await dashboard.getByText("Activate card").last().click();
  const activate = page.locator("[data-route=card-activate]");
  await activate.locator("[data-issuer-code]").fill(last4);
  await activate.getByText("Activate", { exact: true }).last().click();
  await expect(page.getByText("Your card is active")).toBeVisible();
});

test("card details drawn by the card issuer's own page, in an isolated frame", async ({
  page,
  sandbox: _sandbox,
}) => {
  // Set before the app is opened, so that the reveal further down already runs with the issuer's
  // frame instead of inline details.
  const res = await fetch(`${SANDBOX}/__sandbox/cards/config`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ revealKind: "frame" }),
  });
  expect(res.ok).toBe(true);
  await openSignedIn(page);
  const cards = await openCardsPage(page);
  await cards.locator("[data-card-action=Details]").click();
  const secure = page.locator("[data-route=card-secure]");
  await secure.getByText("Email code", { exact: true }).last().click();
  await expect(secure.getByText(/^Enter the 6-digit code sent to /)).toBeVisible();
  await secure.locator("input").fill(await mailedCode("demo@halvora.test"));

  const details = page.locator("[data-details=frame]");
  // The mailed code is not the end of this road: the issuer asks for a code of its own before it
  // shows anything.
  await expect(details).toHaveAttribute("data-stage", "code");
  const frame = details.locator("[data-issuer-frame] iframe");
  // The value must be exactly this. Scripts may run in the frame, but without "allow-same-origin"
  // it gets an origin of its own, so neither the app's scripts nor the frame's can read the
  // other's document.
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
  const reveal = (await codes()).filter((c) => c.kind === "reveal").at(-1)!;
  await details.locator("[data-issuer-code]").fill(reveal.code);
  await details.getByText("Show details", { exact: true }).last().click();
  await expect(details).toHaveAttribute("data-stage", "shown");
  // The test driver can look into the frame although the app cannot. The pattern accepts groups of
  // digits, such as "4242 4242 4242 4242", and fails on a masked number.
  await expect(page.frameLocator("[data-issuer-frame] iframe").locator("#card-frame-pan")).toHaveText(
    /^\d{4}( \d{1,4})+$/,
  );
  await expect(page.frameLocator("[data-issuer-frame] iframe").locator("#card-frame-cvv")).toHaveText(
    /^\d{3}$/,
  );
});

test("the test payment's amount is drawn in ink on its white box", async ({ page, sandbox: _sandbox }) => {
  await openSignedIn(page);
  const cards = await openCardsPage(page);
  const amount = cards.locator("[data-test-pay] input");
  // Waits for the amount to be filled in; measured before that, an empty box would look just like
  // white text on white.
  await expect(amount).toHaveValue("13.99");
  await amount.scrollIntoViewIfNeeded();
  // A white text on the white box leaves it blank: almost no pixel differs from the ground.
  expect(await inkOf(amount)).toBeGreaterThan(0.03);
});

/**
 * A user without a card, so that the offer is shown. Fields not named here stay those of the demo
 * user; the identity must go with the session stored for it below.
 */
const NEWCOMER = { ...DEMO_USER, id: "3", name: "Nora New", email: "new@halvora.test" };

// Long languages: the offer's two buttons stack rather than cut a label; English keeps them side by side.
for (const [locale, more, cardsName, rows] of [
  ["en-US", "More", "Cards", 1],
  ["fr-FR", "Plus", "Cartes", 2],
  ["ru-RU", "Ещё", "Карты", 2],
] as const) {
  test.describe(locale, () => {
    // The locale is set inside the group, so each pass of the loop gets a browser in its own
    // language and the setting does not reach the other tests.
    test.use({ locale });

    test("the card offer's two buttons read whole", async ({ page, sandbox: _sandbox }) => {
      await page.goto("/");
      // The session is stored while the app is already open; the reload then starts the app again
      // with it in place.
      await storeSignIn(page, NEWCOMER, "hv-session-new");
      await page.reload();
      await page.locator("[data-shortcuts]").getByText(more, { exact: true }).click();
      await page
        .locator('[data-screen="services"]')
        .getByRole("button", { name: cardsName, exact: true })
        .click();
      const offer = page.locator('[data-screen="cards"] [data-offer]');
      await expect(offer).toBeVisible();
      const look = await offer.evaluate((el) => {
        // The two texts themselves are measured, not their buttons: a button can keep its size
        // while the label inside it is cut.
        const labels = [
          el.querySelector("[data-look] span[class*=label]"),
          el.querySelector("[data-card-button] > span"),
        ] as HTMLElement[];
        // A label counts as cut when its content is more than 1 px wider than its box, which
        // allows for rounding. Tops are grouped in steps of 20 px: 600 and 602 both give 30, one
        // row, while 600 and 656 give 30 and 33, two rows.
        return {
          cut: labels.filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.textContent),
          rows: new Set(labels.map((s) => Math.round(s.getBoundingClientRect().top / 20))).size,
        };
      });
      // The cut labels are compared as texts, so a failure names the one that does not fit.
      expect(look).toEqual({ cut: [], rows });
    });
  });
}

test.describe("ru-RU card screens", () => {
  test.use({ locale: "ru-RU" });

  // A label that wraps in a long language keeps every line centred under its step's circle.
  test("the application's step labels sit centred under their circles", async ({
    page,
    sandbox: _sandbox,
  }) => {
    // The demo user already holds a card, so the application is opened with the new-card button
    // and not from the offer.
    await openSignedIn(page);
    await page.locator("[data-shortcuts]").getByText("Ещё", { exact: true }).click();
    await page
      .locator('[data-screen="services"]')
      .getByRole("button", { name: "Карты", exact: true })
      .click();
    await page.locator("[data-new-card]").click();
    const bar = page.locator('[data-screen="card-apply"] [data-steps]');
    await expect(bar).toBeVisible();
    const off = await bar.evaluate((el) =>
      [...el.querySelectorAll("[data-step]")].flatMap((cell) => {
        // Relies on the circle being the first element of a step and the label the last; another
        // element placed at either end would be measured instead.
        const dot = cell.firstElementChild!.getBoundingClientRect();
        const label = cell.lastElementChild!;
        // A range around the text gives the place of the lines themselves. The label's own box
        // could be centred while a shorter second line in it sits to the left.
        const range = document.createRange();
        range.selectNodeContents(label);
        // For a circle at 40 px and 24 px wide the middle is 52. A line from 20 px, 60 px wide,
        // has its middle at 50 and passes; one 50 px wide has it at 45 and is reported as -7 px.
        const mid = dot.left + dot.width / 2;
        // One rectangle per line of the label.
        return [...range.getClientRects()]
          .filter((r) => Math.abs(r.left + r.width / 2 - mid) > 2)
          .map((r) => `${label.textContent}: ${Math.round(r.left + r.width / 2 - mid)} px`);
      }),
    );
    // An empty list means that no line is more than 2 px off; otherwise the failure shows the
    // label and the distance.
    expect(off).toEqual([]);
  });
  test("the close sheet's button names the card whole", async ({ page, sandbox: _sandbox }) => {
    await openSignedIn(page);
    // The page runs in Russian here, so the helper gets the Russian names of both buttons.
    const cards = await openCardsPage(page, "Ещё", "Карты");
    await cards.getByRole("button", { name: "Настройки", exact: true }).click();
    await cards.locator('[role="button"]:has-text("Закрыть карту")').click();
    const label = page.locator('[data-route="card-close"] [data-card-button] > span');
    // The label must hold the card's last four digits. This alone does not prove that they can be
    // seen, since text cut off by styling is still in the document.
    await expect(label).toContainText("4242");
    // Compares the width the text needs with the width it has; 1 px is allowed for rounding.
    expect(await label.evaluate((s) => s.scrollWidth - s.clientWidth)).toBeLessThanOrEqual(1);
  });
});

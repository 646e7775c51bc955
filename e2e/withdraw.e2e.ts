/*
 * Withdraws USDT through the page's form and confirmation sheet: one test follows what the user
 * sees, the other counts the requests that reach the sandbox. Both meet a two-factor gate first,
 * so `enrol` has to run before the form can be used, and the secret it returns feeds `totp` for
 * later confirmations. Codes therefore come from two places, `mailedCode` for the e-mailed ones
 * and `totp` for the authenticator's. After a refused code, `fingerLifts` comes before the next
 * code is typed.
 */
import type { Locator, Page } from "@playwright/test";
import { fingerLifts } from "./finger";
import { expect, mailedCode, sandboxRequests, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

const DEMO = "demo@halvora.test";
/** An address no account of the exchange owns. */
const OUTSIDE = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE".replace("Q", "R");

/**
 * The Base32 alphabet: a character's position is its 5-bit value, so "A" is 0 and "7" is 31. The
 * order must not change.
 */
const B32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** The authenticator app's code for `secret` now, as the app would compute it. */
async function totp(secret: string): Promise<string> {
  // Spaces and "=" padding are dropped and lower case is accepted; what remains must all be in the
  // alphabet. Each character adds exactly five bits, so "B", at position 1, adds "00001".
  let bits = "";
  for (const c of secret.replace(/[\s=]/g, "").toUpperCase())
    bits += B32.indexOf(c).toString(2).padStart(5, "0");
  // Bits that do not fill a whole byte are left out: 26 characters give 130 bits, hence 16 bytes,
  // and the last 2 bits are dropped.
  const key = new Uint8Array(Math.floor(bits.length / 8));
  for (let i = 0; i < key.length; i++) key[i] = Number.parseInt(bits.slice(i * 8, i * 8 + 8), 2);
  // The number of whole 30-second steps since the epoch, as 8 bytes. `setBigUint64` writes
  // big-endian by default, which the TOTP standard requires. At 59,999 ms the counter is 1, at
  // 60,000 ms it is 2.
  const counter = new DataView(new ArrayBuffer(8));
  counter.setBigUint64(0, BigInt(Math.floor(Date.now() / 30_000)));
  const hmac = await crypto.subtle.importKey("raw", key, { name: "HMAC", hash: "SHA-1" }, false, ["sign"]);
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", hmac, counter.buffer));
  // The low four bits of the last byte choose where to read, from 0 to 15. Four bytes from there
  // end at index 18 at most, inside the 20 bytes of a SHA-1 MAC.
  const at = mac[mac.length - 1] & 0x0f;
  // Masking the top bit keeps the shifted value positive in JavaScript's signed 32-bit arithmetic.
  const n = ((mac[at] & 0x7f) << 24) | (mac[at + 1] << 16) | (mac[at + 2] << 8) | mac[at + 3];
  // Leading zeros count: a remainder of 42 becomes "000042".
  return String(n % 1_000_000).padStart(6, "0");
}

async function typeCode(where: Locator, code: string): Promise<void> {
  await where.locator('input[autocomplete="one-time-code"]').fill(code);
}

/** The gate's "Set up authenticator": the mailed code, the key, the app's code; back on the form. */
async function enrol(page: Page): Promise<string> {
  await page
    .locator('[data-gate="two-factor"]')
    .getByRole("button", { name: "Set up authenticator" })
    .click();
  const setup = page.locator('[data-route="two-factor"]');
  await expect(setup.locator('[data-step="email"]')).toBeVisible();
  // A failed lookup is read as "no code yet", so the poll goes on until the mail arrives instead
  // of ending the test.
  await expect.poll(() => mailedCode(DEMO).catch(() => "")).not.toBe("");
  await typeCode(setup, await mailedCode(DEMO));
  const key = setup.locator("[data-key]");
  await expect(key).not.toHaveText("");
  // The key is shown in groups; the spaces between them are not part of the secret.
  const secret = ((await key.textContent()) ?? "").replace(/\s/g, "");
  // Lines break between the key's groups, never inside one.
  const broken = await key.evaluate((el) => {
    const node = el.firstChild;
    const out: string[] = [];
    // A non-empty result makes the check below fail, so a key without text cannot pass as one
    // without broken groups.
    if (node === null) return ["no text"];
    for (const m of (node.textContent ?? "").matchAll(/\S+/g)) {
      const r = document.createRange();
      r.setStart(node, m.index);
      r.setEnd(node, m.index + m[0].length);
      // A group's rectangles share one top when it sits on one line; two different rounded tops
      // mean it wraps. Rounding hides sub-pixel differences.
      if (new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size > 1) out.push(m[0]);
    }
    return out;
  });
  expect(broken).toEqual([]);
  // The key does run over more than one line here, so the check above has something to check.
  const lines = await key.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
  });
  expect(lines).toBeGreaterThan(1);
  await setup.getByRole("button", { name: "I have added it" }).click();
  // Computed right before typing, as the code belongs to the current 30-second step.
  await typeCode(setup, await totp(secret));
  await expect(setup).toContainText("2FA is on");
  await setup.getByRole("button", { name: "Done" }).click();
  return secret;
}

test("withdraw with an e-mail code and with an authenticator code", async ({
  page,
  context,
  sandbox: _sandbox,
}) => {
  // The test writes the address to the clipboard itself and the form's "Paste" reads it back, so
  // both permissions are granted before the page opens.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openSignedIn(page);
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.locator("[data-grid]").getByRole("button", { name: "Withdraw", exact: true }).click();

  const chooser = page.locator('[data-screen="choose coin"]');
  const usdt = chooser.locator('[data-coin="USDT"]');
  await expect(usdt).toHaveCount(1);
  await expect(usdt.locator("[data-subtitle]")).toHaveText(/Spot \+ Funding$/);
  await expect(usdt.locator("[data-held]")).toContainText("≈ $");
  await usdt.click();

  const withdraw = page.locator('[data-withdraw-page="USDT"]');
  await expect(withdraw.locator('[data-gate="two-factor"]')).toBeVisible();
  const secret = await enrol(page);
  const form = withdraw.locator("[data-withdraw-form]");
  await expect(form).toBeVisible();

  // An outside address, from the clipboard with a payment link's dressing.
  await page.evaluate((a) => navigator.clipboard.writeText(`  tron:${a}?amount=5 `), OUTSIDE);
  await form.getByRole("button", { name: "Paste", exact: true }).click();
  // The form must keep the bare address: the spaces, the "tron:" prefix and the "?amount=5" part
  // are all gone.
  await expect(form.getByLabel("Address", { exact: true })).toHaveValue(OUTSIDE);
  await form.locator("[data-network-row]").click();
  await page.locator('[data-route="withdraw-network"]').getByText("TRC20").first().click();
  await expect(form.locator("[data-network]")).toHaveAttribute("data-network", "TRC20");
  await form.getByRole("button", { name: "50%" }).click();
  await expect(form.getByLabel("Amount", { exact: true })).toHaveValue("600.25");

  await withdraw.getByRole("button", { name: "Withdraw", exact: true }).click();
  const sheet = page.locator('[data-route="withdraw-confirm"]');
  await sheet.getByRole("button", { name: "Email code" }).click();
  await expect(sheet).toContainText(`sent to ${DEMO}`);
  const code = await mailedCode(DEMO);
  // Each digit moves up by one and 9 wraps to 0, so "129940" becomes "230051". No digit keeps its
  // value, so the result can never equal the real code.
  const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join("");
  await typeCode(sheet, wrong);
  await expect(sheet.locator("[data-error-slot]")).toContainText("The code is not correct");
  // The next code is a tap of its own, not the echo of the refusal.
  await fingerLifts(page);
  // The same mailed code is used after one refusal: a single miss must not void it.
  await typeCode(sheet, code);
  await expect(sheet).toHaveCount(0);
  const result = withdraw.locator("[data-result]");
  await expect(result).toContainText("Withdrawal on its way");
  await expect(result).toContainText("600.25 USDT");

  await result.getByRole("button", { name: "History" }).click();
  const history = page.locator('[data-route="withdraw-history"]');
  await expect(history).toContainText("600.25 USDT");
  // Clicks near the corner, since the default click aims at the centre of the barrier, where the
  // panel may lie on top.
  await history.locator("[data-barrier]").click({ position: { x: 10, y: 10 } });
  await expect(history).toHaveCount(0);

  // To another user of the exchange, from the wallet whose withdrawals stay inside it.
  await result.getByRole("button", { name: "New withdrawal" }).click();
  await expect(form).toBeVisible();
  await form.getByRole("button", { name: "Funding wallet" }).click();
  // The 600.25 of the previous withdrawal must not carry over into the new one.
  await expect(form.getByLabel("Amount", { exact: true })).toHaveValue("");
  await expect(form.locator("[data-available]")).toContainText("300 USDT");
  await form.getByRole("button", { name: "Saved addresses" }).click();
  await page.locator('[data-route="withdraw-addresses"]').getByText("Tomas").click();
  await expect(form.locator('[data-address-note="internal"]')).toBeVisible();
  await expect(form.locator('[data-row="Network fee"]')).toContainText("Free");
  await form.getByLabel("Amount", { exact: true }).fill("25");
  await withdraw.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(sheet).toBeVisible();
  await typeCode(sheet, await totp(secret));
  await expect(withdraw.locator('[data-result="sent"]')).toContainText("Sent");
  await expect(withdraw.locator('[data-row="You will receive"]')).toContainText("25 USDT");

  // "Done" closes the page and the chooser.
  await withdraw.getByRole("button", { name: "Done", exact: true }).click();
  await expect(withdraw).toHaveCount(0);
  await expect(chooser).toHaveCount(0);
});

test("one confirmation sends one withdrawal request, from the sixth digit or from the button", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.locator("[data-grid]").getByRole("button", { name: "Withdraw", exact: true }).click();
  await page.locator('[data-screen="choose coin"] [data-coin="USDT"]').click();
  const withdraw = page.locator('[data-withdraw-page="USDT"]');
  const secret = await enrol(page);
  const form = withdraw.locator("[data-withdraw-form]");
  // Counts the withdrawal requests in the sandbox's own log, refused ones included. The expected
  // totals of 1, 2 and 3 are absolute, so the log must hold no such request when the test starts.
  const posts = async () =>
    (await sandboxRequests()).filter((r) => r.method === "POST" && r.path === "/api/wallets/spot/withdraw")
      .length;

  await form.getByLabel("Address", { exact: true }).fill(OUTSIDE);
  await form.locator("[data-network-row]").click();
  await page.locator('[data-route="withdraw-network"]').getByText("TRC20").first().click();
  await form.getByLabel("Amount", { exact: true }).fill("20");
  await withdraw.getByRole("button", { name: "Withdraw", exact: true }).click();
  const sheet = page.locator('[data-route="withdraw-confirm"]');
  // Read once for both tries, so the wrong code is built from the very code that is sent after it.
  const code = await totp(secret);
  // A refused code: one request, and the sheet stays for another code.
  await typeCode(sheet, [...code].map((d) => String((Number(d) + 1) % 10)).join(""));
  await expect(sheet.locator("[data-error-slot]")).toContainText("The code is not correct");
  expect(await posts()).toBe(1);
  // The sixth digit sends (a tap of its own once the refusal's echo passed); the sheet closing on the
  // answer sends nothing more.
  await fingerLifts(page);
  await typeCode(sheet, code);
  await expect(withdraw.locator("[data-result]")).toContainText("Withdrawal on its way");
  // A second request would arrive slightly after the first, and counting at once could miss it.
  // The total of 2 is the refused try plus the accepted one.
  await page.waitForTimeout(500);
  expect(await posts()).toBe(2);

  // The button after a typed code: still one request.
  await withdraw.locator("[data-result]").getByRole("button", { name: "New withdrawal" }).click();
  await form.getByLabel("Address", { exact: true }).fill(OUTSIDE);
  await form.locator("[data-network-row]").click();
  await page.locator('[data-route="withdraw-network"]').getByText("TRC20").first().click();
  await form.getByLabel("Amount", { exact: true }).fill("21");
  await withdraw.getByRole("button", { name: "Withdraw", exact: true }).click();
  // The authenticator's code is spent for this half-minute: the e-mailed one, and the button tapped at once.
  await sheet.getByRole("button", { name: "Email code" }).click();
  await expect(sheet).toContainText(`sent to ${DEMO}`);
  const mailed = await mailedCode(DEMO);
  const field = sheet.locator('input[autocomplete="one-time-code"]');
  // Five digits go in at once and the sixth as a key press, so the automatic send starts just
  // before the button is clicked.
  await field.fill(mailed.slice(0, 5));
  await field.press(mailed[5]);
  // `force` skips the wait for the button to be ready, to click as early as possible. The sheet
  // may already have closed on the sixth digit, so a click that finds no button is accepted.
  await sheet
    .getByRole("button", { name: "Confirm withdrawal" })
    .click({ force: true, timeout: 2000 })
    .catch(() => {});
  await expect(withdraw.locator("[data-result]")).toContainText("Withdrawal on its way");
  await page.waitForTimeout(500);
  // One request more than before, although both the sixth digit and the button could have sent it.
  expect(await posts()).toBe(3);
});

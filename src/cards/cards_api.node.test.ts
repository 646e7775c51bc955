// The card client over the node host against the sandbox: the hub, the holder walk and an order,
// money onto a card and back through the issuer's code, settings, the statement, test payments and
// the step-up every card secret asks for.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { CardsApi } from "./cards_api";

const suite = sandboxSuite();
/**
 * Turns a rejection into a value to inspect. A call that succeeds gives null, so the `?.` checks
 * below then compare undefined and fail.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );
/**
 * Reads the one-time codes from the sandbox's control route, each filed under a kind and the id it
 * was issued for, so the tests can answer a challenge as the user would.
 */
const codes = async () =>
  (
    (await (await suite.control("GET", "/__sandbox/cards/codes")).json()) as {
      codes: Array<{ kind: string; target: number; code: string }>;
    }
  ).codes;
/**
 * The target is a holder id for "email" and "phone" but a funding id for "withdraw". With no match
 * the read of `code` throws and the test stops here.
 */
const codeOf = async (kind: string, target: number) =>
  (await codes()).find((c) => c.kind === kind && c.target === target)!.code;
/**
 * CardsApi looks up the installed Api on each call, so after this everything goes out under the
 * new token.
 */
const signInAs = (token: string) => {
  const api = suite.rig.api();
  api.token = token;
  Api.install(api);
};

describe("CardsApi against the sandbox", () => {
  it("reads the demo user's hub", async () => {
    const hub = await CardsApi.hub();
    expect(hub.programs.map((p) => [p.name, p.available])).toEqual([
      ["Virtual Test", true],
      ["Aurum Metal", true],
      ["Glacier USD", false],
    ]);
    expect(hub.cards.map((c) => [c.status, c.physical, c.testMode])).toEqual([
      ["active", false, true],
      ["shipped", true, false],
    ]);
    expect([hub.walletType, hub.topupCoins, hub.maxCards, hub.canApply, hub.liveCards]).toEqual([
      "spot",
      ["USDT", "BTC", "ETH"],
      3,
      true,
      2,
    ]);
    // The rate is euros for one bitcoin; the inverse would be far below one.
    expect(hub.rate("EUR", "BTC")).toBeGreaterThan(50_000);
  });

  it("walks a new holder to approved and orders a card", async () => {
    signInAs("hv-session-trader");
    // Applying comes too early here: this user has no approved holder yet, and the refusal's
    // message says what is to be done first.
    const refused = await failure(CardsApi.apply(1, "TOMAS TRADER", null, null, null));
    expect(refused?.message).toBe("Finish your details with the card issuer first.");
    let holder = await CardsApi.openHolder("sandpay", {
      firstName: "Tomas",
      lastName: "Trader",
      email: "trader@halvora.test",
    });
    expect(holder.status).toBe("contact");
    // A wrong code is refused without ending the step, since the right email code is accepted on
    // the next line.
    expect((await failure(CardsApi.verifyContact(holder.id, "000000", false)))?.status).toBe(400);
    holder = await CardsApi.verifyContact(holder.id, await codeOf("email", holder.id), false);
    // The phone step is a second round with its own code, and the status leaves "contact" for
    // "kyc" once both are verified.
    await CardsApi.resendContact(holder.id, true);
    holder = await CardsApi.verifyContact(holder.id, await codeOf("phone", holder.id), true);
    expect(holder.status).toBe("kyc");
    // The status stays "kyc" here; what the call adds is the address of the issuer's page.
    holder = await CardsApi.startKyc(holder.id);
    expect([holder.status, holder.kycUrl]).toEqual([
      "kyc",
      `${suite.rig.sb.outside}/issuer/kyc/${holder.id}`,
    ]);
    // Posting to the page's "done" route plays the holder finishing the form. The client learns of
    // it by refreshing, which then shows "review".
    expect((await fetch(`${holder.kycUrl}/done`, { method: "POST" })).status).toBe(200);
    expect((await CardsApi.refreshHolder(holder.id)).status).toBe("review");
    // The issuer's decision is set through the control route, as no client call can approve a
    // holder.
    await suite.control("PATCH", `/__sandbox/cards/holders/${holder.id}`, { status: "approved" });
    expect((await CardsApi.refreshHolder(holder.id)).status).toBe("approved");
    // With the holder approved, the name itself is now what gets refused, and the body names the
    // field so that a form can mark it.
    const badName = await failure(CardsApi.apply(1, "tomas", null, null, null));
    expect((badName?.body as { field?: string } | undefined)?.field).toBe("nameOnCard");
    const card = await CardsApi.apply(1, "TOMAS TRADER", null, null, null);
    expect([card.status, card.nameOnCard, card.testMode]).toEqual(["active", "TOMAS TRADER", true]);
  });

  it("tops a card up from the wallet and takes money back through the issuer's code", async () => {
    const [card] = (await CardsApi.hub()).cards;
    const quote = await CardsApi.quoteTopup(card.id, "USDT", { coinAmount: 100 });
    expect(quote.net).toBeGreaterThan(80);
    // An expected rate 10% off the quoted one is refused with "requote", and the error's body
    // carries a fresh quote to show instead.
    const moved = await failure(CardsApi.topup(card.id, "USDT", 100, quote.rate * 1.1));
    expect([moved?.code, (moved?.body as { quote?: unknown } | undefined)?.quote]).toEqual([
      "requote",
      expect.objectContaining({ coin: "USDT" }),
    ]);
    const done = await CardsApi.topup(card.id, "USDT", 100, quote.rate);
    expect(done.status).toBe("completed");
    const after = (await CardsApi.hub()).cards[0];
    // The balance grows by the net of the completed top-up alone, so the refused attempt before it
    // added nothing. Two digits means agreement to within half a cent.
    expect(after.balance).toBeCloseTo(card.balance + done.quote.net, 2);

    const back = await CardsApi.quoteWithdraw(card.id, "USDT", 50);
    // Taking money out needs two calls: this one answers with a challenge and a funding id, and
    // the issuer's code then confirms that id.
    const challenge = await CardsApi.withdraw(card.id, "USDT", 50, back.rate);
    expect(challenge.status).toBe("challenge");
    // A wrong code leaves the withdrawal open, so the same funding id can still be confirmed
    // below.
    expect((await failure(CardsApi.confirmWithdraw(challenge.fundingId, "000000")))?.code).toBe(
      "INVALID_CODE",
    );
    const confirmed = await CardsApi.confirmWithdraw(
      challenge.fundingId,
      await codeOf("withdraw", challenge.fundingId),
    );
    expect(confirmed.status).toBe("completed");
    const fundings = await CardsApi.fundings(card.id);
    // Newest first: the withdrawal, then the top-up. The requoted attempt left no entry.
    expect(fundings.map((f) => [f.topUp, f.status])).toEqual([
      [false, "completed"],
      [true, "completed"],
    ]);
  });

  it("freezes, sets limits within the highest ones, pages the statement and simulates payments", async () => {
    const [card] = (await CardsApi.hub()).cards;
    expect((await CardsApi.freeze(card.id, true)).status).toBe("frozen");
    expect((await CardsApi.freeze(card.id, false)).status).toBe("active");
    // Only `tx` is out of range, and the error points at it by its nested name, "limits.tx".
    const high = await failure(
      CardsApi.limits(card.id, { tx: 9_999_999, daily: 1, monthly: 1, atmDaily: 1 }),
    );
    expect((high?.body as { field?: string } | undefined)?.field).toBe("limits.tx");
    // These limits stay in force for the payments below: 20 passes the limit of 100 for one
    // payment and 150 does not.
    expect(
      (await CardsApi.limits(card.id, { tx: 100, daily: 500, monthly: 2000, atmDaily: 0 })).limits.tx,
    ).toBe(100);
    const first = await CardsApi.statement(card.id);
    expect([first.items.length, first.more]).toEqual([20, true]);
    const ids = first.items.map((t) => t.id);
    // Ids fall from line to line, which is what lets the last id of a page serve as the cursor for
    // the next.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const second = await CardsApi.statement(card.id, ids.at(-1));
    // The cursor's own line is not repeated; the next page starts strictly below it.
    expect(second.items[0].id).toBeLessThan(ids.at(-1)!);
    // The "fees" filter takes in adjustments as well as fees.
    expect(
      (await CardsApi.statement(card.id, null, "fees")).items.every(
        (t) => t.kind === "fee" || t.kind === "adjustment",
      ),
    ).toBe(true);
    const pay = {
      channel: "online",
      city: "Berlin",
      country: "DE",
      currency: "EUR",
      mcc: "5411",
      merchantName: "Test Market",
    };
    expect((await CardsApi.testPay(card.id, { ...pay, amount: 20 })).approved).toBe(true);
    // A declined payment is an ordinary answer with `approved` false and a reason, not a rejected
    // promise.
    const declined = await CardsApi.testPay(card.id, { ...pay, amount: 150 });
    expect([declined.approved, declined.reason]).toEqual([false, "Over the card's limit."]);
    // The declined attempt still gets a line in the statement, at the top and with the same
    // reason.
    const latest = (await CardsApi.statement(card.id)).items[0];
    expect([latest.status, latest.declineReason]).toEqual(["declined", "Over the card's limit."]);
  });

  it("asks for the second factor before the card's secrets", async () => {
    const [card] = (await CardsApi.hub()).cards;
    // An empty proof and an authenticator code are refused with different codes here, so a caller
    // can tell asking for a code from asking for setup.
    expect((await failure(CardsApi.reveal(card.id, {})))?.code).toBe("VERIFICATION_REQUIRED");
    expect((await failure(CardsApi.reveal(card.id, { totpCode: "123456" })))?.code).toBe(
      "SECURITY_SETUP_REQUIRED",
    );
    // Requests a code by mail and returns the newest one sent to the demo user. Mails without a
    // code are skipped, as the outbox can hold others.
    const mailed = async (action: "withdraw" | "card") => {
      // Only a card code names its action; for a withdrawal the body stays empty.
      await Api.i.post("/api/wallets/withdraw/security", action === "card" ? { action } : {});
      const mails = (await (await suite.control("GET", "/__sandbox/outbox")).json()) as {
        mails: Array<{ to: string; code?: string }>;
      };
      return mails.mails.filter((m) => m.to === "demo@halvora.test" && m.code).at(-1)!.code!;
    };
    // A code sent for a withdrawal opens no card details.
    const forWithdrawal = await mailed("withdraw");
    expect((await failure(CardsApi.reveal(card.id, { emailCode: forWithdrawal })))?.code).toBe(
      "INVALID_CODE",
    );
    // Five wrong tries void a code: the right one no longer reveals anything.
    const voided = await mailed("card");
    // Picks a code sure to differ from the mailed one, so that no try succeeds by chance.
    const wrong = voided === "000000" ? "111111" : "000000";
    const tries = [];
    // The tries run one after another because their count matters: four answer INVALID_CODE, and
    // the fifth already asks for a new verification.
    for (let i = 0; i < 5; i++)
      tries.push((await failure(CardsApi.reveal(card.id, { emailCode: wrong })))?.code);
    expect(tries).toEqual([
      "INVALID_CODE",
      "INVALID_CODE",
      "INVALID_CODE",
      "INVALID_CODE",
      "VERIFICATION_REQUIRED",
    ]);
    expect((await failure(CardsApi.reveal(card.id, { emailCode: voided })))?.code).toBe(
      "VERIFICATION_REQUIRED",
    );
    // A fresh code works after the voided one, and a single wrong try does not use it up.
    const code = await mailed("card");
    expect(
      (await failure(CardsApi.reveal(card.id, { emailCode: "000000" === code ? "111111" : "000000" })))?.code,
    ).toBe("INVALID_CODE");
    const details = await CardsApi.reveal(card.id, { emailCode: code });
    expect(details).toMatchObject({ kind: "inline", cvv: "123" });
    // A code opens the details once; the same code sent again is told apart from a wrong one.
    expect((await failure(CardsApi.reveal(card.id, { emailCode: code })))?.code).toBe("CODE_ALREADY_USED");
    // A code spent on revealing cannot close the card either, so each action needs a fresh one.
    const notEmpty = await failure(CardsApi.close(card.id, { emailCode: code }));
    expect(notEmpty?.code).toBe("CODE_ALREADY_USED");
  });
});

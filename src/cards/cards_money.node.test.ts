// Money onto a card and back against the sandbox: a moved rate, the issuer's code, the draft key
// that keeps a retried top-up from running twice, and a test payment in the next statement page.
import { describe, expect, it } from "vitest";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { CardsApi } from "./cards_api";
import { requoted } from "./cards_money_kit";

const suite = sandboxSuite();
/**
 * Turns a rejection into a value and a success into null. A top-up that wrongly goes through then
 * fails the expectation on the fresh quote's coin.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );
const config = (body: object) => suite.control("PATCH", "/__sandbox/cards/config", body);

describe("card money against the sandbox", () => {
  it("a moved rate answers the new quote; that quote goes through once per key", async () => {
    const [card] = (await CardsApi.hub()).cards;
    const first = await CardsApi.quoteTopup(card.id, "USDT", { net: 20 });
    await config({ spreadPct: -1 });
    // With the changed setting the first quote's rate no longer holds, so this call is rejected
    // and the error carries the new quote, which requoted reads.
    const moved = await failure(CardsApi.topup(card.id, "USDT", first.coinAmount, first.rate, "k-1"));
    const fresh = moved ? requoted(moved) : null;
    expect(fresh?.coin).toBe("USDT");
    await config({ spreadPct: 100 });
    const a = await CardsApi.topup(card.id, "USDT", fresh!.coinAmount, fresh!.rate, "k-2");
    // The same key and figures again must return the first funding, not start another. The balance
    // check below confirms it: the card gains the net amount once.
    const b = await CardsApi.topup(card.id, "USDT", fresh!.coinAmount, fresh!.rate, "k-2");
    expect([a.status, b.fundingId]).toEqual(["completed", a.fundingId]);
    const after = (await CardsApi.hub()).cards.find((c) => c.id === card.id)!;
    // Compared with the net of the answer, not with the 20 asked for, because the top-up ran on
    // the fresh quote.
    expect(after.balance).toBeCloseTo(card.balance + a.quote.net, 2);
  });

  it("a withdrawal waits for the issuer's code", async () => {
    const [card] = (await CardsApi.hub()).cards;
    const q = await CardsApi.quoteWithdraw(card.id, "USDT", 5);
    const r = await CardsApi.withdraw(card.id, "USDT", q.amount, q.rate, "w-1");
    expect(r.status).toBe("challenge");
    const { codes } = (await (await suite.control("GET", "/__sandbox/cards/codes")).json()) as {
      codes: Array<{ kind: string; target: number; code: string }>;
    };
    // Matched by kind and funding id, so a code issued for something else is not picked up.
    const code = codes.find((c) => c.kind === "withdraw" && c.target === r.fundingId)!.code;
    expect((await CardsApi.confirmWithdraw(r.fundingId, code, "c-1")).status).toBe("completed");
  });

  it("a test payment is the newest line of the next page; review answers come through", async () => {
    const [card] = (await CardsApi.hub()).cards;
    const paid = await CardsApi.testPay(card.id, {
      channel: "online",
      city: "Amsterdam",
      country: "NL",
      currency: "EUR",
      mcc: "4899",
      amount: 13.99,
      merchantName: "Netflix",
    });
    expect(paid.approved).toBe(true);
    // The statement lists the newest line first, so the payment just made must be at index 0.
    expect((await CardsApi.statement(card.id)).items[0].merchantName).toBe("Netflix");
    await config({ fundingReview: true, spreadPct: 100 });
    const q = await CardsApi.quoteTopup(card.id, "USDT", { net: 15 });
    // A review is an ordinary answer with its own status, not a rejection.
    expect((await CardsApi.topup(card.id, "USDT", q.coinAmount, q.rate, "r-1")).status).toBe("review");
  });
});

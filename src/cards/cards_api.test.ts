/*
 * Checks what CardsApi puts on the wire, using an in-memory host in place of a server. Each test
 * makes a call, then reads the last recorded request for its method, path or body. The answers are
 * empty objects, so the calls also show that missing records do not make them fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig } from "../test/rig";
import { CardsApi } from "./cards_api";

describe("CardsApi requests", () => {
  let rig: MemoryRig;
  beforeEach(() => {
    rig = memoryRig({ install: true });
    rig.m.http.handle(() => ({ json: {} }));
  });
  // Uninstalls the rig's client so that it does not outlive its test.
  afterEach(() => Api.install(null));
  const last = () => rig.m.http.requests.at(-1)!;

  it.each([
    [() => CardsApi.hub(), "GET", "/api/cards"],
    [() => CardsApi.prefill(), "GET", "/api/cards/apply"],
    [() => CardsApi.refreshHolder(12), "POST", "/api/cards/holders/12"],
    [
      () => CardsApi.quoteWithdraw(7, "USDT", 50),
      "GET",
      "/api/cards/7/quote?direction=withdraw&coin=USDT&amount=50.0",
    ],
    [
      () => CardsApi.quoteTopup(7, "BTC", { coinAmount: 0.5, net: 9 }),
      "GET",
      "/api/cards/7/quote?direction=topup&coin=BTC&coinAmount=0.5",
    ],
    [
      () => CardsApi.quoteTopup(7, "A&B", { net: 1e-7 }),
      "GET",
      "/api/cards/7/quote?direction=topup&coin=A%26B&net=1e-7",
    ],
    [() => CardsApi.fundings(3), "GET", "/api/cards/3"],
    [() => CardsApi.freeze(3, true), "PATCH", "/api/cards/3/settings"],
    [() => CardsApi.statement(3), "GET", "/api/cards/3/transactions"],
    [() => CardsApi.statement(3, 90, "payments"), "GET", "/api/cards/3/transactions?before=90&kind=payments"],
    [() => CardsApi.statement(3, null, "a&b"), "GET", "/api/cards/3/transactions?kind=a%26b"],
    [() => CardsApi.confirmWithdraw(44, "123456"), "POST", "/api/cards/fundings/44/confirm"],
  ])("%#: %s %s", async (call, method, path) => {
    await call();
    // The path includes the query. Whole amounts keep a decimal point (50 goes as 50.0), a coin
    // named "A&B" is escaped so it cannot start a new parameter, and `net` is left out when a coin
    // amount is given.
    expect([last().method, last().path]).toEqual([method, path]);
  });

  it("sends bodies in their order, optional keys only when given", async () => {
    await CardsApi.apply(2, "DANA DEMO", null, null, null);
    // Raw text is compared where key order and absent keys matter; the parsed form below ignores
    // order.
    expect(last().text()).toBe('{"programId":2,"nameOnCard":"DANA DEMO"}');
    await CardsApi.apply(2, "DANA DEMO", "USDT", { line1: "A 1", country: "DE" }, "secret-pass");
    expect(last().json()).toEqual({
      programId: 2,
      nameOnCard: "DANA DEMO",
      payCoin: "USDT",
      ship: { line1: "A 1", country: "DE" },
      threeDsPassword: "secret-pass",
    });
    // The form's own "provider" must lose to the argument.
    await CardsApi.openHolder("sandpay", { provider: "evil", firstName: "Dana" });
    expect(last().text()).toBe('{"provider":"sandpay","firstName":"Dana"}');
    await CardsApi.setPin(3, "1357", { totpCode: "123456" });
    expect(last().text()).toBe('{"pin":"1357","totpCode":"123456"}');
    await CardsApi.control(3, "atm", false);
    expect(last().text()).toBe('{"controls":{"atm":false}}');
    // The details come before the reason in the call but after it in the body.
    await CardsApi.dispute(9, "Never arrived at all", "not_received", 12.5);
    expect(last().text()).toBe(
      '{"transactionId":9,"reason":"not_received","details":"Never arrived at all","amount":12.5}',
    );
  });
});

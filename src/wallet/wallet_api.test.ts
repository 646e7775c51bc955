/*
 * Checks `WalletApi` through its HTTP traffic. Each test gets a fresh rig, scripts the answer for
 * a route, calls the method, then checks the request sent, the value returned or the error raised.
 * The answer must be set before the call, since the call uses it up. The `targets` cases need no
 * answer: they are a plain table of wallets.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { Wallet } from "../data/holding";
import { HttpFailure } from "../host/http";
import { walletRig } from "../test/wallet_rig";
import { WalletApi } from "./wallet_api";

const PATH = "POST /api/wallets/transfer";
const OPTIONS = "GET /api/wallets/spot/deposit/options?walletType=funding";
let r: Awaited<ReturnType<typeof walletRig>>;

beforeEach(async () => {
  r = await walletRig();
});
afterEach(() => r.dispose());

/**
 * Sends the same draft in each transfer test, so only the scripted answer makes the results
 * differ.
 */
const send = () => WalletApi.transfer("USDT", Wallet.spot, Wallet.funding, 12.5, "key-1");

describe("WalletApi.transfer", () => {
  it("posts the four keys in order with the draft's key", async () => {
    r.m.http.answer(PATH, { json: { success: true } });
    await send();
    const [req] = r.m.http.seen(PATH);
    // Compared as raw text, so key order counts too: it follows the `body` literal in `transfer`.
    expect(req.text()).toBe(
      '{"from_wallet_type":"spot","to_wallet_type":"funding","currency":"USDT","amount":12.5}',
    );
    expect(req.header("idempotency-key")).toBe("key-1");
  });

  // An unusable fee reads as 0 instead of throwing, because the money has already moved: the
  // string "0.25" fails the number check.
  it.each([
    [{ success: true }, 0],
    [{ success: true, fee: 0.25 }, 0.25],
    [{ success: true, fee: 2 }, 2],
    [{ success: true, fee: "0.25" }, 0],
    [{ success: true, fee: null }, 0],
  ])("reads %j as the fee %d", async (json, fee) => {
    r.m.http.answer(PATH, { json });
    await expect(send()).resolves.toBe(fee);
  });

  // A blank error trims to an empty string, so `||` falls back to the stock message, while the
  // number 42 is read as the text "42".
  it.each([
    // An explicit false is the server's refusal (status 200); anything else may have moved (status 0).
    [{ success: "true" }, "The transfer could not be made.", 0],
    [{ success: 1, fee: 1 }, "The transfer could not be made.", 0],
    [{ success: false }, "The transfer could not be made.", 200],
    [{ success: false, error: null }, "The transfer could not be made.", 200],
    [{ success: false, error: "  " }, "The transfer could not be made.", 200],
    [{ success: false, error: "Insufficient balance" }, "Insufficient balance", 200],
    [{ error: 42 }, "42", 0],
  ])("refuses %j with %j, status %d and no code", async (json, message, status) => {
    r.m.http.answer(PATH, { json });
    // Turns the rejection into a value. If the transfer wrongly succeeded, `e` would be the fee, a
    // number, and the `ApiError` check would fail.
    const e = await send().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ message, status, code: null, body: {} });
  });

  it("passes a failed request on unchanged", async () => {
    r.m.http.answer(PATH, { status: 400, json: { error: "BAD_AMOUNT", message: "Bad amount." } });
    await expect(send()).rejects.toMatchObject({ status: 400, code: "BAD_AMOUNT" });
  });
});

describe("WalletApi.targets", () => {
  // The flag matters only for moves from spot, where it puts funding ahead of P2P; `toEqual`
  // checks that order.
  it.each([
    [Wallet.spot, false, [Wallet.p2p]],
    [Wallet.spot, true, [Wallet.funding, Wallet.p2p]],
    [Wallet.funding, true, [Wallet.spot]],
    [Wallet.p2p, false, [Wallet.spot]],
    [Wallet.fiat, false, [Wallet.spot]],
    [Wallet.fiat, true, [Wallet.spot]],
  ])("from %s (funding in use: %s)", (from, withFunding, targets) => {
    expect(WalletApi.targets(from, withFunding)).toEqual(targets);
  });
});

describe("WalletApi.fundingOn", () => {
  const coin = { coin: "USDT", depositEnabled: true, networks: [{ network: "TRC20", depositEnabled: true }] };
  it.each([
    ["a coin is offered", { json: { currencies: [coin] } }, true],
    ["no coin is offered", { json: { currencies: [] } }, false],
    ["the list is not a list", { json: { currencies: "none" } }, false],
    ["the server refuses", { status: 503, json: { error: "DOWN" } }, false],
    ["the device is offline", { failure: new HttpFailure("network", "offline", "connect") }, false],
  ])("when %s", async (_what, answer, on) => {
    r.m.http.answer(OPTIONS, answer);
    await expect(WalletApi.fundingOn()).resolves.toBe(on);
  });
});

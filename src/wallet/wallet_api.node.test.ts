// The wallet client over the node host against the sandbox: a move between two wallets shows in the
// portfolio's balances and in the transfer list, and an "Idempotency-Key" moves the money at most once.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { transferFaults } from "../../sandbox/routes/transfer";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { CoinBalance } from "../data/coin_balance";
import { Wallet } from "../data/holding";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { WalletApi } from "./wallet_api";

let rig: SandboxRig;

// One sandbox serves the whole file; only its state is reset between tests.
beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  // Undoes the moves of the previous test. The exact balances and list lengths below rely on it.
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  // The market and the portfolio are built over the same `api` that `WalletApi` finds installed,
  // so a move and the balances read after it concern the same user.
  const market = new Market({ api: () => api, sockets: () => rig.node.sockets });
  Market.install(market);
  Portfolio.install(new Portfolio({ api: () => api, market: () => market }));
});
afterEach(() => {
  Portfolio.install(null);
  Market.install(null);
  Api.install(null);
});

/** The free USDT of a wallet after a fresh load. */
async function usdt(wallet: Wallet): Promise<number> {
  // Without this load the portfolio would still report the balances from before the move.
  await Portfolio.i.load();
  return CoinBalance.of(wallet).find((b) => b.coin === "USDT")?.free ?? 0;
}

const transfers = async () => (await Api.i.get("/api/wallets/transfers?perPage=100")).transfers as unknown[];

describe("WalletApi against the sandbox", () => {
  it("Spot → Funding moves both balances and lists the move", async () => {
    expect([await usdt(Wallet.spot), await usdt(Wallet.funding)]).toEqual([1200.5, 300]);
    // The resolved value is the fee, and USDT moves free: 1200.5 - 200.5 leaves 1000, and 300 +
    // 200.5 gives 500.5.
    await expect(WalletApi.transfer("USDT", Wallet.spot, Wallet.funding, 200.5, "k-main")).resolves.toBe(0);
    expect([await usdt(Wallet.spot), await usdt(Wallet.funding)]).toEqual([1000, 500.5]);
    expect((await transfers())[0]).toMatchObject({
      coin: "USDT",
      amount: 200.5,
      fromWallet: "spot",
      toWallet: "funding",
    });
  });

  it("one key sent twice moves once, also when the first answer was lost; another amount is 409", async () => {
    // The sandbox makes the move and then drops the answer, once. The client sees a failure
    // although the money has gone.
    rig.sb.control.fault(transferFaults.droppedAfterMove({ times: 1 }));
    const lost = await WalletApi.transfer("USDT", Wallet.p2p, Wallet.spot, 50, "k-twice").catch((e) => e);
    expect(lost).toBeInstanceOf(ApiError);
    // The retry succeeds without a second move, so P2P stands at 100 and not at 50.
    await expect(WalletApi.transfer("USDT", Wallet.p2p, Wallet.spot, 50, "k-twice")).resolves.toBe(0);
    expect(await usdt(Wallet.p2p)).toBe(100);
    // A key belongs to its first request. With 60 in place of 50 it is refused, and the balance
    // stays.
    await expect(WalletApi.transfer("USDT", Wallet.p2p, Wallet.spot, 60, "k-twice")).rejects.toMatchObject({
      status: 409,
    });
    expect(await usdt(Wallet.p2p)).toBe(100);
    // One entry for the two sends of 50, next to two that were already listed.
    expect(await transfers()).toHaveLength(3);
  });

  it("a refusal moves nothing and says why; BTC moves pay their fee", async () => {
    // The refusal comes with status 200, so the client has to read it from the body.
    await expect(WalletApi.transfer("USDT", Wallet.spot, Wallet.p2p, 5000, "k-big")).rejects.toMatchObject({
      message: "Insufficient balance",
      status: 200,
    });
    await expect(WalletApi.transfer("BTC", Wallet.spot, Wallet.funding, 0.02, "k-btc")).resolves.toBe(0.0001);
    await Portfolio.i.load();
    // The fee comes out of the amount that arrives: 0.02 - 0.0001 = 0.0199.
    expect(CoinBalance.of(Wallet.funding).find((b) => b.coin === "BTC")?.total).toBe(0.0199);
  });

  it("finds the funding wallet in use for the demo user", async () => {
    await expect(WalletApi.fundingOn()).resolves.toBe(true);
  });
});

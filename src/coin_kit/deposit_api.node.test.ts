// DepositApi over the node host against the sandbox: every call, the mode fallback and a watched
// deposit moved along by the control surface until the one wallet ledger is credited.
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { DepositApi } from "./deposit_api";
import { type DepositNetwork, DepositWallet, Waiting } from "./deposit_records";

const suite = sandboxSuite();

/**
 * Takes the network from the live list instead of building one, so the minimum and confirmations
 * handed to `address` are the ones the sandbox reports for that wallet. An unknown id throws here
 * by name rather than failing later as undefined.
 */
async function network(coin: string, id: string, wallet = DepositWallet.spot): Promise<DepositNetwork> {
  const found = (await DepositApi.networks(coin, wallet)).find((n) => n.id === id);
  if (!found) throw new Error(`no ${coin} network ${id}`);
  return found;
}

/**
 * Reads the balance straight through Api.i, because DepositApi has no balance call. A missing USDT
 * row counts as 0, so a difference can still be taken.
 */
async function fundingUsdt(): Promise<number> {
  const answer = await Api.i.get("/api/wallets/assets?type=funding");
  const row = (answer.assets as Array<{ coin: string; total: number }>).find((a) => a.coin === "USDT");
  return row?.total ?? 0;
}

describe("DepositApi against the sandbox", () => {
  it("lists the coins each wallet takes, without disabled coins and networks", async () => {
    const spot = await DepositApi.coins(DepositWallet.spot);
    const funding = await DepositApi.coins(DepositWallet.funding);
    // `coins` keeps the server's order, so the order is part of the check. BNB shows up only in
    // the funding list below.
    expect(spot.map((c) => c.coin)).toEqual(["USDT", "BTC", "ETH", "XRP", "SOL", "LTC", "HVT"]);
    expect(spot[0].networks.map((n) => n.id)).toEqual(["TRC20", "ERC20", "BEP20"]);
    expect(spot.find((c) => c.coin === "LTC")?.networks[0]).toMatchObject({ id: "1", minDeposit: 0 });
    expect(spot.find((c) => c.coin === "BTC")?.networks[0]).toMatchObject({
      minDeposit: 0.0001,
      confirmations: 2,
    });
    expect(funding.map((c) => [c.coin, c.coinName])).toEqual([
      ["USDT", "Tether"],
      ["BNB", "BNB"],
    ]);
  });

  it("gives each mode its address, one stable address per wallet, and null while paused", async () => {
    const trc20 = await network("USDT", "TRC20");
    const spot = await DepositApi.address("USDT", trc20, DepositWallet.spot);
    const again = await DepositApi.address("USDT", trc20, DepositWallet.spot);
    const funding = await DepositApi.address(
      "USDT",
      await network("USDT", "TRC20", DepositWallet.funding),
      DepositWallet.funding,
    );
    expect(spot?.mode).toBe("ecosystem");
    expect(spot?.address).toMatch(/^T\w{33}$/);
    expect(again?.address).toBe(spot?.address);
    expect(funding?.address).not.toBe(spot?.address);
    // BEP20 is in the coin's network list above and still gives null here: being listed and being
    // paused are separate answers, the second coming from the mode call.
    expect(await DepositApi.address("USDT", await network("USDT", "BEP20"), DepositWallet.spot)).toBeNull();
    const xrp = await DepositApi.address("XRP", await network("XRP", "XRP"), DepositWallet.spot);
    expect(xrp).toMatchObject({ mode: "binance", minDeposit: 20, confirmations: 1 });
    expect(xrp?.memo).toMatch(/^\d{9}$/);
    const ltc = await DepositApi.address("LTC", await network("LTC", "1"), DepositWallet.spot);
    expect([ltc?.mode, ltc?.memo]).toEqual(["binance", null]);
  });

  it("falls back to the plain address when the mode request fails", async () => {
    // The fault hits the mode path once. The networks request made next has another path, so the
    // fault is still there when `address` asks for the mode.
    suite.rig.sb.control.fault({ path: "/api/wallets/spot/deposit/mode", status: 500, times: 1 });
    const got = await DepositApi.address("USDT", await network("USDT", "TRC20"), DepositWallet.spot);
    // The same network answers "ecosystem" in the test above, so "binance" can only come from the
    // fallback.
    expect(got?.mode).toBe("binance");
    expect(got?.address).toMatch(/^T/);
  });

  it("lists recent deposits of a coin newest first, and refuses a hash claimed twice", async () => {
    const before = await DepositApi.recent("USDT", DepositWallet.spot);
    // The last entry has no readable status; it stays in the list with an empty text.
    expect(before.map((d) => d.status)).toEqual(["completed", "pending", "expired", ""]);
    const erc20 = await network("USDT", "ERC20");
    // The blanks around the hash matter: `submit` trims them, so the bare hash sent further down
    // is the same claim and gets refused.
    await DepositApi.submit("0xabc", 12.5, "USDT", erc20, " 0xfeedbeef0123 ", DepositWallet.spot);
    const [newest] = await DepositApi.recent("USDT", DepositWallet.spot);
    expect([newest.status, newest.amount, newest.network]).toEqual(["pending", 12.5, "ERC20"]);
    // The catch turns the rejection into a value. Had the call succeeded, `again` would be the
    // server's answer and the ApiError check would fail.
    const again = await DepositApi.submit(
      "0xabc",
      null,
      "USDT",
      erc20,
      "0xfeedbeef0123",
      DepositWallet.spot,
    ).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ApiError);
    expect(again).toMatchObject({
      status: 400,
      message: "This transaction hash has already been submitted.",
    });
  });

  it("watches a deposit from waiting through received to credited, crediting the ledger", async () => {
    const net = await network("USDT", "TRC20", DepositWallet.funding);
    const { address } = (await DepositApi.address("USDT", net, DepositWallet.funding))!;
    // Starts one second back so that a deposit sent right after this line falls inside the watched
    // time.
    const since = new Date(Date.now() - 1000);
    const look = () => DepositApi.watch("USDT", net, address, since);
    // The balance is taken before anything is sent, so the final check measures the 40 added and
    // does not depend on the starting amount.
    const held = await fundingUsdt();
    expect(await look()).toBe(Waiting);
    // The 40 and the 3 come back below as the amount and the required confirmations.
    const id = suite.rig.sb.control.depositSend(address, 40, 3).id;
    suite.rig.sb.control.depositProgress(id, 1);
    expect(await look()).toEqual({
      kind: "received",
      amount: 40,
      confirmations: 1,
      requiredConfirmations: 3,
    });
    suite.rig.sb.control.depositComplete(id);
    expect(await look()).toEqual({ kind: "credited", amount: 40 });
    expect(await fundingUsdt()).toBe(held + 40);
    // Reads the raw list because DepositRecord carries no id. The new deposit has to come first.
    const all = (await Api.i.get("/api/wallets/spot/deposits?page=1&perPage=100")).deposits as Array<{
      id: number;
    }>;
    expect(all[0].id).toBe(id);
  });
});

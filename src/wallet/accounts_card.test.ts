/*
 * Pins which wallets the accounts card lists for a mix of switches and holdings. A row gives the
 * funding switch, the holdings, the fiat switch and the expected wallets, and a wallet that is
 * switched off still shows when something is held in it.
 */
import { describe, expect, it } from "vitest";
import { type Holding, parseHoldings, Wallet } from "../data/holding";
import { walletsShown } from "./accounts_card";

const held = (wallet: Wallet, coin = "EUR"): Holding[] =>
  parseHoldings({ assets: [{ coin, total: 5 }] }, wallet);

describe("the wallets the accounts card lists", () => {
  it.each<[string, boolean, Holding[], boolean, Wallet[]]>([
    ["nothing open or held", false, [], false, [Wallet.spot, Wallet.p2p]],
    [
      "fiat held without fiat deposits",
      false,
      held(Wallet.fiat),
      false,
      [Wallet.spot, Wallet.p2p, Wallet.fiat],
    ],
    ["fiat deposits open, nothing held", false, [], true, [Wallet.spot, Wallet.p2p, Wallet.fiat]],
    [
      "funding held while switched off",
      false,
      held(Wallet.funding, "USDT"),
      false,
      [Wallet.spot, Wallet.funding, Wallet.p2p],
    ],
    ["funding on", true, [], false, [Wallet.spot, Wallet.funding, Wallet.p2p]],
    ["spot fiat is not the Fiat wallet", false, held(Wallet.spot), false, [Wallet.spot, Wallet.p2p]],
  ])("%s", (_name, fundingOn, holdings, fiatOpen, shown) => {
    // Order counts too: Funding goes between Spot and P2P, and Fiat comes last.
    expect(walletsShown(fundingOn, holdings, fiatOpen)).toEqual(shown);
  });
});

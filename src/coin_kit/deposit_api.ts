/**
 * The crypto-deposit calls. Every call goes through `Api.i` and passes its `ApiError` on unchanged,
 * except the mode step of `address`, whose failure only means the plain address path.
 */

import { Api } from "../api/api";
import { ApiError, type Json } from "../api/api_error";
import { queryText } from "../api/query";
import { upperAt } from "../data/lenient_read";
import { listAt, recordsAt, textAt } from "../json/read";
import { txt } from "../l10n/tr";
import {
  type DepositAddress,
  type DepositCoin,
  type DepositMode,
  type DepositNetwork,
  DepositRecord,
  type DepositWallet,
  type DepositWatch,
  depositAddressOf,
  depositEnabled,
  networksOf,
  watchOf,
} from "./deposit_records";

const BASE = "/api/wallets/spot";

export const ADDRESS_FAILED = txt("We could not load your deposit address. Please try again.");

/** How many deposits `recent` shows, and how many it asks for to find them. */
const RECENT_SHOWN = 5;
const RECENT_ASKED = "50";

function modeOf(answer: Json): DepositMode {
  const mode = textAt(answer, "mode");
  return mode === "ecosystem" ? "ecosystem" : mode === "disabled" ? "disabled" : "binance";
}

export const DepositApi = {
  /** The coins that take deposits into `wallet`, each with at least one enabled network. */
  async coins(wallet: DepositWallet): Promise<DepositCoin[]> {
    const answer = await Api.i.get(`${BASE}/deposit/options?walletType=${wallet.name}`);
    const coins: DepositCoin[] = [];
    for (const c of recordsAt(answer, "currencies")) {
      if (!depositEnabled(c)) continue;
      const networks = networksOf(listAt(c, "networks"));
      if (networks.length === 0) continue;
      coins.push({
        coin: upperAt(c, "coin"),
        coinName: textAt(c, "coinName") || textAt(c, "coin"),
        networks,
      });
    }
    return coins;
  },

  async networks(coin: string, wallet: DepositWallet): Promise<DepositNetwork[]> {
    const q = queryText({ currency: coin, walletType: wallet.name });
    return networksOf(listAt(await Api.i.get(`${BASE}/deposit/networks?${q}`), "networks"));
  },

  /** The address to send to, or null while deposits on that network are paused. */
  async address(
    coin: string,
    network: DepositNetwork,
    wallet: DepositWallet,
  ): Promise<DepositAddress | null> {
    let mode: DepositMode = "binance";
    try {
      const q = queryText({ currency: coin, network: network.id, walletType: wallet.name });
      mode = modeOf(await Api.i.get(`${BASE}/deposit/mode?${q}`));
    } catch (e) {
      // An unknown mode is the plain address path, whatever went wrong.
      console.debug("[deposit] mode unknown, plain address path", e instanceof ApiError ? e.status : "");
    }
    if (mode === "disabled") return null;
    const answer =
      mode === "ecosystem"
        ? await Api.i.post(`${BASE}/deposit/eco-address`, {
            currency: coin,
            chain: network.id,
            walletType: wallet.name,
          })
        : await Api.i.post(`${BASE}/deposit/address`, { currency: coin, network: network.id });
    const address = textAt(answer, "address");
    if (address === "") throw new ApiError(ADDRESS_FAILED, {}, null, 0);
    return depositAddressOf(answer, mode, address, network);
  },

  /** The newest five deposits of `coin`, from the wallet's first fifty. */
  async recent(coin: string, wallet: DepositWallet): Promise<DepositRecord[]> {
    const q = queryText({ walletType: wallet.name, page: "1", perPage: RECENT_ASKED });
    const answer = await Api.i.get(`${BASE}/deposits?${q}`);
    const key = coin.toUpperCase();
    return recordsAt(answer, "deposits")
      .filter((d) => upperAt(d, "coin") === key)
      .slice(0, RECENT_SHOWN)
      .map(DepositRecord.fromJson);
  },

  /** Claims a deposit the server does not see by itself; the answer is the server's own. */
  submit(
    address: string,
    amount: number | null,
    coin: string,
    network: DepositNetwork,
    txHash: string,
    wallet: DepositWallet,
  ): Promise<Json> {
    const body: Json = { currency: coin, network: network.id, address, tx_hash: txHash.trim() };
    if (amount !== null && amount > 0) body.amount = amount;
    body.wallet_type = wallet.name;
    return Api.i.post(`${BASE}/deposit/submit`, body);
  },

  /** One look at a watched address: what arrived there since `since`. */
  async watch(coin: string, network: DepositNetwork, address: string, since: Date): Promise<DepositWatch> {
    const q = queryText({ address, currency: coin, chain: network.id, since: since.toISOString() });
    return watchOf(recordsAt(await Api.i.get(`${BASE}/deposit/eco-status?${q}`), "deposits"));
  },
};

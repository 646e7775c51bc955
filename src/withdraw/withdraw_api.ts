/**
 * The crypto-withdrawal calls. Every call goes through `Api.i` and passes its `ApiError` on unchanged;
 * `history` alone reads a failing source as empty. The code and the key of a submission are never logged.
 */
import { Api } from "../api/api";
import { ApiError, unsuccessful } from "../api/api_error";
import { queryText } from "../api/query";
import { StepUpApi } from "../coin_kit/step_up_api";
import { flagAt, recordsAt, strict, textAt, valueAt } from "../json/read";
import { txt } from "../l10n/tr";
import {
  type AddressCheck,
  SavedAddress,
  type WithdrawAuth,
  type WithdrawNetwork,
  WithdrawOptions,
  type WithdrawRecord,
  WithdrawResult,
  type WithdrawWallet,
  withdrawRecordOf,
} from "./withdraw_records";

export const SUBMIT_FAILED = txt("The withdrawal could not be submitted. Please try again.");

/** How many past withdrawals the history shows, and how many it asks each source for. */
const HISTORY_SHOWN = 20;
const HISTORY_PAGE = { page: "1", perPage: "50" } as const;

const newestFirst = (a: WithdrawRecord, b: WithdrawRecord) =>
  (b.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) -
    (a.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) || 0;

async function orEmpty(path: string): Promise<unknown> {
  try {
    return await Api.i.get(path);
  } catch (e) {
    console.debug("[withdraw] a history source failed", e instanceof ApiError ? e.status : "");
    return {};
  }
}

export const WithdrawApi = {
  async options(wallet: WithdrawWallet): Promise<WithdrawOptions> {
    return WithdrawOptions.fromJson(
      await Api.i.get(`/api/wallets/spot/withdraw/options?walletType=${wallet.name}`),
    );
  },

  async checkAddress(address: string, chainSymbol: string): Promise<AddressCheck> {
    const answer = await Api.i.post("/api/wallets/eco/check-address", { address, chainSymbol });
    return { internal: flagAt(answer, "isInternal"), self: flagAt(answer, "isSelf") };
  },

  async savedAddresses(): Promise<SavedAddress[]> {
    return recordsAt(await Api.i.get("/api/user/security/whitelist"), "addresses").map(SavedAddress.fromJson);
  },

  /** Up to 20 of the coin's withdrawals from both lists, newest first, undated last. */
  async history(coin: string): Promise<WithdrawRecord[]> {
    const q = queryText(HISTORY_PAGE);
    const [spot, eco] = await Promise.all([
      orEmpty(`/api/wallets/spot/withdrawals?${q}`),
      orEmpty(`/api/wallets/eco/withdrawals?${q}`),
    ]);
    const records = [
      ...recordsAt(spot, "withdrawals").map((w) => withdrawRecordOf(w, false)),
      ...recordsAt(eco, "withdrawals").map((w) => withdrawRecordOf(w, true)),
    ];
    return records
      .filter((r) => r.coin === coin)
      .sort(newestFirst)
      .slice(0, HISTORY_SHOWN);
  },

  /** Has a step-up code e-mailed for `action` (a code proves only the action it was sent for); where it went. */
  emailCode(action: "withdraw" | "card" = "withdraw"): Promise<string> {
    return StepUpApi.emailCode(action);
  },

  async securityReady(): Promise<boolean> {
    return flagAt(await Api.i.get("/api/wallets/withdraw/security"), "ready");
  },

  /**
   * Sends the withdrawal with its proof under the draft's `key`: every try of one draft carries the
   * same key, so the server moves the money at most once.
   */
  async submit(
    address: string,
    auth: WithdrawAuth,
    coin: string,
    network: WithdrawNetwork,
    ecosystem: boolean,
    wallet: WithdrawWallet,
    amount: number,
    key: string,
  ): Promise<WithdrawResult> {
    const target = ecosystem
      ? { currency: coin, chainSymbol: network.id, toAddress: address }
      : { coin, network: network.id, address };
    const answer = await Api.i.post(
      ecosystem ? "/api/wallets/eco/withdraw" : "/api/wallets/spot/withdraw",
      { ...target, amount, walletType: wallet.name, ...auth.body },
      { "Idempotency-Key": key },
    );
    if (valueAt(answer, "success") !== true) {
      throw unsuccessful(answer, textAt(answer, "error") || SUBMIT_FAILED);
    }
    return WithdrawResult.fromJson(strict.object(answer, "withdrawal") ?? {});
  },
};

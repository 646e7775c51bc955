/**
 * Moving funds between the user's own wallets, and the two rules around it: where a move from a wallet
 * may go, and whether the funding wallet is in use. Request failures pass through as `Api`'s `ApiError`;
 * a refusal inside a good answer becomes an `ApiError` (`unsuccessful`) with an empty body and no code.
 */
import { Api } from "../api/api";
import { unsuccessful } from "../api/api_error";
import { DepositApi } from "../coin_kit/deposit_api";
import { DepositWallet } from "../coin_kit/deposit_records";
import { Wallet } from "../data/holding";
import { trimmedAt, valueAt } from "../json/read";
import { txt } from "../l10n";

export const WalletMsg = {
  notMade: txt("The transfer could not be made."),
} as const;

export const WalletApi = {
  /**
   * Moves `amount` of `coin` and resolves with the fee the server charged (in the coin). Send the same
   * `idempotencyKey` for every try of one draft, so a retry after a lost answer never moves twice.
   */
  async transfer(
    coin: string,
    from: Wallet,
    to: Wallet,
    amount: number,
    idempotencyKey: string,
  ): Promise<number> {
    const body = { from_wallet_type: from.name, to_wallet_type: to.name, currency: coin, amount };
    const answer = await Api.i.post("/api/wallets/transfer", body, { "Idempotency-Key": idempotencyKey });
    // Only the JSON true is success: "true" or 1 is a server that did not say it moved the money.
    if (valueAt(answer, "success") !== true) {
      throw unsuccessful(answer, trimmedAt(answer, "error") || WalletMsg.notMade);
    }
    const fee = valueAt(answer, "fee");
    return typeof fee === "number" && Number.isFinite(fee) ? fee : 0;
  },

  /** The wallets a move from `from` may go to, in the order they are offered; spot is always one side. */
  targets(from: Wallet, withFunding: boolean): Wallet[] {
    if (from !== Wallet.spot) return [Wallet.spot];
    return withFunding ? [Wallet.funding, Wallet.p2p] : [Wallet.p2p];
  },

  /** Whether the funding wallet takes deposits of any coin. Never fails: any failure reads as false. */
  async fundingOn(): Promise<boolean> {
    try {
      return (await DepositApi.coins(DepositWallet.funding)).length > 0;
    } catch {
      console.debug("[wallet] the funding deposit options could not be read");
      return false;
    }
  },
} as const;

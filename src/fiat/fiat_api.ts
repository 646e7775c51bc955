import { Api } from "../api/api";
import { PayFlags } from "./pay_flags";

/** The fiat side's REST calls; each fails with the `ApiError` of `Api`. */
export const FiatApi = {
  /** Whether buying crypto with fiat and fiat deposits are open for this user; only a JSON true opens. */
  async availability(): Promise<PayFlags> {
    const j = await Api.i.get("/api/wallets/fiat/availability");
    return PayFlags.of(j.buyCrypto === true, j.fiatDeposit === true);
  },
} as const;

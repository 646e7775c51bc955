import { Api } from "../api/api";
import { PayFlags } from "./pay_flags";

/** Whether buying crypto with fiat and fiat deposits are open for this user; only a JSON true opens. */
export async function fetchPayFlags(): Promise<PayFlags> {
  const j = await Api.i.get("/api/wallets/fiat/availability");
  return PayFlags.of(j.buyCrypto === true, j.fiatDeposit === true);
}

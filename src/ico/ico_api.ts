import { Api } from "../api/api";
import { icoFail } from "../earn_kit/ico_records";
import { numAt, strict } from "../json/read";
import { accessOf, type IcoAccess, IcoUnlocks } from "./ico_unlocks";

/** The launchpad's own calls; the hub, a sale and the contributions are the earn kit's (`IcoHubApi`). */
export const IcoApi = {
  /** The user's token figures per sale; one unreadable entry fails the whole list. */
  async unlocks(): Promise<IcoUnlocks[]> {
    return strict.records(await Api.i.get("/api/ico/vesting"), "vestings", icoFail).map(IcoUnlocks.fromJson);
  },

  /** Both answers or nothing: a failure of either fails the call once both are done. */
  async access(): Promise<IcoAccess> {
    const [kyc, ico] = await Promise.allSettled([
      Api.i.get("/api/kyc/access"),
      Api.i.get("/api/ico/kyc-status"),
    ]);
    if (kyc.status === "rejected") throw kyc.reason;
    if (ico.status === "rejected") throw ico.reason;
    return accessOf(kyc.value, ico.value);
  },

  /** Claims the unlocked tokens of a sale; gives the tokens claimed. The key is made once per claim. */
  async claim(projectId: number, key: string): Promise<number> {
    const answer = await Api.i.post("/api/ico/claims", { project_id: projectId }, { "Idempotency-Key": key });
    return numAt(answer, "claimed");
  },

  /** Commits funds to a round; gives the tokens bought. The key is made once per draft. */
  async contribute(
    projectId: number,
    roundId: number,
    currency: string,
    amount: number,
    key: string,
  ): Promise<number> {
    const answer = await Api.i.post(
      "/api/ico/contributions",
      { project_id: projectId, round_id: roundId, payment_currency: currency, payment_amount: amount },
      { "Idempotency-Key": key },
    );
    const contribution = strict.object(answer, "contribution", icoFail);
    return contribution === null ? 0 : numAt(contribution, "token_amount");
  },
} as const;

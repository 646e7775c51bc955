/** The e-mailed step-up code the withdrawal and the card's secured actions ask for. */
import { Api } from "../api/api";
import { textAt } from "../json/read";

export const StepUpApi = {
  /** Has a step-up code e-mailed for `action` (a code proves only the action it was sent for); where it went. */
  async emailCode(action: "withdraw" | "card" = "withdraw"): Promise<string> {
    const body = action === "withdraw" ? {} : { action };
    return textAt(await Api.i.post("/api/wallets/withdraw/security", body), "email");
  },
};

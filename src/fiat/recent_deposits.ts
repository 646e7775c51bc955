import { upperAt } from "../data/lenient_read";
import { type JsonObject, textAt } from "../json/read";
import { FiatDeposit } from "../pay_kit/fiat_records";
import { RecentFollow } from "../pay_kit/recent_follow";
import type { Timers } from "../ui/timers";
import { FiatApi } from "./fiat_api";

/** A deposit the list did not know yet, to take the server's object over. */
function blank(m: JsonObject): FiatDeposit {
  return new FiatDeposit({
    uuid: textAt(m, "uuid"),
    currency: upperAt(m, "currency"),
    amount: 0,
    fee: 0,
    net: 0,
    status: "pending",
    manual: false,
    method: "",
    key: "",
    provider: "",
    processingTime: "",
    note: "",
    createdAt: null,
    completedAt: null,
  });
}

/** The fiat deposit page's recent deposits. */
export class RecentDeposits extends RecentFollow<FiatDeposit> {
  constructor(timers: Timers, changed: () => void, alive: () => boolean) {
    super(timers, changed, alive, { fetch: () => FiatApi.recent(), fresh: blank });
  }
}

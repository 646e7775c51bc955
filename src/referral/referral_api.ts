import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { ReferralTerms } from "../data/referral_terms";
import { jsonNum } from "../json/num";
import { textAt } from "../json/read";
import { type ReferralFriend, treePageOf } from "./referral_records";

/** The programme is switched off or closed to this user. */
export class ReferralOff extends Error {
  constructor() {
    super("referral programme off");
    this.name = "ReferralOff";
  }
}

export interface ReferralData {
  readonly terms: ReferralTerms;
  readonly code: string;
  readonly totalEarned: number;
  /** The sign-up address carrying the code. */
  readonly link: string;
  /** Friends of every level, level 1 first. */
  readonly friends: readonly ReferralFriend[];
  /** The server's count of friends for each level 1..maxLevels, index 0 for level 1. */
  readonly tierCounts: readonly number[];
}

/** The sign-up address for `code`, resolved on the API origin; the code is encoded so it stays one value. */
export function referralLink(origin: string, code: string): string {
  return new URL(`/register?ref=${encodeURIComponent(code)}`, origin).toString();
}

/** A 403 from the programme's routes means it is closed to this user. */
function closedOn403(e: unknown): never {
  if (e instanceof ApiError && e.status === 403) throw new ReferralOff();
  throw e;
}

export const ReferralApi = {
  async load(): Promise<ReferralData> {
    const terms = ReferralTerms.fromJson(await Api.i.get("/api/network-rewards/settings"));
    if (!terms.enabled) throw new ReferralOff();
    const overview = await Api.i.get("/api/network-rewards/overview").catch(closedOn403);
    const levels = Array.from({ length: terms.maxLevels }, (_, i) => i + 1);
    // Every level finishes before a failure is reported: the first to arrive wins, a 403 anywhere closes.
    let first: unknown = null;
    let closed = false;
    const pages = await Promise.all(
      levels.map((l) =>
        Api.i
          .get(`/api/network-rewards/tree?level=${l}&perPage=200`)
          .then(treePageOf)
          .catch((e: unknown) => {
            if (e instanceof ApiError && e.status === 403) closed = true;
            first ??= e;
            return null;
          }),
      ),
    );
    if (closed) throw new ReferralOff();
    if (first !== null) throw first;
    const code = textAt(overview, "referral_code");
    return {
      terms,
      code,
      totalEarned: jsonNum(overview.total_earned) ?? 0,
      link: referralLink(Api.i.origin, code),
      friends: pages.flatMap((p) => p?.friends ?? []),
      tierCounts: pages.map((p) => p?.total ?? 0),
    };
  },
} as const;

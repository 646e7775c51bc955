import { Api } from "../api/api";
import { roundHalfAway } from "../data/num_text";
import { jsonNum } from "../json/num";
import { valueAt } from "../json/read";

/** A count: a number or numeric text rounded half away from zero; 0 when missing. */
function count(map: unknown, key: string): number {
  return roundHalfAway(jsonNum(valueAt(map, key)) ?? 0);
}

/** The P2P attention counters. */
export interface Attention {
  /** The user's open P2P trades. */
  readonly open: number;
  readonly action: number;
  readonly unread: number;
}

export const Attention = {
  fromJson(m: unknown): Attention {
    return { open: count(m, "open"), action: count(m, "action"), unread: count(m, "unread") };
  },
} as const;

/** The P2P calls; an `ApiError` reaches the caller unchanged. */
export const P2PApi = {
  async attention(): Promise<Attention> {
    return Attention.fromJson(await Api.i.get("/api/user/p2p/attention"));
  },
} as const;

import { Api } from "../api/api";
import { numAt } from "../json/read";
import { roundHalfAway } from "./num_text";

/** A count: a number or numeric text rounded half away from zero; 0 when missing. */
function roundedCountAt(map: unknown, key: string): number {
  return roundHalfAway(numAt(map, key));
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
    return {
      open: roundedCountAt(m, "open"),
      action: roundedCountAt(m, "action"),
      unread: roundedCountAt(m, "unread"),
    };
  },
} as const;

/** The signed-in user's P2P counters. */
export async function readAttention(): Promise<Attention> {
  return Attention.fromJson(await Api.i.get("/api/user/p2p/attention"));
}

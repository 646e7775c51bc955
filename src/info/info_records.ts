/*
 * Turns parsed JSON for blog comments and the fee schedule into readonly records, filling gaps
 * with defaults so that callers need not check for absent fields. Each name is both an interface
 * and an object holding its reader, so one import serves as type and value. FeeSchedule.fromAnswer
 * is the entry for fees and maps down through coins to networks; BlogComment.fromJson calls itself
 * for replies.
 */
import { isoTimeAt } from "../data/lenient_read";
import { flagAt, intAt, isRecord, type JsonObject, numAt, strict, textAt, valueAt } from "../json/read";

export interface BlogComment {
  readonly id: number;
  readonly body: string;
  readonly author: string;
  readonly avatarUrl: string | null;
  readonly createdAt: Date | null;
  readonly mine: boolean;
  readonly reported: boolean;
  readonly replies: readonly BlogComment[];
}

export const BlogComment = {
  // Replies are read by the same function at any depth, and the descent ends where a comment has
  // none. It refers to BlogComment by name and not through `this`, so it can be handed straight to
  // map.
  fromJson(m: unknown): BlogComment {
    const avatar = valueAt(m, "avatarUrl");
    return {
      id: intAt(m, "id"),
      body: textAt(m, "body"),
      author: textAt(m, "author", "Member"),
      avatarUrl: typeof avatar === "string" ? avatar : null,
      createdAt: isoTimeAt(m, "createdAt"),
      mine: flagAt(m, "mine"),
      reported: flagAt(m, "reported"),
      replies: strict.records(m, "replies").map(BlogComment.fromJson),
    };
  },
} as const;

export interface FeeNetwork {
  readonly id: string;
  readonly name: string;
  readonly depositMin: number;
  /**
   * In units of the coin itself, as are the two minimums.
   */
  readonly withdrawFee: number;
  readonly withdrawMin: number;
  readonly withdrawOn: boolean;
}

export interface FeeCoin {
  readonly coin: string;
  readonly name: string;
  /**
   * May be empty, in which case cheapest gives null for the coin.
   */
  readonly networks: readonly FeeNetwork[];
}

export interface FeeTransfer {
  readonly from: string;
  readonly to: string;
  /**
   * In percent, so 0.1 means 0.1%; a route can charge this and feeFlat together.
   */
  readonly feePct: number;
  readonly feeFlat: number;
  readonly enabled: boolean;
}

export interface FeeSchedule {
  readonly coins: readonly FeeCoin[];
  readonly swap: {
    readonly on: boolean;
    readonly pct: number;
    readonly min: number;
    readonly max: number;
  } | null;
  readonly p2p: { readonly on: boolean; readonly pct: number } | null;
  readonly transfers: readonly FeeTransfer[];
}

export const FeeNetwork = {
  // The name falls back to the id, and a missing id to the text "null". A network stays open
  // unless the server sends a real false.
  fromJson(m: JsonObject): FeeNetwork {
    return {
      id: textAt(m, "id", "null"),
      name: textAt(m, "name", textAt(m, "id", "null")),
      depositMin: numAt(m, "depositMin"),
      withdrawFee: numAt(m, "withdrawFee"),
      withdrawMin: numAt(m, "withdrawMin"),
      withdrawOn: flagAt(m, "withdrawOn", true),
    };
  },
};

export const FeeCoin = {
  fromJson(m: JsonObject): FeeCoin {
    return {
      coin: textAt(m, "coin", "null"),
      name: textAt(m, "name", textAt(m, "coin", "null")),
      networks: strict.records(m, "networks").map(FeeNetwork.fromJson),
    };
  },
};

export const FeeTransfer = {
  fromJson(m: JsonObject): FeeTransfer {
    return {
      from: textAt(m, "from", "null"),
      to: textAt(m, "to", "null"),
      feePct: numAt(m, "feePct"),
      feeFlat: numAt(m, "feeFlat"),
      enabled: flagAt(m, "enabled", true),
    };
  },
};

export const FeeSchedule = {
  /** From the answer's "fees" object; absent or null reads as empty, another type fails the call. */
  fromAnswer(answer: unknown): FeeSchedule {
    // The empty object lets the readers below run unchanged and yield empty lists and null
    // services.
    const fees = strict.object(answer, "fees") ?? {};
    // Swap and P2P are read leniently: a value that is not an object becomes null and does not
    // fail the call. Their `on` defaults to false, the opposite of networks and transfers.
    const swap = valueAt(fees, "swap");
    const p2p = valueAt(fees, "p2p");
    return {
      coins: strict.records(fees, "coins").map(FeeCoin.fromJson),
      swap: isRecord(swap)
        ? {
            on: flagAt(swap, "on"),
            pct: numAt(swap, "pct"),
            min: numAt(swap, "min"),
            max: numAt(swap, "max"),
          }
        : null,
      p2p: isRecord(p2p) ? { on: flagAt(p2p, "on"), pct: numAt(p2p, "pct") } : null,
      transfers: strict.records(fees, "transfers").map(FeeTransfer.fromJson),
    };
  },
} as const;

import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { isRecord, type JsonObject, ShapeError, valueAt } from "../json/read";
import { Session } from "../session/session";
import type { TxItem } from "./tx_item";
import {
  depositItem,
  ecoWithdrawalItem,
  fiatItem,
  orderItem,
  p2pItem,
  swapItem,
  transferItem,
  withdrawalItem,
} from "./tx_readers";

type Reader = (j: JsonObject, userId: string | null) => TxItem | null;

interface Source {
  readonly path: string;
  readonly key: string;
  readonly read: Reader;
}

/** The eight server lists, in the order their rows are merged. */
export const HISTORY_SOURCES: readonly Source[] = [
  { path: "/api/wallets/spot/deposits?perPage=100", key: "deposits", read: depositItem },
  { path: "/api/wallets/fiat/deposits?pageSize=100", key: "deposits", read: fiatItem },
  { path: "/api/wallets/spot/withdrawals?perPage=100", key: "withdrawals", read: withdrawalItem },
  { path: "/api/wallets/eco/withdrawals?perPage=100", key: "withdrawals", read: ecoWithdrawalItem },
  { path: "/api/swap/history?limit=100", key: "transactions", read: swapItem },
  // A filled limit order is already listed as a swap transaction.
  {
    path: "/api/swap/limit",
    key: "orders",
    read: (j) => (valueAt(j, "status") === "filled" ? null : orderItem(j)),
  },
  { path: "/api/wallets/transfers?perPage=100", key: "transfers", read: transferItem },
  { path: "/api/user/p2p/trades?per_page=100", key: "items", read: p2pItem },
];

/** One source's objects, or the refusal it answered with (the source then lists nothing). */
type _Source = { rows: JsonObject[] } | { refused: ApiError };

/**
 * The objects of one list. A failed source is simply empty, except a 401 (the session ended) and
 * anything that is not an `ApiError`, which are thrown; a list key holding neither a list nor null is a
 * broken answer.
 */
async function _rows(path: string, key: string): Promise<_Source> {
  let answer: JsonObject;
  try {
    answer = await Api.i.get(path);
  } catch (e) {
    if (e instanceof ApiError && e.status !== 401) {
      console.debug(`[history] ${path.split("?")[0]} failed with ${e.status}`);
      return { refused: e };
    }
    throw e;
  }
  const list = valueAt(answer, key);
  if (list === undefined || list === null) return { rows: [] };
  if (!Array.isArray(list)) throw new ShapeError(key, "a list", path.split("?")[0]);
  return { rows: list.filter(isRecord) };
}

export interface HistoryLoadOptions {
  /**
   * When no source answered at all (offline, the server down), fail with the first source's refusal
   * rather than give an empty history: a page listing it would otherwise say the user has none.
   */
  noneAnsweredFails?: boolean;
}

export const HistoryApi = {
  /** The user's whole history, newest first; fails only once all eight lists have settled. */
  async load(options: HistoryLoadOptions = {}): Promise<TxItem[]> {
    const settled = await Promise.allSettled(HISTORY_SOURCES.map((s) => _rows(s.path, s.key)));
    const failed = settled.find((r) => r.status === "rejected");
    if (failed) throw failed.reason;
    const sources = settled.map((r) => (r.status === "fulfilled" ? r.value : { rows: [] }));
    const first = sources[0];
    if (options.noneAnsweredFails && "refused" in first && sources.every((r) => "refused" in r)) {
      throw first.refused;
    }
    // Read after the wait: a sign-in change during the load decides which trades are purchases.
    const userId = Session.i.user?.id ?? null;
    const items: TxItem[] = [];
    sources.forEach((r, i) => {
      if (!("rows" in r)) return;
      for (const j of r.rows) {
        const item = HISTORY_SOURCES[i].read(j, userId);
        if (item) items.push(item);
      }
    });
    return items.sort((a, b) => b.time.getTime() - a.time.getTime());
  },
};

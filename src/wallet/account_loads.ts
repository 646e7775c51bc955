import { useCallback, useRef, useState } from "react";
import { useLatestLoad } from "../ui/latest_load";
import { applyAccount, fetchAccount, NO_ACCOUNT, type WalletAccount } from "./account_summary";

export interface AccountLoads {
  acc: WalletAccount;
  /** The first load has ended. */
  loaded: boolean;
  /** Starts a load; resolves when it has ended, whether or not it was the one applied. */
  load: () => Promise<void>;
  /** The same, unless a load started within the last two seconds (it reads the same moment). */
  loadUnlessFresh: () => Promise<void>;
}

const FRESH_MS = 2000;

/**
 * The Wallet tab's account summary. Loads are numbered: only the latest applies its answers, so a
 * slow activation load never overwrites a newer pull; nothing lands after unmount (sign-out).
 */
export function useAccountLoads(): AccountLoads {
  const [state, setState] = useState({ acc: NO_ACCOUNT, loaded: false });
  const begin = useLatestLoad();
  const startedAt = useRef(Number.NEGATIVE_INFINITY);
  const load = useCallback(async () => {
    startedAt.current = Date.now();
    const current = begin();
    const answers = await fetchAccount();
    if (current()) setState((s) => ({ acc: applyAccount(s.acc, answers), loaded: true }));
  }, [begin]);
  const loadUnlessFresh = useCallback(
    () => (Date.now() - startedAt.current < FRESH_MS ? Promise.resolve() : load()),
    [load],
  );
  return { ...state, load, loadUnlessFresh };
}

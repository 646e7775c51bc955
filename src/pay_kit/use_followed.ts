import { useEffect, useRef, useState } from "react";
import type { JsonObject } from "../json/read";
import { ResultPoller } from "./result_poller";

export interface FollowRules<R> {
  check: (r: R) => Promise<JsonObject | null>;
  merge: (r: R, answer: JsonObject) => R;
  /** Whether the shown facts differ: only then does the view redraw and tell its page. */
  changed: (a: R, b: R) => boolean;
  watching: (r: R) => boolean;
  manual: (r: R) => boolean;
}

/**
 * A payment record followed on the result polling plan for as long as the view lives (the page keys
 * the view by the payment's id): the record as last known and whether the payment is slow.
 */
export function useFollowed<R>(
  start: R,
  rules: FollowRules<R>,
  onChange: (r: R) => void,
): { r: R; slow: boolean } {
  const [r, setR] = useState(start);
  const current = useRef(r);
  current.current = r;
  const latest = useRef({ rules, onChange });
  latest.current = { rules, onChange };
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const rule = () => latest.current.rules;
    const poller = new ResultPoller({
      check: () => rule().check(current.current),
      apply: (answer) => {
        const next = rule().merge(current.current, answer);
        if (!rule().changed(next, current.current)) return;
        current.current = next;
        setR(next);
        latest.current.onChange(next);
      },
      watching: () => rule().watching(current.current),
      manual: () => rule().manual(current.current),
    });
    const stop = poller.slow.listen(() => setSlow(poller.slow.value));
    return () => {
      stop();
      poller.dispose();
    };
  }, []);
  return { r, slow };
}

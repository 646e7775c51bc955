import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTimers } from "../ui/timers";
import styles from "./figure.module.css";

export const FADE_MS = 220;

interface Leaving {
  key: string;
  node: ReactNode;
}

/**
 * Cross-fades from one child to the next whenever `childKey` changes; the outgoing child keeps its
 * last look (and its state) while it fades out. The first child shows without a fade.
 */
export function CrossFade({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [state, setState] = useState<{ key: string; leaving: readonly Leaving[]; faded: boolean }>({
    key: childKey,
    leaving: [],
    faded: false,
  });
  // The current child's node as last shown: what an outgoing child keeps showing.
  const shown = useRef(children);
  const timers = useTimers();
  const scheduled = useRef(new WeakSet<Leaving>());

  if (state.key !== childKey) {
    const out = { key: state.key, node: shown.current };
    // A child that comes back while it fades out takes its place again at once.
    setState({
      key: childKey,
      leaving: [...state.leaving.filter((l) => l.key !== childKey), out],
      faded: true,
    });
  }

  useLayoutEffect(() => {
    shown.current = children;
  });

  useEffect(() => {
    for (const layer of state.leaving) {
      if (scheduled.current.has(layer)) continue;
      scheduled.current.add(layer);
      timers.after(FADE_MS, () => setState((s) => ({ ...s, leaving: s.leaving.filter((l) => l !== layer) })));
    }
  }, [state.leaving, timers]);

  return (
    <span className={styles.stack}>
      {state.leaving.map((l) => (
        <span key={l.key} className={`${styles.layer} ${styles.leave}`} aria-hidden="true" data-leaving="">
          {l.node}
        </span>
      ))}
      <span key={state.key} className={state.faded ? `${styles.layer} ${styles.enter}` : styles.layer}>
        {state.key === childKey ? children : shown.current}
      </span>
    </span>
  );
}

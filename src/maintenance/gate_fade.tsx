import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "../ui/display";
import { useTimers } from "../ui/timers";
import styles from "./gate_fade.module.css";

/** How long a gate takes to cross-fade between its two sides. */
export const GATE_FADE_MS = 320;

interface Leaving {
  id: string;
  node: ReactNode;
}

interface FadeState {
  id: string;
  leaving: readonly Leaving[];
  faded: boolean;
}

/**
 * Shows `children` under the identity `id` and cross-fades when the identity changes. The side that
 * leaves keeps its last look while it fades, takes no touches, and is then unmounted: nothing of it
 * survives (a guarded screen comes back fresh). The first side shows without a fade.
 */
export function GateFade({ id, children }: { id: string; children: ReactNode }) {
  const [state, setState] = useState<FadeState>({ id, leaving: [], faded: false });
  const last = useRef<ReactNode>(children);
  const timers = useTimers();
  const still = useReducedMotion();

  if (state.id !== id) {
    // A side that comes back while it fades out takes its place again at once.
    setState({
      id,
      leaving: [...state.leaving.filter((l) => l.id !== id), { id: state.id, node: last.current }],
      faded: true,
    });
  }

  useLayoutEffect(() => {
    last.current = children;
  });

  useEffect(() => {
    if (state.leaving.length === 0) return;
    const gone = state.leaving;
    return timers.after(still ? 0 : GATE_FADE_MS, () =>
      setState((s) => ({ ...s, leaving: s.leaving.filter((l) => !gone.includes(l)) })),
    );
  }, [state.leaving, timers, still]);

  // One list with stable keys, so the side that starts to leave keeps its mounted instance.
  const sides = [...state.leaving.map((l) => ({ ...l, out: true })), { id, node: children, out: false }];
  const timing = { "--gate-fade-ms": `${GATE_FADE_MS}ms` } as CSSProperties;
  return (
    <div className={styles.stack} style={timing} data-gate={id}>
      {sides.map((s) =>
        s.out ? (
          <div
            key={s.id}
            className={`${styles.layer} ${styles.out}`}
            aria-hidden="true"
            inert
            data-leaving=""
          >
            {s.node}
          </div>
        ) : (
          <div key={s.id} className={state.faded ? `${styles.layer} ${styles.in}` : styles.layer}>
            {s.node}
          </div>
        ),
      )}
    </div>
  );
}

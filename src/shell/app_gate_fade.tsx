import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "../ui/display";
import { useTimers } from "../ui/timers";
import styles from "./app_gate_fade.module.css";

/** The gate's cross-fade; the incoming screen eases out cubically (in the CSS beside this file). */
export const APP_GATE_FADE_MS = 360;

interface Leaving {
  id: string;
  serial: number;
  node: ReactNode;
}

interface FadeState {
  id: string;
  /** Counts appearances: a screen that comes back while it still fades out mounts fresh. */
  serial: number;
  leaving: readonly Leaving[];
  faded: boolean;
}

/**
 * Shows `children` under the identity `id`; a new identity cross-fades the old screen out and the new
 * one in. The same identity keeps the mounted screen and its state. The leaving screen keeps its last
 * look, takes no touches and is hidden from assistive technology until it is unmounted.
 */
export function AppGateFade({ id, children }: { id: string; children: ReactNode }) {
  const [state, setState] = useState<FadeState>({ id, serial: 0, leaving: [], faded: false });
  const last = useRef<ReactNode>(children);
  const timers = useTimers();
  const still = useReducedMotion();

  if (state.id !== id) {
    setState({
      id,
      serial: state.serial + 1,
      leaving: [
        ...state.leaving.filter((l) => l.id !== id),
        { id: state.id, serial: state.serial, node: last.current },
      ],
      faded: true,
    });
  }

  useLayoutEffect(() => {
    last.current = children;
  });

  useEffect(() => {
    if (state.leaving.length === 0) return;
    const gone = state.leaving;
    return timers.after(still ? 0 : APP_GATE_FADE_MS, () =>
      setState((s) => ({ ...s, leaving: s.leaving.filter((l) => !gone.includes(l)) })),
    );
  }, [state.leaving, timers, still]);

  // One list with stable keys, so the screen that starts to leave keeps its mounted instance.
  const layers = [
    ...state.leaving.map((l) => ({ ...l, out: true })),
    { id, serial: state.serial, node: children, out: false },
  ];
  const timing = { "--app-gate-ms": `${APP_GATE_FADE_MS}ms` } as CSSProperties;
  return (
    <div className={styles.stack} style={timing} data-app-gate={id}>
      {layers.map((l) =>
        l.out ? (
          <div
            key={`${l.id}:${l.serial}`}
            className={`${styles.layer} ${styles.out}`}
            aria-hidden="true"
            inert
            data-leaving=""
          >
            {l.node}
          </div>
        ) : (
          <div
            key={`${l.id}:${l.serial}`}
            className={state.faded ? `${styles.layer} ${styles.in}` : styles.layer}
          >
            {l.node}
          </div>
        ),
      )}
    </div>
  );
}

import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "../ui/display";
import { useTimers } from "../ui/timers";
import styles from "./cross_fade.module.css";

export interface CrossFadeProps {
  id: string;
  /** The fade's length; the incoming side eases with `curveIn` (a CSS timing function). */
  ms: number;
  curveIn?: string;
  /** Fill the positioned parent instead of taking its full size. */
  fill?: boolean;
  /** Names the `data-*` attribute that carries the shown identity, for tests. */
  name: string;
  children: ReactNode;
}

interface Leaving {
  id: string;
  key: number;
  node: ReactNode;
}

interface FadeState {
  id: string;
  /** Each appearance of a side gets its own key, so it always mounts fresh. */
  key: number;
  leaving: readonly Leaving[];
  faded: boolean;
}

/**
 * Shows `children` under the identity `id` and cross-fades when the identity changes. The side that
 * leaves keeps its last look while it fades, takes no touches, and is then unmounted. Nothing of a side
 * survives its leaving, even when it comes back before its fade ended: a guarded screen always comes
 * back fresh. The first side shows without a fade.
 */
export function CrossFade({ id, ms, curveIn = "linear", fill = false, name, children }: CrossFadeProps) {
  const [state, setState] = useState<FadeState>({ id, key: 0, leaving: [], faded: false });
  const last = useRef<ReactNode>(children);
  const timers = useTimers();
  const still = useReducedMotion();

  if (state.id !== id) {
    // A side that comes back while its old self still fades out replaces it at once.
    setState({
      id,
      key: state.key + 1,
      leaving: [
        ...state.leaving.filter((l) => l.id !== id),
        { id: state.id, key: state.key, node: last.current },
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
    return timers.after(still ? 0 : ms, () =>
      setState((s) => ({ ...s, leaving: s.leaving.filter((l) => !gone.includes(l)) })),
    );
  }, [state.leaving, timers, still, ms]);

  // One list with stable keys, so the side that starts to leave keeps its mounted instance.
  const sides = [
    ...state.leaving.map((l) => ({ ...l, out: true })),
    { id, key: state.key, node: children, out: false },
  ];
  const timing = { "--fade-ms": `${ms}ms`, "--fade-in-curve": curveIn } as CSSProperties;
  const tag = { [`data-${name}`]: id };
  return (
    <div className={fill ? `${styles.stack} ${styles.fill}` : styles.stack} style={timing} {...tag}>
      {sides.map((s) =>
        s.out ? (
          <div
            key={`${s.id}:${s.key}`}
            className={`${styles.layer} ${styles.out}`}
            aria-hidden="true"
            inert
            data-leaving=""
          >
            {s.node}
          </div>
        ) : (
          <div
            key={`${s.id}:${s.key}`}
            className={state.faded ? `${styles.layer} ${styles.in}` : styles.layer}
          >
            {s.node}
          </div>
        ),
      )}
    </div>
  );
}

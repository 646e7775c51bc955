import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useTimers } from "../ui/timers";
import { SWITCH_MS } from "../widgets/motion";
import styles from "./auth_swap.module.css";

interface Leaving {
  key: string;
  node: ReactNode;
  backwards: boolean;
}

export interface AuthSwapProps {
  /** The page's identity ("options", "form", "2fa"): a new identity swaps, the same one updates in place. */
  pageKey: string;
  page: ReactNode;
  /** The swap goes back: the new page comes in from the left. */
  backwards?: boolean;
}

/**
 * The animated swap between sign-in pages: the new page slides 36 px in and fades in during the last
 * 70 %, the old one slides away and fades out during the first 30 % (taking no height, ignoring
 * touches), while the height moves to the new page's over the same 340 ms, anchored at the top.
 */
export function AuthSwap({ pageKey, page, backwards = false }: AuthSwapProps) {
  const [state, setState] = useState<{
    key: string;
    leaving: readonly Leaving[];
    moved: boolean;
    backwards: boolean;
  }>({ key: pageKey, leaving: [], moved: false, backwards });
  const shown = useRef(page);
  const box = useRef<HTMLDivElement | null>(null);
  const lastHeight = useRef(0);
  const timers = useTimers();

  if (state.key !== pageKey) {
    setState({
      key: pageKey,
      leaving: [
        ...state.leaving.filter((l) => l.key !== pageKey),
        { key: state.key, node: shown.current, backwards },
      ],
      moved: true,
      backwards,
    });
  }

  useLayoutEffect(() => {
    shown.current = page;
  });

  // The height runs from the old page's to the new one's, then lets the content decide again.
  const animatedKey = useRef(pageKey);
  const settleLater = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (animatedKey.current !== state.key) {
      animatedKey.current = state.key;
      const from = lastHeight.current;
      const incoming = el.querySelector<HTMLElement>("[data-swap-current]");
      const to = incoming?.offsetHeight ?? from;
      el.style.transition = "none";
      el.style.height = `${from}px`;
      void el.offsetHeight;
      el.style.transition = "";
      el.style.overflow = "hidden";
      el.style.height = `${to}px`;
      const leaving = state.leaving;
      // A swap during a swap takes over: the earlier one must not end the height run early.
      settleLater.current();
      settleLater.current = timers.after(SWITCH_MS, () => {
        el.style.height = "";
        el.style.overflow = "";
        setState((s) => ({ ...s, leaving: s.leaving.filter((l) => !leaving.includes(l)) }));
      });
    }
  }, [state.key, state.leaving, timers]);

  useLayoutEffect(() => {
    if (box.current && box.current.style.height === "") lastHeight.current = box.current.offsetHeight;
  });

  const dir = state.backwards ? styles.back : styles.fwd;
  return (
    <div ref={box} className={styles.swap} data-auth-swap="">
      {state.leaving.map((l) => (
        <div
          key={l.key}
          className={`${styles.page} ${styles.leaving} ${l.backwards ? styles.back : styles.fwd}`}
          inert
          aria-hidden="true"
          data-swap-leaving={l.key}
        >
          <div className={styles.fadeOut}>{l.node}</div>
        </div>
      ))}
      <div
        key={state.key}
        className={state.moved ? `${styles.page} ${styles.entering} ${dir}` : styles.page}
        data-swap-current={state.key}
        data-direction={state.moved ? (state.backwards ? "backwards" : "forwards") : undefined}
      >
        <div className={state.moved ? styles.fadeIn : undefined}>
          {state.key === pageKey ? page : shown.current}
        </div>
      </div>
    </div>
  );
}

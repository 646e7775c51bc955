import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useFadeLayers } from "../ui/fade_layers";
import { useTimers } from "../ui/timers";
import styles from "./motion.module.css";

/** The page and slot switches of forms and sign-in screens: 340 ms, in during the last 70 %, out during the first 30 %. */
export const SWITCH_MS = 340;
export const SWITCH_OUT_MS = Math.round(SWITCH_MS * 0.3);

/**
 * Cross-fades inline content (a label, a line of text) whenever `id` changes; the outgoing content keeps its last look while it
 * fades out, on top of the same place, and takes no touches. The first content shows without a fade.
 */
export function InlineFade({
  id,
  ms,
  children,
  className,
}: {
  id: string;
  ms: number;
  children: ReactNode;
  className?: string;
}) {
  const { layers, faded } = useFadeLayers(id, children, ms);
  const timing = { "--fade-ms": `${ms}ms` } as CSSProperties;
  return (
    <span className={className ? `${styles.stack} ${className}` : styles.stack} style={timing}>
      {layers.map((l) =>
        l.out ? (
          <span
            key={l.key}
            className={`${styles.layer} ${styles.crossOut}`}
            aria-hidden="true"
            data-leaving=""
          >
            {l.node}
          </span>
        ) : (
          <span key={l.key} className={faded ? `${styles.layer} ${styles.crossIn}` : styles.layer}>
            {l.node}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * Shows its child or nothing, switching over 340 ms: the child fades in during the last 70 % (ease-out)
 * and out during the first 30 % (ease-in), keeping its last look while it goes.
 */
export function FadeSwitch({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [phase, setPhase] = useState<"rest" | "in" | "out" | "gone">(shown ? "rest" : "gone");
  const last = useRef(children);
  const timers = useTimers();
  if (shown) last.current = children;

  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    timers.cancelAll();
    if (shown) {
      setPhase("in");
    } else {
      setPhase("out");
      timers.after(SWITCH_OUT_MS, () => setPhase("gone"));
    }
  }, [shown, timers]);

  if (phase === "gone" && !shown) return null;
  const cls = phase === "in" ? styles.switchIn : phase === "out" ? styles.switchOut : undefined;
  return (
    <div className={cls} data-leaving={phase === "out" ? "" : undefined} inert={phase === "out"}>
      {shown ? children : last.current}
    </div>
  );
}

/**
 * Grows to its content's height when `open` and shrinks to nothing otherwise, anchored at the top;
 * the content is clipped while it moves. The caller keeps the content in place while it shrinks.
 */
export function Collapse({ open, ms, children }: { open: boolean; ms: number; children: ReactNode }) {
  return (
    <div
      className={styles.collapse}
      data-open={open ? "" : undefined}
      aria-hidden={open ? undefined : true}
      inert={!open}
      style={{ "--grow-ms": `${ms}ms` } as CSSProperties}
    >
      <div className={styles.collapseInner}>{children}</div>
    </div>
  );
}

/** The last value that was not null, so a view that goes away keeps showing what it showed. */
export function useLatest<T>(value: T | null): T | null {
  const last = useRef(value);
  if (value !== null) last.current = value;
  return value ?? last.current;
}

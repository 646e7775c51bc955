import { useEffect, useRef } from "react";
import { txt } from "../l10n";
import { tt } from "../theme";
import { useAnimation } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Spinner } from "../widgets/spinner";
import styles from "./dock.module.css";

/** Scrolls a dock's tab strip so that a label sits in its middle, over 300 ms; the futures dock uses it too. */
export function useStripScroll() {
  const strip = useRef<HTMLDivElement>(null);
  const anim = useAnimation({ duration: 300, curve: easeOutCubic });
  const run = useRef<{ from: number; to: number } | null>(null);
  useEffect(
    () =>
      anim.listen(() => {
        const el = strip.current;
        const r = run.current;
        if (el && r) el.scrollLeft = r.from + (r.to - r.from) * anim.value;
      }),
    [anim],
  );
  const centre = (label: HTMLElement | null) => {
    const el = strip.current;
    if (!el || !label?.isConnected) return;
    const box = el.getBoundingClientRect();
    const at = label.getBoundingClientRect();
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    const to = Math.min(
      max,
      Math.max(0, at.left - box.left + el.scrollLeft + at.width / 2 - el.clientWidth / 2),
    );
    run.current = { from: el.scrollLeft, to };
    anim.value = 0;
    void anim.forward();
  };
  return { strip, centre };
}

/** A dock body's spinner until its list has arrived. */
const RETRY = txt("Try again");

/** A dock load's failure over its lists, with "Try again"; the futures dock uses it too. */
export function DockFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.failure}>
      <Notice
        kind={NoticeKind.error}
        message={message}
        trailing={<TextLink text={RETRY} size={13.5} action={onRetry} />}
      />
    </div>
  );
}

export function DockWaiting() {
  return (
    <div className={styles.waiting} data-waiting="">
      <Spinner size={22} stroke={2.2} color="#2b61ff" />
    </div>
  );
}

const ON = tt(15, { w: 600, color: "#121317" });
const OFF = tt(15, { w: 500, color: "#5b5e66" });

export interface DockStripProps<T> {
  tabs: readonly T[];
  current: T;
  /** Translated. */
  labelOf: (tab: T) => string;
  /** A tapped label; true when the tab changed, which centres its label. */
  onChoose: (tab: T) => boolean;
}

/** A dock's scrolling tab strip: the shown label bold over a growing bar; a new tab's label is centred. */
export function DockStrip<T extends string | number>({
  tabs,
  current,
  labelOf,
  onChoose,
}: DockStripProps<T>) {
  const labels = useRef(new Map<T, HTMLElement>());
  const { strip, centre } = useStripScroll();
  return (
    <div ref={strip} className={styles.strip} role="tablist">
      {tabs.map((t) => (
        <button
          key={t}
          ref={(el) => {
            if (el) labels.current.set(t, el);
            else labels.current.delete(t);
          }}
          type="button"
          role="tab"
          aria-selected={t === current}
          className={styles.tab}
          onClick={() => {
            if (onChoose(t)) centre(labels.current.get(t) ?? null);
          }}
        >
          <span className={styles.label} style={t === current ? ON : OFF}>
            {labelOf(t)}
          </span>
          <span className={styles.bar} data-on={t === current ? "" : undefined} />
        </button>
      ))}
    </div>
  );
}

import { type ReactNode, useEffect, useRef } from "react";
import { BackCircle } from "../auth/kit";
import { Tx } from "../l10n/tx";
import { useBarIcons } from "../shell/app_gate_bars";
import { argbCss, LightZone, t } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { Press } from "../widgets/press";
import styles from "./info_ui.module.css";

/** The page frame of the information pages: a blue header with back, title and tabs, then the body. */
export function InfoScaffold({
  title,
  body,
  tabs,
  background = 0xffffffff,
}: {
  /** English or a server text, shown through the translator. */
  title: string;
  body: ReactNode;
  tabs?: ReactNode;
  background?: number;
}) {
  useBarIcons(true);
  return (
    <LightZone>
      <div className={styles.page} style={{ background: argbCss(background) }} data-info-page="">
        <header className={styles.header}>
          <div className={styles.headRow}>
            <BackCircle />
            <Tx
              text={title}
              className={styles.title}
              maxLines={1}
              overflow="ellipsis"
              style={t(18, { w: 700, color: "#ffffff" })}
            />
            <span className={styles.spacer} />
          </div>
          {tabs ? <div className={styles.tabs}>{tabs}</div> : null}
        </header>
        <div className={styles.body}>{body}</div>
      </div>
    </LightZone>
  );
}

const CENTRE_MS = 260;

/** Scrolls `el` sideways so `tab` sits in the middle, over 260 ms, ease-out cubic. */
function centre(strip: HTMLElement, tab: HTMLElement): () => void {
  const from = strip.scrollLeft;
  const to = Math.max(0, tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2);
  if (Math.abs(to - from) < 1 || typeof requestAnimationFrame !== "function") {
    strip.scrollLeft = to;
    return () => {};
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - start) / CENTRE_MS);
    strip.scrollLeft = from + (to - from) * easeOutCubic(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Pill tabs on the blue header; a tap on another tab reports its index, the owner selects it. */
export function InfoTabs({
  labels,
  index,
  onChanged,
}: {
  labels: readonly string[];
  index: number;
  onChanged: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const seen = useRef(index);
  // Only a new index moves the strip; a relabelling with the same index does not.
  useEffect(() => {
    if (seen.current === index) return;
    seen.current = index;
    const el = strip.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab) return;
    return centre(el, tab);
  }, [index]);
  return (
    <div ref={strip} className={styles.strip}>
      {labels.map((label, i) => {
        const on = i === index;
        return (
          <Press
            key={label}
            action={on ? () => {} : () => onChanged(i)}
            pressedScale={0.96}
            className={styles.tabPress}
          >
            <span
              className={styles.tab}
              data-selected={on}
              data-tab={label}
              style={{ background: on ? "#ffffff" : "rgba(255, 255, 255, 0.14)" }}
            >
              <Tx text={label} style={t(13.5, { w: on ? 650 : 600, color: on ? 0xff2b61ff : "#ffffff" })} />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** A white bordered card. */
export function InfoCard({ children, padding = 0 }: { children?: ReactNode; padding?: number }) {
  return (
    <div className={styles.card} style={{ padding }}>
      {children}
    </div>
  );
}

/** A dotted line of text. */
export function Bullet({ text }: { text: string }) {
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} />
      <Tx text={text} style={t(14, { h: 1.5, color: 0xff5b5e66 })} />
    </div>
  );
}

/** The small views of the fiat and buy pages: pill, cards, rows, note, header, search and the stage switcher. */

import { type ReactElement, type ReactNode, type RefObject, useEffect, useReducer, useState } from "react";
import { statusOpen } from "../data/server_status";
import { LangScope } from "../l10n/lang_scope";
import { type TrArgs, tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { hideKeyboard } from "../ui/keyboard";
import { useBackHandler, useRoute } from "../ui/nav";
import type { Notifier } from "../ui/observable";
import { useTimers } from "../ui/timers";
import { BackCircle } from "../widgets/back_circle";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { statusName } from "./fiat_core";
import styles from "./pay_parts.module.css";

const PILL_LOOKS: Readonly<Record<string, readonly [string, string]>> = {
  completed: [PalVar.upText, PalVar.upBg],
  pending: [PalVar.warn, PalVar.warnBg],
  processing: [PalVar.warn, PalVar.warnBg],
  failed: [PalVar.downText, PalVar.downBg],
  rejected: [PalVar.downText, PalVar.downBg],
};
const PLAIN_PILL = [PalVar.text2, PalVar.field] as const;

/** A deposit's or order's state in a pill; a given label (English) shows plainly instead. */
export function StatusPill({ status, label = null }: { status: string; label?: string | null }) {
  // A state the app does not know is still in progress, and looks it.
  const [ink, fill] =
    label !== null
      ? PLAIN_PILL
      : (PILL_LOOKS[status] ?? (statusOpen(status) ? PILL_LOOKS.pending : PLAIN_PILL));
  return (
    <span className={styles.pill} style={{ background: fill }} data-status={status}>
      <Tx text={label ?? statusName(status)} style={t(12, { w: 650, color: ink })} softWrap={false} />
    </span>
  );
}

/** Rows in a card: bordered on the surface, or on the muted fill without a border. */
export function InfoCard({ children, bordered = false }: { children: ReactNode; bordered?: boolean }) {
  return (
    <div
      className={styles.card}
      style={
        bordered
          ? { background: PalVar.surface, border: `1px solid ${PalVar.border}` }
          : { background: PalVar.field }
      }
    >
      {children}
    </div>
  );
}

export interface InfoRowProps {
  /** English; shown translated. */
  label: string;
  /** Shown as it is (amounts, references, server texts). */
  value?: string;
  child?: ReactNode;
  bold?: boolean;
}

/** A label on the left, its value (or a view) on the right. */
export function InfoRow({ label, value = "", child = null, bold = false }: InfoRowProps) {
  return (
    <div className={styles.row}>
      <Tx text={label} className={styles.rowLabel} style={t(13.5, { color: PalVar.text2 })} />
      <div className={styles.rowValue}>
        {child ?? (
          <span style={t(13.5, { w: bold ? 700 : 600, tabular: true, color: PalVar.text })}>{value}</span>
        )}
      </div>
    </div>
  );
}

/** A warning note: the text translated with its args. */
export function PayNote({ text, args = null }: { text: string; args?: TrArgs | null }) {
  LangScope.watch();
  return (
    <div className={styles.note} style={{ background: PalVar.warnBg, borderColor: PalVar.warnBorder }}>
      <GlyphIcon glyph={Glyphs.info} size={18} color={PalVar.warn} className={styles.noteGlyph} />
      <span style={t(12.5, { color: PalVar.text, h: 1.5 })}>{args === null ? tr(text) : tr(text, args)}</span>
    </div>
  );
}

export interface HeadButtonProps {
  glyph: Glyph;
  /** English; the button's accessible name, translated. */
  tooltip: string;
  onTap: () => void;
}

/** The round action of a page header. */
export function HeadButton({ glyph, tooltip, onTap }: HeadButtonProps) {
  LangScope.watch();
  return (
    <Press action={onTap} pressedScale={0.9} label={tr(tooltip)}>
      <div className={styles.headButton} style={{ background: PalVar.surface, borderColor: PalVar.border }}>
        <GlyphIcon glyph={glyph} size={20} color={PalVar.text} />
      </div>
    </Press>
  );
}

/** The bar over a fiat page: back, the title, one action. */
export function PayHeader({ title, action }: { title: string; action: ReactNode }) {
  return (
    <div className={styles.header}>
      <div className={styles.headerSide}>
        <BackCircle />
      </div>
      <Tx
        text={title}
        className={styles.headerTitle}
        style={t(18, { w: 700, color: PalVar.text })}
        maxLines={1}
        overflow="ellipsis"
        align="center"
      />
      <div className={styles.headerSide}>{action}</div>
    </div>
  );
}

/** How long the outgoing stage stays while the incoming one comes in. */
const STAGE_MS = 320;

/**
 * Shows `child` (keyed by its stage); a change of key fades the new stage in from slightly below while
 * the old one fades out, both stacked at the top. Another child with the same key just updates.
 */
export function StageSwitcher({ child }: { child: ReactElement }) {
  const timers = useTimers();
  const [state, setState] = useState({
    key: child.key,
    leaving: null as ReactElement | null,
    last: child,
    n: 0,
  });
  let now = state;
  if (child.key !== state.key) {
    // Derived from the props during render: React renders again at once with the old stage kept.
    now = { key: child.key, leaving: state.last, last: child, n: state.n + 1 };
    setState(now);
  } else if (child !== state.last) {
    state.last = child;
  }
  const { leaving, n } = now;
  useEffect(() => {
    if (n === 0) return;
    return timers.after(STAGE_MS, () => setState((s) => (s.n === n ? { ...s, leaving: null } : s)));
  }, [n, timers]);
  return (
    <div className={styles.stages}>
      {leaving !== null && (
        <div key={`out-${n}`} className={`${styles.stage} ${styles.out}`} aria-hidden="true" inert>
          {leaving}
        </div>
      )}
      <div
        key={`in-${String(child.key)}`}
        className={n > 0 ? `${styles.stage} ${styles.in}` : styles.stage}
        data-stage={String(child.key)}
      >
        {child}
      </div>
    </div>
  );
}

/** A pay page's scrolling stage area under its header; a touch off a field lowers the keyboard. */
export function PayScroll({
  scrollRef,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}

/** Scrolls a stage area back to the top over 300 ms on the toolkit's animation. */
export function scrollToTop(el: HTMLElement | null): void {
  if (el === null || el.scrollTop === 0) return;
  const from = el.scrollTop;
  const run = new AnimationController({ duration: 300, curve: easeOutCubic });
  run.listen(() => {
    el.scrollTop = from * (1 - run.value);
  });
  void run.forward().then(() => run.dispose());
}

/**
 * A pay page's desk: redrawn on each change, loaded once, disposed with the page, asked first on back.
 * Gives `leaveFor(go)`: an action that closes the page, then opens another feature by `go`.
 */
export function usePayDesk(desk: Notifier & { load(): Promise<void>; back(): boolean }): {
  leaveFor: (go: () => Promise<unknown>) => () => void;
} {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = desk.listen(redraw);
    void desk.load();
    return () => {
      stop();
      desk.dispose();
    };
  }, [desk]);
  useBackHandler(() => desk.back());
  const leaveFor = (go: () => Promise<unknown>) => () => {
    route.pop();
    void go();
  };
  return { leaveFor };
}

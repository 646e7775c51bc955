import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { type ReactNode, useEffect, useRef } from "react";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { useBarIcons } from "../shell/app_gate_bars";
import { argbCss, LightZone, t } from "../theme";
import { easeOutCubic } from "../ui/curves";
import type { GlyphFace } from "../widgets/glyph";
import { NavyHead } from "../widgets/navy_head";
import { Press } from "../widgets/press";
import { TwoTone } from "../widgets/two_tone";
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
        <NavyHead title={title}>{tabs ? <div className={styles.tabs}>{tabs}</div> : null}</NavyHead>
        <div className={styles.body}>{body}</div>
      </div>
    </LightZone>
  );
}

const CENTRE_MS = 260;

/** Scrolls `el` along one axis to `to` over `ms`, ease-out cubic; returns the cancel. */
export function scrollSmoothly(
  el: HTMLElement,
  axis: "scrollLeft" | "scrollTop",
  to: number,
  ms: number,
): () => void {
  const from = el[axis];
  if (Math.abs(to - from) < 1 || typeof requestAnimationFrame !== "function") {
    el[axis] = to;
    return () => {};
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, Math.max(0, (now - start) / ms));
    el[axis] = from + (to - from) * easeOutCubic(p);
    if (p < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Scrolls `strip` sideways so `tab` sits in the middle, over 260 ms. */
function centre(strip: HTMLElement, tab: HTMLElement): () => void {
  const to = Math.max(0, tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2);
  return scrollSmoothly(strip, "scrollLeft", to, CENTRE_MS);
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
  // Two pages may share a title: a repeated label is keyed by how often it came before.
  const times = new Map<string, number>();
  return (
    <div ref={strip} className={styles.strip}>
      {labels.map((label, i) => {
        const on = i === index;
        const n = times.get(label) ?? 0;
        times.set(label, n + 1);
        return (
          <Press
            key={n === 0 ? label : `${label}\u0000${n}`}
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

/** The head of the fee and security pages: title and text on the left, a two-tone icon in a white disc. */
export function InfoBanner({ title, text, icon }: { title: string; text: string; icon: GlyphFace }) {
  return (
    <div className={styles.banner} data-info-banner="">
      <div className={styles.bannerText}>
        <Tx text={title} style={t(21, { w: 750, h: 1.25, color: 0xff121317 })} />
        <Tx text={text} style={t(13.5, { h: 1.45, color: 0xff5b5e66 })} />
      </div>
      <span className={styles.bannerDisc}>
        <TwoTone icon={icon} size={30} front={0xff2b61ff} back={0xffd6e2ff} />
      </span>
    </div>
  );
}

/** The info pages' search pill: 46 px, a search icon, one line; `hint` is English. */
export function InfoSearch({
  value,
  onChange,
  hint,
  field,
  search = false,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The field's `data-field` name. */
  field: string;
  /** Shows the keyboard's search key. */
  search?: boolean;
}) {
  return (
    <label className={styles.search}>
      <MagnifyingGlassIcon size={18} color="#686b71" aria-hidden="true" />
      <input
        type={search ? "search" : "text"}
        enterKeyHint={search ? "search" : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={tr(hint)}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        style={t(14.5, { color: 0xff121317 })}
        data-field={field}
      />
    </label>
  );
}

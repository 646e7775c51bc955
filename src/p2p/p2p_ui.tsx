import type { ReactNode } from "react";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { argbCss, Pal, t } from "../theme";
import { currencyFlag } from "../widgets/flag_table";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { Press } from "../widgets/press";
import { PendingPicture } from "../widgets/server_picture";
import { useUserPicture } from "../widgets/user_picture";
import { payMethod } from "./p2p_payments";
import { traderInitial } from "./p2p_text";
import styles from "./p2p_ui.module.css";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

/** The fixed colours of the P2P light pages. */
export const P2P = {
  brand: "#2b61ff",
  brandSoft: "#eaf0ff",
  // Small brand-blue text on `brandSoft`: the brand itself reads only 4.3:1 there.
  brandText: Pal.light.accentText,
  ink: "#121317",
  grey: "#686b71",
  line: "#e6e8ee",
  online: "#00b596",
  offline: "#c9ccd3",
  // Buy and sell: the fills carry white text, the text tones stand on white; both read at 4.5:1.
  upFill: Pal.light.upFill,
  downFill: Pal.light.downFill,
  upText: Pal.light.upText,
  downText: Pal.light.downText,
} as const;

/** A small white circle with a thin border and an icon; inert without `onTap`. */
export function RoundButton({
  icon,
  onTap,
  label,
}: {
  icon: Glyph;
  onTap?: (() => void) | null;
  label?: string;
}) {
  return (
    <Press action={onTap ?? null} pressedScale={0.9} label={label}>
      <span className={styles.round}>
        <GlyphIcon glyph={icon} size={18} color={P2P.ink} />
      </span>
    </Press>
  );
}

/** The page's top bar: back at the left when given, the centred title, `trailing` or the support button. */
export function P2PHeader({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack?: (() => void) | null;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.header} data-p2p-header="">
      <span className={styles.headerSide}>
        {onBack ? <RoundButton icon={Glyphs.back} onTap={onBack} label={tr("Back")} /> : null}
      </span>
      <Tx
        text={title}
        maxLines={1}
        overflow="ellipsis"
        align="center"
        style={{ ...t(17, { w: 700, color: P2P.ink }), flex: "0 1 auto", minWidth: 0 }}
      />
      <span className={styles.headerSide}>
        {trailing ?? (
          <RoundButton icon={Glyphs.support} onTap={() => void openSupport()} label={tr("Support")} />
        )}
      </span>
    </div>
  );
}

export interface TextTabsProps {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  fontSize: number;
  gap: number;
  /** A pill with the count after a tab's label; null entries (or none at all) show no pill. */
  counts?: readonly (number | null)[] | null;
}

/** Text tabs from the left; a tap on any tab, the selected one too, calls `onTap`. */
export function TextTabs({ labels, index, onTap, fontSize, gap, counts }: TextTabsProps) {
  return (
    <div className={styles.tabs} style={{ gap }}>
      {labels.map((label, i) => {
        const on = i === index;
        const count = counts?.[i] ?? null;
        return (
          <Press key={label} action={() => onTap(i)} pressedScale={0.96}>
            <span className={styles.tab} data-tab={i} data-selected={on ? "" : undefined}>
              <span
                className={styles.tabLabel}
                style={t(fontSize, { w: on ? 700 : 500, color: on ? P2P.brand : P2P.grey })}
              >
                <Tx text={label} softWrap={false} />
                {count !== null ? (
                  <span
                    className={styles.pill}
                    style={{
                      color: on ? P2P.brandText : P2P.grey,
                      background: on ? P2P.brandSoft : "#f0f1f4",
                    }}
                    data-count=""
                  >
                    {String(count)}
                  </span>
                ) : null}
              </span>
              <span className={styles.bar} style={{ transform: `scaleX(${on ? 1 : 0})` }} />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** A white field box holding `children`; with `onTap` it shows a drop-down arrow and takes taps. */
export function SelectBox({
  children,
  onTap,
  height,
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
  height: number;
}) {
  const box = (
    <div className={styles.select} style={{ height }}>
      <span style={{ flex: 1, minWidth: 0 }}>{children}</span>
      {onTap ? <GlyphIcon glyph={Glyphs.caretDown} size={16} color={P2P.grey} /> : null}
    </div>
  );
  return onTap ? <Press action={onTap}>{box}</Press> : box;
}

/** A fiat currency's round mark: its country's flag with a thin ring, else its first letter on blue. */
export function FiatMark({ code, size }: { code: string; size: number }) {
  const flag = currencyFlag(code);
  if (flag !== null) {
    return (
      <span
        className={styles.circle}
        style={{ width: size, height: size }}
        data-mark="flag"
        aria-hidden="true"
      >
        <img className={styles.cover} src={flag} alt="" draggable={false} />
        <span className={styles.ring} />
      </span>
    );
  }
  return (
    <span
      className={styles.circle}
      style={{
        width: size,
        height: size,
        background: "linear-gradient(135deg, #3b6fff, #1f52e6)",
        ...t(size / 2, { w: 700, h: 1, color: 0xffffffff }),
        fontSize: size / 2,
      }}
      data-mark="letter"
      aria-hidden="true"
    >
      {[...code][0] ?? ""}
    </span>
  );
}

/** A payment method: a thin bar in its colour and its label; boxed, in a light grey pill. */
export function MethodTag({
  code,
  fontSize,
  boxed = false,
}: {
  code: string;
  fontSize: number;
  boxed?: boolean;
}) {
  const m = payMethod(code);
  return (
    <span className={boxed ? `${styles.tag} ${styles.tagBoxed}` : styles.tag} data-method={code}>
      <span
        style={{ width: 3, height: fontSize, borderRadius: 2, background: argbCss(m.color), flex: "none" }}
      />
      <Tx text={m.label} className={styles.tagLabel} style={t(fontSize, { w: 500, color: P2P.ink })} />
    </span>
  );
}

/** A trader's round picture (or initial) with an optional presence dot. */
export function TraderMark({
  name,
  online = false,
  size,
  avatar,
  dot = false,
}: {
  name: string;
  online?: boolean;
  size: number;
  avatar?: string | null;
  dot?: boolean;
}) {
  // Another member's picture: only from the exchange's files or a media host, never an address of theirs.
  const picture = useUserPicture(avatar ?? "");
  const shown = avatar ? picture : null;
  const ok = shown !== null && shown.state === "ready";
  return (
    <span className={styles.trader} style={{ width: size, height: size }} data-trader-mark="">
      <span
        className={styles.circle}
        style={{
          width: size,
          height: size,
          background: P2P.brandSoft,
          ...t(size * 0.42, { w: 700, h: 1, color: P2P.brand }),
          fontSize: size * 0.42,
        }}
      >
        {ok ? <img className={styles.cover} src={shown.src} alt="" draggable={false} /> : traderInitial(name)}
      </span>
      {shown ? <PendingPicture source={shown} /> : null}
      {dot ? (
        <span
          className={styles.dot}
          style={{ width: size * 0.32, height: size * 0.32, background: online ? P2P.online : P2P.offline }}
          data-online={online ? "" : undefined}
        />
      ) : null}
    </span>
  );
}

/** The verified badge. */
export function VerifiedMark() {
  return <GlyphIcon glyph={Glyphs.verified} variant="bold" size={14} color={P2P.brand} />;
}

// The offer sheet's chips are a step smaller than the profile page's.
const CHECK_SIZES = {
  small: { gap: 3, padding: "2px 7px", icon: 12, text: 11 },
  large: { gap: 4, padding: "3px 9px", icon: 13, text: 12 },
} as const;

/** A verification the trader passed (green, filled) or not yet (grey, outlined). */
export function CheckChip({
  label,
  passed,
  size,
}: {
  label: string;
  passed: boolean;
  size: keyof typeof CHECK_SIZES;
}) {
  const color = passed ? P2P.upText : P2P.grey;
  const s = CHECK_SIZES[size];
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: s.gap,
        padding: s.padding,
        borderRadius: 999,
        background: passed ? "#e3f6f1" : "#f0f1f4",
      }}
      data-check={label}
      data-passed={passed ? "" : undefined}
    >
      <GlyphIcon
        glyph={Glyphs.checkCircle}
        variant={passed ? "bold" : "outline"}
        size={s.icon}
        color={color}
      />
      <Tx text={label} style={t(s.text, { w: 600, color })} />
    </span>
  );
}

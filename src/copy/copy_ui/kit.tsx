/*
 * Supplies the fixed colours and small building blocks that the copy screens draw with, from cards
 * and tags to empty states. The components depend on their props alone, except `CopyAvatar`, which
 * reads the API origin and remembers the image address that failed to load. It shows the picture
 * if `siteUrl` yields an address, and otherwise a letter on a colour. Both are computed from the
 * name, so the same name looks the same wherever it appears.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { Api } from "../../api";
import { Tx, txt } from "../../l10n";
import { t } from "../../theme";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { CopyGlyphs } from "./glyphs";
import styles from "./kit.module.css";
import { siteUrl } from "./site_url";

/** The fixed light colours of the copy screens. */
export const CopyInk = {
  body: "#121317",
  secondary: "#5b5e66",
  muted: "#686b71",
  faint: "#a7a8ad",
  divider: "#eff0f3",
  soft: "#f6f7fb",
  brand: "#2b61ff",
  brandSoft: "#eaf0ff",
  /** Brand text on `brandSoft`: the brand blue itself reads below 4.5:1 there. */
  brandOnSoft: "#1f52e6",
  up: "#00b596",
  down: "#f6465d",
  /** The red under white text (a Stop button): 4.9:1, where `down` is 3.5:1. */
  downFill: "#d6273f",
  upText: "#007864",
  downText: "#d41931",
} as const;

/**
 * Ink first, then the fill behind it. `avatarHash` picks the index, so its modulus must match the
 * number of pairs here, and reordering them changes the colours people already have.
 */
const AVATAR_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ["#1f52e6", "#eaf0ff"],
  ["#0369a1", "#e0f2fe"],
  ["#15803d", "#dcfce7"],
  ["#b45309", "#fef3c7"],
  ["#be185d", "#fce7f3"],
  ["#334155", "#e2e8f0"],
];

/** The colour pair of a name: the sum of its code points ("?" for none) mod 6. */
export function avatarHash(name: string): number {
  // `for...of` walks code points, so an emoji outside the basic plane is added once and not as two
  // halves. The name is not trimmed: "anna" sums to 414 and gives 0, while " anna" sums to 446 and
  // gives 2.
  let sum = 0;
  for (const ch of name === "" ? "?" : name) sum += ch.codePointAt(0) ?? 0;
  return sum % 6;
}

/**
 * Built once when the module loads and reused for each avatar. Null where the browser has no
 * `Intl.Segmenter`.
 */
const segmenter =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The first user-perceived character of the trimmed name, upper-cased; "?" for a blank name. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "?";
  // The fallback takes the first code point, so an emoji made of several is cut to its first part
  // there. An accented letter stored as one code point comes out whole either way.
  const first = segmenter
    ? (segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? "")
    : Array.from(trimmed)[0];
  // Upper-casing can lengthen the text: "ß" becomes "SS".
  return (first || "?").toUpperCase();
}

export interface CopyAvatarProps {
  name: string;
  avatarUrl?: string | null;
  size: number;
}

export function CopyAvatar({ name, avatarUrl, size }: CopyAvatarProps) {
  // Null for a missing avatar or an address that `siteUrl` refuses; both lead straight to the
  // letter.
  const url = siteUrl(avatarUrl, Api.i.origin);
  // Keeps the failed address and not a plain flag. When `avatarUrl` changes, the new address no
  // longer equals the stored one and is tried at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: size, height: size };
  if (url !== null && failed !== url) {
    return (
      <span className={styles.avatar} style={box}>
        <img className={styles.avatarImg} src={url} alt="" onError={() => setFailed(url)} />
      </span>
    );
  }
  const [ink, fill] = AVATAR_PAIRS[avatarHash(name)];
  // Hidden from screen readers, as the image is through its empty `alt`, so the name has to be
  // given in text nearby. The letter scales with the box: 0.42 of `size`, which is 21 for a size
  // of 50.
  return (
    <span
      className={styles.avatar}
      style={{ ...box, background: fill }}
      aria-hidden="true"
      data-avatar-letter=""
    >
      <span style={t(0.42 * size, { color: ink, w: 700, h: 1 })}>{avatarLetter(name)}</span>
    </span>
  );
}

/** The white rounded card around every block of the copy screens. */
export function CopyBox({
  children,
  padding = 16,
  gap,
}: {
  children: ReactNode;
  padding?: CSSProperties["padding"];
  gap?: number;
}) {
  return (
    <div className={styles.box} style={{ padding, gap }}>
      {children}
    </div>
  );
}

export interface CopyKVProps {
  label: string;
  value: string;
  tone?: string | null;
  hint?: string | null;
  /** Opens the hint; the copy screens pass `showHint`. */
  onHint?: (title: string, text: string) => void;
}

/** A label and its value; with a hint the label is dotted and opens it. */
export function CopyKV({ label, value, tone, hint, onHint }: CopyKVProps) {
  const labelStyle = t(13, { color: CopyInk.muted });
  // A hint without a handler, or a handler without a hint, leaves a plain label. `onHint` receives
  // the label as passed in, before translation.
  return (
    <div className={styles.kv}>
      {hint && onHint ? (
        <Press className={styles.kvLabel} pressedScale={0.99} action={() => onHint(label, hint)}>
          <Tx className={styles.dotted} text={label} style={labelStyle} />
        </Press>
      ) : (
        <Tx className={styles.kvLabel} text={label} style={labelStyle} />
      )}
      <span
        className={styles.kvValue}
        style={t(13.5, { color: tone ?? CopyInk.body, w: 650, tabular: true })}
      >
        {value}
      </span>
    </div>
  );
}

export function SideTag({ long }: { long: boolean }) {
  // The fills are `CopyInk.up` and `CopyInk.down` with an alpha of hex 24 added, 36 of 255 or
  // about 14%. The text uses the darker `upText` and `downText`; if the base colours change, these
  // two literals must follow.
  return (
    <span className={styles.side} style={{ background: long ? "#00b59624" : "#f6465d24" }}>
      <Tx
        text={long ? txt("Long") : txt("Short")}
        style={t(11, { color: long ? CopyInk.upText : CopyInk.downText, w: 650 })}
      />
    </span>
  );
}

export interface CopyChipProps {
  label: string;
  accent?: boolean;
  /** The label is already translated (or a server text). */
  plain?: boolean;
}

/** The check box drawn inside a checkbox row. */
export function CopyTick({ on }: { on: boolean }) {
  // Only the drawing: it takes no taps and has no role, so the row around it must carry the
  // checkbox semantics.
  return (
    <span className={on ? `${styles.tick} ${styles.tickOn}` : styles.tick}>
      {on && <GlyphIcon glyph={Glyphs.check} variant="bold" size={13} color="#ffffff" />}
    </span>
  );
}

export function CopyChip({ label, accent = false, plain = false }: CopyChipProps) {
  const style = t(11.5, { color: accent ? CopyInk.brandOnSoft : CopyInk.secondary, w: 600 });
  // `plain` skips `Tx`, so a label that is already translated is not looked up a second time.
  return (
    <span className={styles.chip} style={{ background: accent ? CopyInk.brandSoft : CopyInk.soft }}>
      {plain ? <span style={style}>{label}</span> : <Tx text={label} style={style} />}
    </span>
  );
}

export function CopyBadge({ size = 64 }: { size?: number }) {
  // Corner and icon are fractions of `size`, so the shape holds at any size: 64 gives a radius of
  // 20.48 and an icon of 29.44.
  return (
    <span className={styles.badge} style={{ width: size, height: size, borderRadius: size * 0.32 }}>
      <GlyphIcon glyph={CopyGlyphs.copy} variant="bold" size={size * 0.46} color={CopyInk.brand} />
    </span>
  );
}

export interface CopyEmptyProps {
  message: string;
  action?: string | null;
  onAction?: (() => void) | null;
}

export function CopyEmpty({ message, action, onAction }: CopyEmptyProps) {
  // The button needs both a label and a handler; with either one missing, only the badge and the
  // message remain.
  return (
    <div className={styles.empty}>
      <CopyBadge />
      <Tx text={message} align="center" style={t(13.5, { color: CopyInk.muted })} />
      {action && onAction && (
        <Press pressedScale={0.96} action={onAction}>
          <span className={styles.emptyButton}>
            <Tx text={action} style={t(14.5, { color: "#ffffff", w: 700 })} />
          </span>
        </Press>
      )}
    </div>
  );
}

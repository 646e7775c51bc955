/*
 * Supplies the small visual pieces of the profile screens, from pills and shortcuts to whole
 * settings rows. Data comes in as props and taps go out through callbacks; the copied flag of the
 * UID pill, held by `useUidCopy`, is the one piece of changing state. `SetRow` turns a `SetItem`
 * into a row and picks its wrapper by whether the item can be tapped, and `Group` stacks such rows
 * under a title.
 */
import type { ReactNode } from "react";
import { tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { argbCss, t } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { ProfileGlyphs as G } from "./profile_glyphs";
import { type SetItem, useUidCopy } from "./profile_kit";
import styles from "./profile_parts.module.css";

const GREY = 0xff686b71;
/**
 * The resting colour of row icons and of the UID pill; `GREY` above is for captions and row
 * values.
 */
const INK = 0xff5b5e66;

/** A 40-px round button, announced by its translated label. */
export function Round({ glyph, label, onTap }: { glyph: Glyph; label: string; onTap: () => void }) {
  // `label` is translated here, so callers pass the source text; a text already translated would
  // be looked up a second time.
  return (
    <Press action={onTap} pressedScale={0.9} label={tr(label)} className={styles.round}>
      <GlyphIcon glyph={glyph} size={20} color={argbCss(0xff121317)} />
    </Press>
  );
}

/** A 26-px pill: an icon and a short label. */
export function Chip({
  label,
  glyph,
  color,
  fill,
  iconColor,
}: {
  label: string;
  glyph?: Glyph;
  color: number;
  fill: number;
  /**
   * Falls back to `color` when left out, so the icon matches the text.
   */
  iconColor?: number;
}) {
  // The label is printed as given, so a caller translates it first, as `UidChip` does.
  return (
    <span className={styles.chip} style={{ background: argbCss(fill) }}>
      {glyph ? <GlyphIcon glyph={glyph} size={13} color={argbCss(iconColor ?? color)} /> : null}
      <span style={t(12, { w: 650, color, tabular: true })}>{label}</span>
    </span>
  );
}

export function UidChip({ uid }: { uid: number }) {
  // The flag swaps the pill's text, icon and colour, while the label on `Press` stays the UID, so
  // the button keeps its announced name after a copy.
  const [copied, copy] = useUidCopy(uid);
  return (
    <Press action={copy} pressedScale={0.94} label={tr("UID {uid}", { uid })}>
      <span data-uid-chip="" data-copied={copied}>
        {copied ? (
          <Chip label={tr("UID copied")} glyph={G.tick} color={0xff00b596} fill={0xffeeeff3} />
        ) : (
          <Chip label={tr("UID {uid}", { uid })} glyph={G.copy} color={INK} fill={0xffeeeff3} />
        )}
      </span>
    </Press>
  );
}

/** One third of the status strip; `value` null shows a placeholder. */
export function Stat({ label, value, onTap }: { label: string; value: ReactNode | null; onTap: () => void }) {
  // `??` replaces null and undefined but nothing else: a value of 0 is a real figure and is shown,
  // where `||` would leave the placeholder standing for good.
  return (
    <Press action={onTap} pressedScale={0.97} className={styles.stat}>
      <span className={styles.statInner} data-stat={label}>
        <Tx text={label} style={t(11.5, { color: GREY })} />
        {value ?? <Skeleton width={56} height={14} radius={6} />}
      </span>
    </Press>
  );
}

export function Shortcut({
  glyph,
  label,
  onTap,
  tint = 0xff121317,
}: {
  glyph: Glyph;
  label: string;
  onTap: () => void;
  /** The icon's colour. */
  tint?: number;
}) {
  return (
    <Press action={onTap} pressedScale={0.92} className={styles.shortcut}>
      <span className={styles.shortcutInner} data-shortcut={label}>
        <span className={styles.shortcutTile}>
          <GlyphIcon glyph={glyph} size={22} color={argbCss(tint)} />
        </span>
        {/* Two lines, so a long label in another language is read whole rather than cut. */}
        <Tx
          text={label}
          align="center"
          maxLines={2}
          overflow="ellipsis"
          style={t(12, { w: 550, h: 1.25, color: 0xff121317 })}
        />
      </span>
    </Press>
  );
}

const DANGER = 0xffd41931;

/** One 54-px settings row: icon, label, then a placeholder or the badge and value, then the switch or a chevron. */
export function SetRow({ item }: { item: SetItem }) {
  // Danger reddens the icon and the label. A value on such a row would still take `valueColor` or
  // grey.
  const ink = item.danger ? DANGER : INK;
  // Built once and put into either wrapper below, so tappable and inert rows look alike. `loading`
  // holds back the badge and the value but not the right end, where a given `toggle` takes the
  // chevron's place. A null or empty value draws nothing.
  const inner = (
    <span className={styles.rowInner} data-row={item.label}>
      <span className={styles.rowIcon}>
        <GlyphIcon glyph={item.icon} size={21} color={argbCss(ink)} />
      </span>
      <Tx
        text={item.label}
        className={styles.rowLabel}
        maxLines={1}
        overflow="ellipsis"
        style={t(14.5, { w: 550, color: item.danger ? DANGER : 0xff121317 })}
      />
      {item.loading ? (
        <Skeleton width={56} height={13} radius={6} />
      ) : (
        <>
          {item.badge}
          {item.value ? (
            <Tx
              text={item.value}
              className={styles.rowValue}
              style={t(13.5, { w: 500, color: item.valueColor ?? GREY })}
            />
          ) : null}
        </>
      )}
      {item.toggle ?? (
        <span className={styles.chevron}>
          <GlyphIcon glyph={G.chevron} size={14} color={argbCss(0xffa7a8ad)} />
        </span>
      )}
    </span>
  );
  // An inert row is no button: its switch is the one control, not a control inside a disabled one.
  if (!item.onTap) return <div className={styles.row}>{inner}</div>;
  // The whole row is the tap target, not just its label or chevron.
  return (
    <Press action={item.onTap} pressedScale={0.99} className={styles.row}>
      {inner}
    </Press>
  );
}

/** The account's name, with the blue verified mark when verification passed. */
export function NameLine({ name, verified, size }: { name: string; verified: boolean; size: number }) {
  // The name goes into a plain span, not `Tx`, because it is account data and not a text to
  // translate. The mark is an icon without visible words, so it carries its own label for screen
  // readers.
  return (
    <span className={styles.nameRow}>
      <span className={styles.name} style={t(size, { w: 700, color: 0xff121317 })} data-name="">
        {name}
      </span>
      {verified ? (
        <GlyphIcon
          glyph={G.verified}
          variant="bold"
          size={18}
          color={argbCss(0xff2b61ff)}
          label={tr("Verified")}
        />
      ) : null}
    </span>
  );
}

export function Group({ title, items }: { title: string; items: readonly SetItem[] }) {
  // Labels serve as React keys, so two items in one group must not share one.
  return (
    <section className={styles.group} data-group={title}>
      <Tx text={title} style={t(15, { w: 700, color: 0xff121317 })} />
      <div className={styles.groupRows}>
        {items.map((item) => (
          <SetRow key={item.label} item={item} />
        ))}
      </div>
    </section>
  );
}

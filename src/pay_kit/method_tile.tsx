/*
 * Draws the selectable tiles for payment methods in three layers. MethodTile turns a FiatMethod
 * into an icon, a kind badge and lines of text, and hands them to PickTile, which lays out a tile
 * without knowing what is being picked. Selection is held by the caller: it comes in as a prop and
 * a tap only calls back, so the one state kept here is the picture address that failed to load. A
 * spent method loses its tap handler on the way down, and that missing handler is what makes
 * PickTile dim the tile.
 */
import { type ReactNode, useState } from "react";
import { Api } from "../api/api";
import { LangScope } from "../l10n/lang_scope";
import { trKnown } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { rangeText } from "./fiat_core";
import { categoryIcon, FiatGlyphs } from "./fiat_glyphs";
import { kindShown, methodKind, methodLine, serverPicture } from "./fiat_parts";
import type { FiatMethod } from "./fiat_records";
import styles from "./method_tile.module.css";

/** A method's picture in a rounded square, or its kind's glyph when it has none or it fails to load. */
export function MethodIcon({ method, size }: { method: FiatMethod; size: number }) {
  const src = method.imageUrl === null ? null : serverPicture(method.imageUrl, Api.i.origin);
  // Holds the address that failed, not a plain true or false: when the method's picture changes,
  // the new address no longer equals it and is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Both the picture and the glyph square scale from size: at the 42 px MethodTile uses, the
  // corner radius is 12.6 px and the glyph about 20 px.
  const radius = 0.3 * size;
  if (src !== null && failed !== src) {
    return (
      <span
        className={styles.icon}
        style={{ width: size, height: size, borderRadius: radius }}
        data-icon="picture"
      >
        <img className={styles.picture} src={src} alt="" draggable={false} onError={() => setFailed(src)} />
        <span className={styles.pictureRing} style={{ borderRadius: radius, borderColor: PalVar.border }} />
      </span>
    );
  }
  // Reached without a picture address, or after the img's onError stored the current one, which
  // redraws straight into this branch.
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size, borderRadius: radius, background: PalVar.accentSoft }}
      data-icon="glyph"
    >
      <GlyphIcon glyph={categoryIcon(method)} size={0.48 * size} color={PalVar.accent} />
    </span>
  );
}

/** A kind in a small pill; a gateway's "Instant" in green with its glyph. */
export function KindBadge({ kind, instant }: { kind: string; instant: boolean }) {
  const ink = instant ? PalVar.upText : PalVar.text2;
  return (
    <span className={styles.badge} style={{ background: instant ? PalVar.upBg : PalVar.field }} data-kind="">
      {instant && <GlyphIcon glyph={FiatGlyphs.instant} variant="bold" size={11} color={ink} />}
      <Tx text={kind} style={t(11, { w: 650, color: ink })} softWrap={false} />
    </span>
  );
}

export interface PickTileProps {
  icon: ReactNode;
  /** Shown as it is: a server's name, or a translated text. */
  title: string;
  badge?: ReactNode;
  selected: boolean;
  /** Null: dimmed and inert. */
  onTap: (() => void) | null;
  /** The title at the top (a tile with lines under it), else centred. */
  top: boolean;
  children?: ReactNode;
  /**
   * Keys come without their prefix: { method: "x" } becomes data-method="x". An undefined value
   * leaves the attribute off the element.
   */
  data?: Readonly<Record<string, string | undefined>>;
}

/** A selectable tile: icon, title with a badge, lines under it and the selection mark. */
export function PickTile({
  icon,
  title,
  badge = null,
  selected,
  onTap,
  top,
  children,
  data = {},
}: PickTileProps) {
  // The outline is an inset shadow, so going from 1px to 1.4px on selection does not move the
  // content. data-selected is written after the spread and so wins over a "selected" key in data.
  // The marker span is keyed by selected, so React mounts a new element at each change instead of
  // updating the old one.
  return (
    <Press
      action={onTap}
      pressedScale={0.985}
      role="checkbox"
      checked={selected}
      className={styles.press}
      style={{ opacity: onTap === null ? 0.5 : 1 }}
    >
      <div
        className={styles.tile}
        {...Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]))}
        data-selected={selected || undefined}
        style={{
          alignItems: top ? "flex-start" : "center",
          background: selected ? PalVar.accentFaint : PalVar.surface,
          boxShadow: selected ? `inset 0 0 0 1.4px ${PalVar.accent}` : `inset 0 0 0 1px ${PalVar.border}`,
        }}
      >
        {icon}
        <div className={styles.column}>
          <div className={styles.nameLine}>
            <span className={styles.name} style={t(15, { w: 650, color: PalVar.text })}>
              {title}
            </span>
            {badge}
          </div>
          {children}
        </div>
        <span key={String(selected)} className={styles.marker}>
          {selected ? (
            <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={22} color={PalVar.accent} />
          ) : (
            <span className={styles.ring} style={{ borderColor: PalVar.border }} />
          )}
        </span>
      </div>
    </Press>
  );
}

export interface MethodTileProps {
  method: FiatMethod;
  /** The currency code the amounts are in. */
  code: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Shows the amount range in place of the fuller method line, and leaves out the processing time.
   */
  compact?: boolean;
}

/** One selectable payment method; a method whose daily limit is used up is dimmed and takes no taps. */
export function MethodTile({ method, code, selected, onTap, compact = false }: MethodTileProps) {
  LangScope.watch();
  // Null and "" both mean there is no line to show, so the checks below test for both.
  const sub = compact ? rangeText(method, code) : methodLine(method, code);
  const spent = method.spent;
  // The time shows only for a manual method in a full tile that can still be picked; a spent one
  // shows its limit message instead.
  const showTime = !spent && !compact && method.manual && method.processingTime !== "";
  // Being spent counts by itself, because the limit message is a line under the title even when
  // sub is empty.
  const top = (sub !== null && sub !== "") || spent;
  return (
    <PickTile
      icon={<MethodIcon method={method} size={42} />}
      title={method.name}
      badge={kindShown(method) ? <KindBadge kind={methodKind(method)} instant={!method.manual} /> : null}
      selected={selected}
      onTap={spent ? null : onTap}
      top={top}
      data={{ method: method.key, spent: spent ? "true" : undefined }}
    >
      {sub !== null && sub !== "" && (
        <span style={t(12.5, { color: PalVar.text2, tabular: true, h: 1.4 })}>{sub}</span>
      )}
      {spent && <Tx text="Daily limit reached" style={t(12.5, { w: 600, color: PalVar.downText })} />}
      {showTime && (
        <span className={styles.time} style={t(12.5, { color: PalVar.muted })}>
          <GlyphIcon glyph={FiatGlyphs.clock} size={13} color={PalVar.muted} />
          {trKnown(method.processingTime)}
        </span>
      )}
    </PickTile>
  );
}

/*
 * Draws one payment method as a selectable tile: picture or glyph, name, optional kind badge, a
 * line about its limits and a selection marker. The tile keeps no selection of its own; `selected`
 * comes in and `onTap` goes out, so the parent decides whether one or several can be chosen. The
 * only local state is in `MethodIcon`, which remembers a picture address that failed to load.
 */
import { useState } from "react";
import { Api } from "../api/api";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { rangeText } from "./fiat_core";
import { _categoryIcon, FiatGlyphs } from "./fiat_glyphs";
import { kindShown, methodKind, methodLine, serverPicture } from "./fiat_parts";
import type { FiatMethod } from "./fiat_records";
import styles from "./method_tile.module.css";

/** A method's picture in a rounded square, or its kind's glyph when it has none or it fails to load. */
export function MethodIcon({ method, size }: { method: FiatMethod; size: number }) {
  // Null when the method has no picture, and `serverPicture` may also give null; both lead to the
  // glyph.
  const src = method.imageUrl === null ? null : serverPicture(method.imageUrl, Api.i.origin);
  // Holds the address that failed, not a yes or no. If the method later gets another picture,
  // `failed !== src` is true again and the new address is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Corners scale with the icon: size 42 gives a radius of 12.6, and the glyph below is drawn at
  // 20.16.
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
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size, borderRadius: radius, background: PalVar.accentSoft }}
      data-icon="glyph"
    >
      <GlyphIcon glyph={_categoryIcon(method)} size={0.48 * size} color={PalVar.accent} />
    </span>
  );
}

/**
 * Every method that is not manual counts as a gateway here and gets the green colours and the
 * bolt; a manual one gets neutral colours and text alone.
 */
function KindBadge({ method }: { method: FiatMethod }) {
  const gateway = !method.manual;
  const ink = gateway ? PalVar.upText : PalVar.text2;
  return (
    <span className={styles.badge} style={{ background: gateway ? PalVar.upBg : PalVar.field }} data-kind="">
      {gateway && <GlyphIcon glyph={FiatGlyphs.instant} variant="bold" size={11} color={ink} />}
      <Tx text={methodKind(method)} style={t(11, { w: 650, color: ink })} softWrap={false} />
    </span>
  );
}

export interface MethodTileProps {
  /**
   * Its `key` ends up in `data-method`, and its `spent` flag alone decides whether the tile can be
   * tapped.
   */
  method: FiatMethod;
  /** The currency code the amounts are in. */
  code: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Shows just the amount range as the second line and hides the processing time.
   */
  compact?: boolean;
}

/** One selectable payment method; a method whose daily limit is used up is dimmed and takes no taps. */
export function MethodTile({ method, code, selected, onTap, compact = false }: MethodTileProps) {
  LangScope.watch();
  // May be null or empty, so both are tested before the line is drawn; otherwise an empty span
  // would take up a row.
  const sub = compact ? rangeText(method, code) : methodLine(method, code);
  const spent = method.spent;
  // Only a manual method shows a time, since a person's check is what takes it. On a spent method
  // the "Daily limit reached" line stands there instead.
  const showTime = !spent && !compact && method.manual && method.processingTime !== "";
  // With more than the name to show, the icon and marker line up with the top of the text; a lone
  // name is centred against them.
  const top = (sub !== null && sub !== "") || spent;
  // A null action is what switches off taps on a spent method; the opacity is only the visible
  // sign. `|| undefined` removes a data attribute when its flag is false, so a selector on its
  // mere presence works. The marker's key changes with `selected`, which makes React build a new
  // element at each switch instead of updating the old one.
  return (
    <Press
      action={spent ? null : onTap}
      pressedScale={0.985}
      role="checkbox"
      checked={selected}
      className={styles.press}
      style={{ opacity: spent ? 0.5 : 1 }}
    >
      <div
        className={styles.tile}
        data-method={method.key}
        data-selected={selected || undefined}
        data-spent={spent || undefined}
        style={{
          alignItems: top ? "flex-start" : "center",
          background: selected ? PalVar.accentFaint : PalVar.surface,
          boxShadow: selected ? `inset 0 0 0 1.4px ${PalVar.accent}` : `inset 0 0 0 1px ${PalVar.border}`,
        }}
      >
        <MethodIcon method={method} size={42} />
        <div className={styles.column}>
          <div className={styles.nameLine}>
            <span className={styles.name} style={t(15, { w: 650, color: PalVar.text })}>
              {method.name}
            </span>
            {kindShown(method) && <KindBadge method={method} />}
          </div>
          {sub !== null && sub !== "" && (
            <span style={t(12.5, { color: PalVar.text2, tabular: true, h: 1.4 })}>{sub}</span>
          )}
          {spent && <Tx text="Daily limit reached" style={t(12.5, { w: 600, color: PalVar.downText })} />}
          {showTime && (
            <span className={styles.time} style={t(12.5, { color: PalVar.muted })}>
              <GlyphIcon glyph={FiatGlyphs.clock} size={13} color={PalVar.muted} />
              {method.processingTime}
            </span>
          )}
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

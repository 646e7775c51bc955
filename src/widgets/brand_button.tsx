/*
 * Draws a gradient button whose press action and look both follow from whether `onTap` is set. The
 * label goes through `Tx`, so callers pass the English text, and `softWrap` is off for it.
 */
import { Tx } from "../l10n/tx";
import { Pal, t } from "../theme";
import styles from "./brand_button.module.css";
import { type Glyph, GlyphIcon } from "./glyph";
import { Press } from "./press";

export interface BrandButtonProps {
  label: string;
  /** Null or absent: shown at 45 % and inert. */
  onTap?: (() => void) | null;
  height: number;
  icon?: Glyph | null;
  /**
   * Fills the parent's width. The width is set on the press area and on the span inside it,
   * because the span's percentage is relative to the press area.
   */
  expand?: boolean;
}

/** The main action: the palette's brand gradient; without `onTap` at 45 % and inert. */
export function BrandButton({ label, onTap, height, icon, expand = false }: BrandButtonProps) {
  const pal = Pal.of();
  const on = !!onTap;
  return (
    <Press action={onTap ?? null} pressedScale={0.97} style={{ width: expand ? "100%" : undefined }}>
      <span
        className={styles.button}
        style={{
          height,
          width: expand ? "100%" : undefined,
          background: pal.brandGradientCss,
          boxShadow: on ? `0 6px 16px ${pal.brandGlow}` : "none",
          opacity: on ? 1 : 0.45,
          color: pal.onBrand,
        }}
        data-brand-button=""
      >
        {icon ? <GlyphIcon glyph={icon} size={18} color={pal.onBrand} /> : null}
        <Tx text={label} softWrap={false} style={t(15, { w: 650, color: pal.onBrand })} />
      </span>
    </Press>
  );
}

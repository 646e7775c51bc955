import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { type Glyph, GlyphIcon } from "./glyph";
import styles from "./outline_cta.module.css";
import { Press } from "./press";

export interface OutlineCtaProps {
  /** English; shown translated. */
  label: string;
  action: (() => void) | null;
  enabled?: boolean;
  icon?: Glyph | null;
  className?: string;
}

/** The secondary button: an outlined card, dimmed and inert while disabled. */
export function OutlineCta({ label, action, enabled = true, icon = null, className }: OutlineCtaProps) {
  return (
    <Press action={enabled ? action : null} pressedScale={0.98} className={className}>
      <div className={styles.box} style={{ opacity: enabled ? 1 : 0.55 }}>
        {icon ? <GlyphIcon glyph={icon} size={18} color={PalVar.accent} /> : null}
        <Tx text={label} className={styles.label} style={t(15, { w: 600, color: PalVar.text })} />
      </div>
    </Press>
  );
}

export interface TextLinkProps {
  /** English; shown translated. */
  text: string;
  action: (() => void) | null;
  size?: number;
  className?: string;
}

/** A tappable text in the accent colour, with a little extra touch height above and below. */
export function TextLink({ text, action, size = 14, className }: TextLinkProps) {
  return (
    <Press
      action={action}
      pressedScale={0.96}
      className={className ? `${styles.link} ${className}` : styles.link}
    >
      <Tx text={text} style={t(size, { w: 650, color: PalVar.accentText })} />
    </Press>
  );
}

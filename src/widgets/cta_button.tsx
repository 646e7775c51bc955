import { Tx } from "../l10n/tx";
import { t, usePal } from "../theme";
import styles from "./cta_button.module.css";
import { InlineFade } from "./motion";
import { Press } from "./press";
import { Spinner } from "./spinner";

export interface CtaButtonProps {
  /** English; shown translated. */
  label: string;
  action: (() => void) | null;
  enabled?: boolean;
  busy?: boolean;
  /** English; shown in place of the label while disabled (and not busy), to say why. */
  reason?: string | null;
  className?: string;
  /** The box's height and corner radius; the form button's by default (48 and 8 light, 54 and 16 dark). */
  shape?: { height: number; radius: number };
  /** The soft shadow under an active button; on by default. */
  glow?: boolean;
}

// The disabled look is not in the palette: a flat fill with muted text, per palette.
const DISABLED = {
  light: { fill: "#eeeff3", text: "#5b5e66" },
  dark: { fill: "#372e16", text: "#916e00" },
} as const;

/**
 * The call to action of forms: the brand gradient while enabled or busy; disabled, a flat fill with its
 * one-line reason instead of the label. A tap acts only when enabled and not busy.
 */
export function CtaButton({
  label,
  action,
  enabled = true,
  busy = false,
  reason = null,
  className,
  shape,
  glow = true,
}: CtaButtonProps) {
  const pal = usePal();
  const active = enabled || busy;
  const look = pal.isLight ? DISABLED.light : DISABLED.dark;
  const color = active ? pal.onPrimary : look.text;
  const text = enabled || reason === null ? label : reason;
  const textStyle = t(15.5, { w: 650, color });
  const radius = shape?.radius ?? (pal.isLight ? 8 : 16);
  const height = shape?.height ?? (pal.isLight ? 48 : 54);
  return (
    <Press action={enabled && !busy ? action : null} pressedScale={0.98} className={className}>
      <div className={styles.frame}>
        {/* The glow fades as a layer of its own: a fading shadow repainted the button every frame. */}
        <div
          className={styles.glow}
          style={{
            borderRadius: radius,
            boxShadow: `0 6px 16px -6px ${pal.brandGlow}`,
            opacity: active && glow ? 1 : 0,
          }}
        />
        <div
          className={styles.box}
          data-look={busy ? "busy" : active ? "active" : "disabled"}
          aria-busy={busy || undefined}
          style={{ height, borderRadius: radius, background: look.fill }}
        >
          <div
            className={styles.gradient}
            style={{ background: pal.brandGradientCss, opacity: active ? 1 : 0 }}
          />
          <InlineFade id={`${busy}|${enabled}|${label}|${reason ?? ""}`} ms={180} className={styles.content}>
            {busy ? (
              <span className={styles.row}>
                <Spinner size={18} stroke={2.2} color={pal.onPrimary} />
                <Tx text={label} className={styles.label} style={textStyle} />
              </span>
            ) : (
              <Tx text={text} className={styles.label} style={textStyle} />
            )}
          </InlineFade>
        </div>
      </div>
    </Press>
  );
}

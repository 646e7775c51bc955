/*
 * Draws the controls of an order form without keeping any state. Labels, values and flags come in
 * as props, and taps or edited text go straight out through the callbacks, so a change shows only
 * once the owner passes it back. The owner also runs the order itself: it raises `busy` while one
 * is under way and lowers it afterwards. Labels arrive in English and are translated here as they
 * are drawn.
 */
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { LangScope, Tx, tr } from "../l10n";
import { type Argb, argbCss, t } from "../theme";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./order_parts.module.css";

export const LONG_GREEN: Argb = 0xff00b596;
export const SHORT_RED: Argb = 0xfff6465d;

/** A 42-px side button: 35 % of its colour while disabled, a spinner while its order is in flight. */
export function SideButton(props: {
  /**
   * English; it also goes untranslated into `data-side`, so that attribute reads the same in every
   * language.
   */
  label: string;
  color: Argb;
  busy: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const { label, color, busy, enabled, onTap } = props;
  LangScope.watch();
  // A busy button keeps its full colour even when `enabled` is false, so the white spinner stays
  // on a solid ground. Otherwise the top byte is swapped: `SHORT_RED` 0xfff6465d becomes
  // 0x59f6465d.
  const full = enabled || busy;
  // 35 % opacity: round(0.35 × 255) = 0x59.
  const fill = argbCss(full ? color : ((0x59 << 24) | (color & 0xffffff)) >>> 0);
  // A null action while busy keeps a second tap from calling `onTap` again.
  return (
    <Press action={enabled && !busy ? onTap : null} pressedScale={0.97} label={tr(label)}>
      <span
        className={styles.side}
        style={{ background: fill }}
        data-side={label}
        data-busy={busy ? "" : undefined}
      >
        {busy ? (
          <Spinner size={18} stroke={2.2} color="#ffffff" />
        ) : (
          <Tx text={label} style={t(14.5, { w: 600, color: 0xffffffff })} />
        )}
      </span>
    </Press>
  );
}

/** A take-profit or stop-loss price row, a number field at the price's decimals. */
export function MiniField({
  label,
  value,
  onChange,
  tp,
  decimals,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Picks the label's colour only: green for true, red for false.
   */
  tp: boolean;
  decimals: number;
}) {
  LangScope.watch();
  return (
    <label className={styles.mini}>
      <Tx text={label} style={t(11.5, { w: 650, color: tp ? 0xff007864 : 0xffd41931 })} />
      <NumberField
        className={styles.miniInput}
        style={t(13, { w: 600, color: 0xff121317 })}
        text={value}
        onText={onChange}
        decimals={decimals}
        placeholder={tr("Price")}
        aria-label={tr(label)}
      />
    </label>
  );
}

/** A trading form's stand-in while verification is missing: the heading (English), the reason, "Verify now" (which calls `onVerify`). */
export function VerifyCard({
  title,
  message,
  onVerify,
}: {
  title: string;
  /**
   * Put in a plain span rather than `Tx`, so it must arrive already translated.
   */
  message: string;
  onVerify: () => void;
}) {
  LangScope.watch();
  return (
    <div className={styles.verify} data-verify="">
      <ShieldCheckIcon size={34} color="#2b61ff" />
      <Tx text={title} style={t(15, { w: 700, color: 0xff121317 })} align="center" />
      <span style={{ ...t(12.5, { color: 0xff686b71 }), textAlign: "center" }}>{message}</span>
      <Press action={onVerify}>
        <span className={styles.verifyButton}>
          <Tx text="Verify now" style={t(14, { w: 600, color: 0xffffffff })} />
        </span>
      </Press>
    </div>
  );
}

import { type ChangeEvent, type CSSProperties, useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { PalVar, t } from "../theme";
import { showKeyboard } from "../ui/keyboard";
import { useValue, type Value } from "../ui/observable";
import styles from "./otp_input.module.css";

export const OTP_LENGTH = 6;
const SLOTS = [0, 1, 2, 3, 4, 5] as const;

/** Digits only, at most six: what every edit, paste or autofill of the code keeps. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, OTP_LENGTH);
}

export interface OtpInputProps {
  /** Holds the digits typed so far; clearing it empties the boxes. */
  controller: Value<string>;
  /** Called with the code on every change that leaves six digits; callers ignore repeats while busy. */
  onComplete: (code: string) => void;
  /** false: read-only, no active box (callers pass true unless they are busy). */
  enabled?: boolean;
  /** Every box gets the error border while the caller shows an error. */
  error?: boolean;
}

/**
 * The six-box code entry: one transparent input under the boxes, so typing, deleting, pasting and the
 * platform's one-time-code autofill behave as in any field.
 */
export function OtpInput({ controller, onComplete, enabled = true, error = false }: OtpInputProps) {
  LangScope.watch();
  const text = useValue(controller);
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onComplete, enabled, focused });
  latest.current = { onComplete, enabled, focused };

  // Every change of the code, from the field or from the caller, with six digits completes it.
  useEffect(
    () =>
      controller.listen(() => {
        if (controller.value.length === OTP_LENGTH) latest.current.onComplete(controller.value);
      }),
    [controller],
  );

  // Once the first frame is up, take the focus (the keyboard opens with it).
  useEffect(() => {
    const id = requestAnimationFrame(() => input.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(id);
  }, []);

  // Back from the background, the keyboard comes back for a focused, enabled field.
  useEffect(() => {
    let frame = 0;
    const stop = host.lifecycle.listen((state) => {
      if (state !== "resumed") return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const el = input.current;
        if (el && latest.current.enabled && el.ownerDocument.activeElement === el) showKeyboard(el);
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, []);

  // Turning enabled again takes the focus back.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    if (enabled && !wasEnabled.current && input.current?.ownerDocument.activeElement !== input.current) {
      input.current?.focus({ preventScroll: true });
    }
    wasEnabled.current = enabled;
  }, [enabled]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (!enabled) return;
    controller.value = otpDigits(e.target.value);
  };
  const onFocusChange = (now: boolean) => {
    setFocused(now);
    if (controller.value.length === OTP_LENGTH) onComplete(controller.value);
  };
  const onTap = () => {
    const el = input.current;
    if (!el) return;
    if (el.ownerDocument.activeElement === el) showKeyboard(el);
    else el.focus({ preventScroll: true });
  };

  const active = focused && enabled ? Math.min(Math.max(text.length, 0), OTP_LENGTH - 1) : -1;
  return (
    <div className={styles.otp} onClick={onTap} data-takes-tap="">
      <input
        ref={input}
        className={styles.input}
        value={text}
        readOnly={!enabled}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={tr("Verification code")}
        onChange={onChange}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <div className={styles.boxes} aria-hidden="true">
        {SLOTS.map((slot) => (
          <OtpBox
            key={slot}
            digit={text[slot] ?? ""}
            active={slot === active}
            error={error}
            gapAfter={slot === 2}
          />
        ))}
      </div>
    </div>
  );
}

function OtpBox({
  digit,
  active,
  error,
  gapAfter,
}: {
  digit: string;
  active: boolean;
  error: boolean;
  gapAfter: boolean;
}) {
  const filled = digit !== "";
  const ring = error ? PalVar.downText : active ? PalVar.accent : filled ? PalVar.border : PalVar.divider;
  const width = active || error ? 1.6 : 1;
  const halo = active ? `, 0 0 0 4px color-mix(in srgb, ${PalVar.accent} 12%, transparent)` : "";
  const style: CSSProperties = {
    background: filled ? PalVar.surface : PalVar.field,
    boxShadow: `inset 0 0 0 ${width}px ${ring}${halo}`,
    // 8 px between boxes, 14 px between the two groups of three.
    marginRight: gapAfter ? 6 : undefined,
  };
  return (
    <div
      className={styles.box}
      style={style}
      data-otp-box=""
      data-filled={filled ? "" : undefined}
      data-active={active ? "" : undefined}
    >
      {filled ? (
        <span style={t(22, { w: 650, tabular: true, color: PalVar.text })}>{digit}</span>
      ) : active ? (
        <span className={styles.caret} data-caret="" />
      ) : null}
    </div>
  );
}

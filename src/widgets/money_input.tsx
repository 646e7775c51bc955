import { type ReactNode, type RefObject, useEffect } from "react";
import { tr } from "../l10n";
import { t } from "../theme";
import { useKeyboardInset } from "../ui/display";
import styles from "./money_sheets.module.css";
import { NumberField } from "./number_field";

const FIELD = t(17, { w: 650, tabular: true, color: 0xff121317 });

export interface MoneyBoxProps {
  input: RefObject<HTMLInputElement | null>;
  text: string;
  /** Receives the field's text after an edit: digits, one "." (a typed "," is the mark) and at most 8 decimals. */
  onText: (text: string) => void;
  /** English; shown translated. */
  hint: string;
  label: string;
  /** Draws the red border. */
  over: boolean;
  /** The keyboard's enter key. */
  onSubmit?: () => void;
  children?: ReactNode;
}

/** The amount box of the transfer and close sheets: focused when the sheet opens, decimal keyboard. */
export function MoneyBox({ input, text, onText, hint, label, over, onSubmit, children }: MoneyBoxProps) {
  useEffect(() => input.current?.focus(), [input]);
  return (
    <div className={styles.box} data-over={over ? "" : undefined}>
      <NumberField
        ref={input}
        className={styles.input}
        style={FIELD}
        text={text}
        decimals={8}
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        enterKeyHint="done"
        onText={onText}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit?.();
        }}
      />
      <span style={t(14, { w: 600, color: 0xff5b5e66 })}>{label}</span>
      {children}
    </div>
  );
}

/** A sheet's content, raised above the on-screen keyboard. */
export function AboveKeyboard({ children, name }: { children: ReactNode; name: string }) {
  const keyboard = useKeyboardInset();
  return (
    <div style={{ paddingBottom: keyboard }} {...{ [`data-${name}`]: "" }}>
      {children}
    </div>
  );
}

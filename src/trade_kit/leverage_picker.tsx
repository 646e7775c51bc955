/*
 * Lets the user choose a whole leverage figure and hands it to the owner's `save`. The number in
 * force and the text in the field are separate states: buttons, slider and presets change both,
 * while typing changes the number and leaves the text alone until the field loses focus.
 * Confirming bounds the number once more and waits for `save`; success closes the sheet with the
 * value, and a rejection shows a toast and leaves the choice in place. A ref records unmounting,
 * so a late answer does not touch a sheet that is gone.
 */
import { MinusIcon } from "@phosphor-icons/react/Minus";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { t } from "../theme";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { useCloseSheet, useSheetHold } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import styles from "./leverage_picker.module.css";

export const LEVERAGE_PRESETS = [1, 5, 10, 20, 50, 75, 100, 125] as const;

const FIGURE = t(26, { w: 700, tabular: true, color: 0xff121317 });

export interface LeveragePickerProps {
  /**
   * Read only on the first render; a later change of this prop does not move the picker.
   */
  start: number;
  /** Rounds and bounds every value the user gives. */
  clamp: (n: number) => number;
  /** The slider's range. */
  lo: number;
  /**
   * Also the most the typed field accepts, shown there as the limit with an x after it.
   */
  hi: number;
  /**
   * A tapped preset is set as it stands, without `clamp`; the bound is applied on saving.
   */
  presets: readonly number[];
  slider: boolean;
  /** Keep the sheet from being dismissed while the save runs. */
  hold: boolean;
  /** Translated. */
  sub: string;
  /** Translated. */
  notice: string;
  /**
   * Must reject when the leverage is refused: any normal return closes the sheet with the value.
   */
  save: (leverage: number) => Promise<void>;
}

/**
 * The body of a leverage sheet (futures, margin): typed, stepped, slid or picked from the presets;
 * closes with the saved value, stays open with a toast when the save is refused.
 */
export function LeveragePicker(props: LeveragePickerProps) {
  const { clamp } = props;
  LangScope.watch();
  const close = useCloseSheet<number>();
  const [v, setV] = useState(props.start);
  // Held apart from `v` because the field may be empty or under the least while `v` stays a usable
  // number.
  const [text, setText] = useState(String(props.start));
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A ref and not state, because `save` reads it after its wait, when its own closure would still
  // hold the old value.
  const shown = useRef(true);
  useSheetHold(props.hold && busy);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Pass false for `field` while the user types, or the text would be rewritten under the cursor.
  // With a least of 1, typing 0 sets `v` to 1 but leaves "0" in the field until the blur calls
  // `set(v)` and shows 1.
  const set = (value: number, field = true) => {
    // The haptic tick marks a real change only; pressing Less at the least value, or blurring the
    // field, gives none.
    if (value !== v) host.haptics.selectionClick();
    setV(value);
    if (field) setText(String(value));
  };

  const save = async () => {
    input.current?.blur();
    const value = clamp(v);
    setBusy(true);
    try {
      await props.save(value);
      // The sheet may have been dismissed during the wait, for instance when `hold` is false, and
      // then there is nothing left to close.
      if (shown.current) close(value);
    } catch (caught) {
      const e = answerError(caught, "futures");
      if (shown.current) showToast(txt("Failed to set leverage"), { body: e.message, kind: ToastKind.error });
    } finally {
      // Runs after success and refusal alike, so a refused save frees the confirm button for
      // another try.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div data-leverage-sheet="">
      {sheetTitle(txt("Adjust leverage"), { sub: props.sub })}
      <div className={styles.body}>
        <div className={styles.stepper}>
          <Press action={() => set(clamp(v - 1))} label={tr("Less")}>
            <span className={styles.step}>
              <MinusIcon size={18} color="#121317" />
            </span>
          </Press>
          {/* A label: a tap anywhere beside the figure focuses its input. */}
          <label className={styles.middle}>
            {/* Whole numbers up to the contract's most: "1,5" or "200" is refused with the reason, never
                reshaped. A figure under the least counts as the least, and leaving the field shows it. */}
            <NumberField
              ref={input}
              className={styles.input}
              style={FIGURE}
              text={text}
              decimals={0}
              max={props.hi}
              maxText={`${props.hi}x`}
              aria-label={tr("Leverage")}
              enterKeyHint="done"
              onText={(next) => {
                setText(next);
                // An emptied field keeps the last number, since `Number("")` is 0 and would pull
                // the leverage down to the least.
                if (next !== "") set(clamp(Number(next)), false);
              }}
              onKeyDown={(e) => {
                // Enter only leaves the field, which rewrites its text from `v`; saving still
                // takes the confirm button.
                if (e.key === "Enter") input.current?.blur();
              }}
              onBlur={() => set(v)}
            />
            <span style={FIGURE}>x</span>
          </label>
          <Press action={() => set(clamp(v + 1))} label={tr("More")}>
            <span className={styles.step}>
              <PlusIcon size={18} color="#121317" />
            </span>
          </Press>
        </div>
        {props.slider && (
          <input
            className={styles.slider}
            type="range"
            min={props.lo}
            max={props.hi}
            step="any"
            value={Math.max(props.lo, Math.min(props.hi, v))}
            aria-label={tr("Leverage")}
            onChange={(e) => set(clamp(Number(e.target.value)))}
          />
        )}
        <div className={styles.chips}>
          {props.presets.map((p) => (
            <Press key={p} action={() => set(p)}>
              <span
                className={styles.chip}
                data-preset={p}
                data-on={p === v ? "" : undefined}
                style={
                  p === v
                    ? { ...t(13, { w: 650, color: 0xff1f52e6 }), background: "#eaf0ff" }
                    : { ...t(13, { w: 600, color: 0xff686b71 }), background: "#f4f5f8" }
                }
              >
                {`${p}x`}
              </span>
            </Press>
          ))}
        </div>
        <div className={styles.notice} style={t(12.5, { color: 0xff8a5a00, h: 1.4 })}>
          {props.notice}
        </div>
      </div>
      {sheetActions(txt("Confirm"), () => void save(), { busy })}
    </div>
  );
}

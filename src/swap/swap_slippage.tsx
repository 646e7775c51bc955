import { useState } from "react";
import { decimalText } from "../data/amount_edit";
import { numText } from "../data/num_text";
import { swapAmount } from "../data/swap_format";
import { host } from "../host/index";
import { jsonNum } from "../json/read";
import { Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { ErrorSlot } from "../widgets/notice";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import type { SwapSheetOptions } from "./swap_confirm";
import { SwapInk } from "./swap_ink";
import styles from "./swap_slippage.module.css";

/** The secure-store key of the user's slippage tolerance, a decimal text such as "0.5" or "1.0". */
export const SLIPPAGE_KEY = "swap-slippage";
/** Percent; the valid range is above 0 and up to this. */
export const MAX_SLIPPAGE = 50;
export const SLIPPAGE_PRESETS = [0.5, 1, 3] as const;

const T = {
  title: txt("Slippage tolerance"),
  about: txt(
    "If the rate moves against you by more than this before your swap completes, it is not made and you see the new rate.",
  ),
  empty: txt("Enter a percentage"),
  range: txt("Enter a value above 0% and up to 50%"),
  save: txt("Save"),
  invalid: txt("Enter a valid percentage"),
} as const;

const FIELD = /^\d{0,2}(\.\d{0,2})?/;

/** What the field keeps of a typed text: "," read as ".", at most two digits before and two after it. */
export function filterSlippage(text: string): string {
  return FIELD.exec(decimalText(text))?.[0] ?? "";
}

const percentOf = (text: string) => jsonNum(text) ?? 0;
const inRange = (v: number) => v > 0 && v <= MAX_SLIPPAGE;

/** The field's error (English), or null when it holds a valid percentage. */
export function slippageError(text: string): string | null {
  if (text.trim() === "") return T.empty;
  return inRange(percentOf(text)) ? null : T.range;
}

/** The stored slippage in percent; null when none is stored, it is unreadable or out of range. */
export async function savedSlippage(): Promise<number | null> {
  try {
    const v = jsonNum((await host.store.read(SLIPPAGE_KEY)) ?? "");
    return v !== null && inRange(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Lets the user set the slippage tolerance, starting from `current` (percent). Resolves with the saved
 * value once the store has been written (a failed write is ignored: the value still comes back and the
 * page uses it), or null when closed without saving.
 */
export function editSlippage(current: number, options: SwapSheetOptions = {}): Promise<number | null> {
  return showSheet<number>(() => <Slippage current={current} />, {
    light: true,
    name: "swap-slippage",
    label: tr(T.title),
    navigator: options.navigator,
  });
}

function Slippage({ current }: { current: number }) {
  const close = useCloseSheet<number>();
  const [text, setText] = useState(() => swapAmount(current, 2));
  const [saving, setSaving] = useState(false);
  // Held while the value is written, so the page always gets back what was saved.
  useSheetHold(saving);
  const error = slippageError(text);
  const value = percentOf(text);

  const save = async () => {
    setSaving(true);
    try {
      await host.store.write(SLIPPAGE_KEY, numText(value));
    } catch {
      console.debug("[swap] the slippage could not be stored");
    }
    close(value);
  };

  return (
    <div className={styles.sheet}>
      <Tx text={T.title} style={tt(19, { w: 700 })} />
      <Tx text={T.about} style={tt(13.5, { color: SwapInk.secondary, h: 1.45 })} className={styles.about} />
      <div className={styles.row}>
        {SLIPPAGE_PRESETS.map((p) => {
          const chosen = value === p;
          return (
            <Press
              key={p}
              pressedScale={0.96}
              action={() => setText(swapAmount(p, 2))}
              className={styles.cell}
            >
              <div
                className={chosen ? `${styles.preset} ${styles.chosen}` : styles.preset}
                data-chosen={chosen || undefined}
              >
                <span style={tt(14.5, { w: 650, color: chosen ? SwapInk.brand : SwapInk.text })}>
                  {`${swapAmount(p, 2)}%`}
                </span>
              </div>
            </Press>
          );
        })}
        <label className={error === null ? styles.box : `${styles.box} ${styles.boxError}`}>
          <NumberField
            className={styles.input}
            style={tt(15, { w: 600, tabular: true })}
            text={text}
            decimals={2}
            max={MAX_SLIPPAGE}
            maxText={`${MAX_SLIPPAGE}%`}
            aria-label={tr(T.title)}
            onText={(typed) => setText(filterSlippage(typed))}
          />
          <span style={tt(14, { color: SwapInk.muted })}>%</span>
        </label>
      </div>
      <ErrorSlot message={error} gap={10} />
      <div className={styles.save}>
        <CtaButton
          label={T.save}
          enabled={error === null}
          busy={saving}
          reason={T.invalid}
          action={() => void save()}
        />
      </div>
    </div>
  );
}

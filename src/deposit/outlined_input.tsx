/*
 * Draws a bordered input with a floating label, an icon, an optional paste button and an error
 * line. The text belongs to the parent: typing and pasting only report it, and the new value comes
 * back as a prop. Which control is used depends on whether a number of decimals is given, and both
 * share one ref and the same focus handling. Pasting also leaves a flag in a ref, which the layout
 * effect reads after the next render to place the caret.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useMounted } from "../ui/mounted";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { css, Ink } from "./deposit_ink";
import styles from "./outlined_input.module.css";

const ERROR_RED = 0xfff6465d;

export interface OutlinedInputProps {
  /** English. */
  label: string;
  value: string;
  /** Sets the edited text (typing and pasting). */
  onText: (text: string) => void;
  /** English. */
  hint: string;
  icon: Glyph;
  /** English; colours the box red and shows under it. */
  error?: string | null;
  /**
   * When false, the control is disabled and the paste button is taken away, not just greyed.
   */
  enabled?: boolean;
  /** A number of so many decimals, through the number field, in place of a text. */
  decimals?: number | null;
  /** Every edit and a paste. */
  onChanged?: (text: string) => void;
  /** Offers "Paste" while enabled. */
  paste?: boolean;
  /**
   * Written to the data-outlined-input attribute, by which the tests find a field; it is not
   * passed to the input element as its name.
   */
  name: string;
}

/** A one-line input in a box whose label sits on the top border; the border tells focus and error. */
export function OutlinedInput({
  label,
  value,
  onText,
  hint,
  icon,
  error = null,
  enabled = true,
  decimals = null,
  onChanged,
  paste = false,
  name,
}: OutlinedInputProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A ref and not state, because setting it must not cause a render of its own; it only leaves a
  // note for the render that the new text brings.
  const caretToEnd = useRef(false);
  const alive = useMounted();
  // Has no dependency list, so it runs after every render and returns at once unless a paste set
  // the flag. The caret cannot be moved in the paste handler itself, as the element still holds
  // the old text there. Being a layout effect, it moves the caret before the browser paints.
  // Clearing the flag keeps later typing in the middle of the text from jumping to the end.
  useLayoutEffect(() => {
    const el = input.current;
    if (!caretToEnd.current || el === null) return;
    caretToEnd.current = false;
    el.setSelectionRange(el.value.length, el.value.length);
  });

  // An error outranks focus: a focused field with an error is red and 2 wide, a focused one
  // without is blue and 1.5, an idle one has the plain border at 1. The icon follows focus alone,
  // so it can be blue inside a red box.
  const tone = error !== null ? ERROR_RED : focused ? Ink.blue : Ink.border;
  const width = error !== null ? 2 : focused ? 1.5 : 1;

  const onPaste = async () => {
    let text: string | null = null;
    try {
      text = (await host.clipboard.readText())?.trim() ?? null;
    } catch {
      console.debug("[deposit] clipboard read refused");
    }
    // A refused read, an empty clipboard and one with only spaces all end here, with text null or
    // "". The mounted check is needed because the read is awaited and may finish after the field
    // is gone.
    if (!text || !alive.current) return;
    caretToEnd.current = true;
    // Same order as for typing: the text is set first, then onChanged lets the parent react, for
    // instance by clearing its error.
    onText(text);
    onChanged?.(text);
    // Played only once text has really been pasted. The paste button turns off its own haptic, so
    // a paste that finds nothing stays silent.
    host.haptics.selectionClick();
  };

  return (
    <div className={styles.wrap} data-outlined-input={name} data-error={error !== null ? "" : undefined}>
      <div className={styles.box} style={{ borderColor: css(tone), borderWidth: width }}>
        <span
          className={styles.label}
          style={t(12, { w: 500, color: error !== null || focused ? tone : Ink.gray })}
        >
          <Tx text={label} />
        </span>
        <GlyphIcon glyph={icon} size={20} color={css(focused ? Ink.blue : Ink.gray)} />
        {decimals === null ? (
          <input
            ref={input}
            className={styles.input}
            value={value}
            disabled={!enabled}
            placeholder={tr(hint)}
            inputMode="text"
            aria-label={tr(label)}
            aria-invalid={error !== null || undefined}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              onText(e.target.value);
              onChanged?.(e.target.value);
            }}
            style={t(15, { color: Ink.text })}
          />
        ) : (
          <NumberField
            ref={input}
            className={styles.input}
            text={value}
            decimals={decimals}
            disabled={!enabled}
            placeholder={tr(hint)}
            aria-label={tr(label)}
            aria-invalid={error !== null || undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onText={(text) => {
              // The number field reports a string and not an event, already in its own notation: a
              // typed "1,5" arrives here as "1.5".
              onText(text);
              onChanged?.(text);
            }}
            style={t(15, { color: Ink.text })}
          />
        )}
        {paste && enabled && (
          <Press action={() => void onPaste()} pressedScale={0.94} haptic={false}>
            <span className={styles.paste} style={t(12.5, { w: 650, color: Ink.blue })}>
              <Tx text="Paste" />
            </span>
          </Press>
        )}
      </div>
      {error !== null && (
        <span className={styles.error} data-input-error="">
          <Tx text={error} style={t(12.5, { color: ERROR_RED })} />
        </span>
      )}
    </div>
  );
}

import {
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type Ref,
  type SyntheticEvent,
  useRef,
} from "react";
import { CUT_NOTE, type EditWay, editNumber, type NumberEdit, type NumberNote } from "../data/amount_edit";
import { tr } from "../l10n";
import { showToast, ToastKind } from "./toast";

export interface NumberFieldProps
  extends Omit<
    InputHTMLAttributes<HTMLInputElement>,
    "value" | "defaultValue" | "onChange" | "type" | "inputMode" | "max" | "min" | "step"
  > {
  /** The field's text; owned by the caller. Text the app writes itself is shown as given. */
  text: string;
  /** Every edit that stands, with its text; a refused one only when the shown text is not `text` (see `shownText`). */
  onText: (text: string, edit: NumberEdit) => void;
  /** The most decimals the money takes; 0: whole numbers. */
  decimals: number;
  /** The largest value the field takes; a text past it is refused with the reason. */
  max?: number | null;
  /** How the limit is written in its refusal ("125x"). */
  maxText?: string | null;
  /**
   * Where the reason of a refused or cut edit goes (null: the last edit was clean). None: a refusal or a
   * cut shows as a toast, so no field drops a key without saying why.
   */
  onNote?: (note: NumberNote | null) => void;
  /** The owner shows `CUT_NOTE` beside the field itself: no toast for a cut paste. */
  cutShown?: boolean;
  /** The text shown before an edit, for an owner that writes live figures into the input without a render. */
  shownText?: () => string;
  ref?: Ref<HTMLInputElement>;
}

// Every way a browser names an insertion that is not a key press.
const PASTED = /^insert(FromPaste|FromDrop|ReplacementText|FromYank)/;

function wayOf(e: ChangeEvent<HTMLInputElement>): EditWay | undefined {
  const { inputType: kind, data } = e.nativeEvent as Partial<InputEvent>;
  if (typeof kind !== "string" || kind === "") return undefined;
  // A key puts in one character; more at once is an autofill, a keyboard's suggestion or a filled figure.
  if (kind === "insertText" && typeof data === "string" && data.length > 1) return "pasted";
  return PASTED.test(kind) ? "pasted" : "typed";
}

/** The note as the user reads it. */
export function noteText(note: NumberNote): string {
  return note.args ? tr(note.text, note.args) : tr(note.text);
}

/**
 * The one input of every typed number (prices, amounts, totals, leverage, slippage, limits): a text
 * input with the decimal keyboard, run through `editNumber`, so its text is always the number the form
 * computes with. The caller styles it like any input.
 */
export function NumberField({
  text,
  onText,
  decimals,
  max = null,
  maxText = null,
  onNote,
  shownText,
  cutShown = false,
  ref,
  onSelect,
  onBlur,
  ...rest
}: NumberFieldProps) {
  // After a refused decimal mark: the caret where the refusal left it. Keys typed there are refused
  // until the caret moves, a key deletes or the field is left.
  const held = useRef<number | null>(null);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const edited = el.value;
    const before = shownText?.() ?? text;
    const edit = editNumber(before, edited, { decimals, max, maxText }, wayOf(e), held.current !== null);
    if (edit.text !== edited) {
      // Same length ("," shown as "."): the caret stays; a refusal puts it back where the key went in.
      const at = el.selectionStart ?? edit.text.length;
      const back =
        edit.text.length === edited.length
          ? at
          : edit.refused
            ? at - (edited.length - edit.text.length)
            : edit.text.length;
      el.value = edit.text;
      const caret = Math.max(0, Math.min(back, edit.text.length));
      if (document.activeElement === el) el.setSelectionRange(caret, caret);
    }
    held.current = edit.held ? (el.selectionStart ?? el.value.length) : null;
    const note = edit.refused ?? (edit.cut && !cutShown ? { text: CUT_NOTE } : null);
    if (onNote) onNote(note);
    else if (note) showToast(noteText(note), { kind: edit.refused ? ToastKind.error : ToastKind.info });
    // React puts a controlled input back to its `text` after the event: an owner that wrote live
    // figures past it hears the text that stays, refused or not.
    if (edit.text !== text) onText(edit.text, edit);
  };
  return (
    <input
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      {...rest}
      ref={ref}
      type="text"
      inputMode={decimals > 0 ? "decimal" : "numeric"}
      value={text}
      onChange={change}
      onSelect={(e: SyntheticEvent<HTMLInputElement>) => {
        if (held.current !== null && e.currentTarget.selectionStart !== held.current) held.current = null;
        onSelect?.(e);
      }}
      onBlur={(e: FocusEvent<HTMLInputElement>) => {
        held.current = null;
        onBlur?.(e);
      }}
      data-number-field=""
    />
  );
}

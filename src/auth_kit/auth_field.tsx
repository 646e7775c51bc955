import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useId,
  useRef,
  useState,
} from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useValue, type Value } from "../ui/observable";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse, useLatest } from "../widgets/motion";
import { Press } from "../widgets/press";
import styles from "./auth_field.module.css";
import {
  type AutofillHint,
  applyFormatters,
  autocompleteOf,
  type Capitalization,
  focusNextField,
  type InputAction,
  type KeyboardKind,
  keyboardAttrs,
  type TextFormatter,
} from "./field_settings";

export interface AuthFieldProps {
  /** English; shown translated above the box. */
  label: string;
  /** Holds the text; the field writes every edit into it. */
  controller: Value<string>;
  /** English placeholder. */
  hint?: string;
  icon?: Glyph | null;
  required?: boolean;
  /** Hidden input with a show/hide eye; it starts masked. */
  obscure?: boolean;
  keyboard?: KeyboardKind | null;
  inputAction?: InputAction;
  onSubmitted?: ((text: string) => void) | null;
  autofill?: readonly AutofillHint[] | null;
  /** English; shown under the box, and colours the box. */
  error?: string | null;
  enabled?: boolean;
  onChanged?: ((text: string) => void) | null;
  capitalization?: Capitalization;
  /** The caller's handle on the input (to focus it); the field keeps its own otherwise. */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Under the error line (a strength meter). */
  below?: ReactNode;
  formatters?: readonly TextFormatter[] | null;
  /** The form field name, for password managers. */
  name?: string;
}

/** The labelled one-line text field of the sign-in kit, with focus ring, eye toggle and error line. */
export function AuthField(props: AuthFieldProps) {
  const {
    label,
    controller,
    hint = "",
    icon = null,
    required = false,
    obscure = false,
    keyboard = null,
    inputAction = "done",
    onSubmitted = null,
    autofill = null,
    error = null,
    enabled = true,
    onChanged = null,
    capitalization = "none",
    below = null,
    formatters = null,
    name,
  } = props;
  LangScope.watch();
  const text = useValue(controller);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = props.inputRef ?? ownRef;
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const id = useId();
  const shownError = useLatest(error);
  const inError = error !== null;
  const lit = focused && enabled;

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = applyFormatters(formatters, e.target.value, controller.value);
    controller.value = next;
    onChanged?.(next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    // The screen decides what submits, never the form around the field.
    e.preventDefault();
    const input = e.currentTarget;
    if (inputAction === "next") focusNextField(input);
    else if (inputAction === "done") input.blur();
    onSubmitted?.(input.value);
  };

  const ring = inError ? PalVar.downText : lit ? PalVar.accent : PalVar.border;
  const width = inError || lit ? 1.6 : 1;
  const halo = lit
    ? `, 0 0 0 4px color-mix(in srgb, ${inError ? PalVar.downText : PalVar.accent} 12%, transparent)`
    : "";
  const box: CSSProperties = {
    background: enabled ? PalVar.surface : PalVar.field,
    boxShadow: `inset 0 0 0 ${width}px ${ring}${halo}`,
  };
  const masked = obscure && hidden;

  return (
    <div className={styles.field} data-error={inError ? "" : undefined} data-focused={lit ? "" : undefined}>
      <label htmlFor={id} className={styles.label}>
        <Tx text={label} style={t(13.5, { w: 600, color: PalVar.text2 })} />
        {required ? <span style={{ ...t(13.5, { w: 600, color: PalVar.danger }) }}> *</span> : null}
      </label>
      <div className={styles.box} style={box} data-field-box="">
        {icon ? (
          <GlyphIcon
            glyph={icon}
            size={20}
            color={lit ? PalVar.accent : PalVar.muted}
            className={styles.icon}
          />
        ) : null}
        <input
          ref={ref}
          id={id}
          name={name}
          className={styles.input}
          style={{ ...t(15.5, { w: 500, color: PalVar.text }), caretColor: PalVar.accent }}
          value={text}
          placeholder={hint === "" ? undefined : tr(hint)}
          disabled={!enabled}
          {...keyboardAttrs(keyboard, masked)}
          enterKeyHint={inputAction}
          autoComplete={autocompleteOf(autofill)}
          autoCapitalize={capitalization}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={inError || undefined}
          aria-required={required || undefined}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {obscure ? (
          <Press
            action={() => setHidden((h) => !h)}
            pressedScale={0.85}
            label={hidden ? tr("Show password") : tr("Hide password")}
            className={styles.eye}
          >
            <GlyphIcon glyph={hidden ? Glyphs.eye : Glyphs.eyeOff} size={20} color={PalVar.muted} />
          </Press>
        ) : (
          <span className={styles.end} />
        )}
      </div>
      <Collapse open={inError} ms={200}>
        {shownError !== null ? (
          <div className={styles.error} data-field-error="">
            <GlyphIcon
              glyph={Glyphs.info}
              variant="bold"
              size={15}
              color={PalVar.downText}
              className={styles.errorGlyph}
            />
            <Tx text={shownError} style={t(12.5, { w: 500, h: 1.35, color: PalVar.downText })} />
          </div>
        ) : null}
      </Collapse>
      {below}
    </div>
  );
}

/**
 * Fields of one sign-in (e-mail and password) in one form, so password managers pair them. It never
 * submits by itself: the screen decides what the action key does.
 */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return (
    <form className={styles.group} noValidate autoComplete="on" onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

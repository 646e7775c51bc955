/*
 * Draws the rows of the "Edit profile" form: text fields, the country picker and the locked
 * e-mail. They share one box, `Slot`, which handles the border, label, marks and the line
 * underneath, while each row supplies its own input and icons. Typed text goes through the field's
 * filter and length limit into its `Value`, and the field rerenders from there. Errors, help and
 * the changed flag come in as props; the rows themselves remember only whether a field has focus.
 */
import { type ReactNode, useRef, useState } from "react";
import { type Capitalization, type KeyboardKind, keyboardAttrs } from "../auth_kit";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useValue, type Value } from "../ui/observable";
import { FlagMark } from "../widgets/flag_mark";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import styles from "./edit_profile_page.module.css";
import { ProfileGlyphs } from "./profile_glyphs";

/**
 * `red` is used for the border of a row with an error, `redText` for the message, its icon and the
 * field's own icon.
 */
export const C = {
  ink: "#121317",
  grey: "#686B71",
  faint: "#B4B6BD",
  blue: "#2B61FF",
  red: "#F6465D",
  redText: "#D41931",
  green: "#00B596",
  pillText: "#007864",
  pillBg: "#DCF2EF",
  ground: "#F6F7FB",
} as const;

interface SlotProps {
  label: string;
  input: ReactNode;
  leading: ReactNode;
  trailing?: ReactNode;
  optional?: boolean;
  changed?: boolean;
  /**
   * Turns the background white and the label blue; the border follows only when there is no error.
   */
  focused?: boolean;
  /**
   * An empty string counts as no error, since the checks are for truthiness. An error takes the
   * place of the help line, so the two are never shown together.
   */
  error?: string | null;
  /**
   * Sits at the right edge under a text area and at the left under other rows.
   */
  help?: string | null;
  area?: boolean;
  /** A text input sits bare; the picker's and the e-mail row's value get a little room above and below. */
  bare?: boolean;
  /**
   * Covers the whole box including icons and label, but not the error or help line below it. Null
   * leaves the row without a click handler.
   */
  tap?: (() => void) | null;
  /**
   * Not shown to the user; it ends up in the `data-` attributes that identify the row, its error
   * and its help.
   */
  name: string;
}

/** The box every row of the form is drawn in, with its error or help line under it. */
function Slot(p: SlotProps) {
  // An error outranks focus, so a wrong field stays red while it is being corrected. The ring is
  // drawn as an inset shadow even when transparent, and takes no layout space, so a change of
  // state never shifts the text.
  const border = p.error ? C.red : p.focused ? C.blue : "transparent";
  return (
    <div className={styles.slot} data-slot={p.name} data-error={p.error ? "" : undefined}>
      <div
        className={p.area ? `${styles.box} ${styles.areaBox}` : styles.box}
        style={{ background: p.focused ? "#FFFFFF" : C.ground, boxShadow: `inset 0 0 0 1.5px ${border}` }}
        onClick={p.tap ?? undefined}
      >
        <span className={p.area ? `${styles.leading} ${styles.areaLeading}` : styles.leading}>
          {p.leading}
        </span>
        <div className={styles.column}>
          <div className={styles.labelRow}>
            <Tx text={p.label} style={t(11.5, { w: 600, color: p.focused ? C.blue : C.grey })} />
            {p.optional ? <Tx text="Optional" style={t(11.5, { w: 500, color: C.grey })} /> : null}
            {p.changed ? <span className={styles.dot} data-changed="" /> : null}
          </div>
          <div className={p.bare ? styles.inputRoom : styles.valueRoom}>{p.input}</div>
        </div>
        {p.trailing ? <span className={styles.trailing}>{p.trailing}</span> : null}
      </div>
      {p.error ? (
        <div className={styles.under} role="alert" data-field-error={p.name}>
          <GlyphIcon glyph={Glyphs.warningCircle} size={14} color={C.redText} />
          <span style={t(12.5, { color: C.redText, h: 1.35 })}>{p.error}</span>
        </div>
      ) : p.help ? (
        <div
          className={styles.under}
          style={{ justifyContent: p.area ? "flex-end" : "flex-start" }}
          data-help={p.name}
        >
          <span style={t(12, { color: C.grey, tabular: true })}>{p.help}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One element reused by the text fields and the country row; React elements are immutable, so it
 * can appear in several places at once.
 */
const check = <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={18} color={C.green} />;

export interface FieldProps {
  name: string;
  /**
   * Holds the text; the field keeps no copy. Setting it from outside, as an undo does, updates the
   * input as well.
   */
  controller: Value<string>;
  /** English. */
  label: string;
  icon: Glyph;
  error: string | null;
  changed: boolean;
  /**
   * Called on each blur, even when nothing was typed, so the owner must accept repeated calls.
   */
  onLeft: () => void;
  /** English; shown translated. */
  hint: string;
  /**
   * Applied twice: as the input's attribute and again in `write` after the filter.
   */
  maxLength: number;
  optional?: boolean;
  /**
   * Drawn in front of the input only; it never becomes part of the stored value.
   */
  prefix?: string | null;
  area?: boolean;
  /**
   * Has no effect on a text area, which does not receive the keyboard attributes.
   */
  keyboard?: KeyboardKind | null;
  /**
   * Without it each word is capitalised, which suits names and cities; other fields need to say
   * so.
   */
  caps?: Capitalization;
  filter?: ((text: string) => string) | null;
  help?: string | null;
}

/**
 * The HTML attribute calls the first case "off"; the other names are the same on both sides.
 */
const CAPS: Record<Capitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

/** One text field of the form; leaving it lets its rule message show. */
export function ProfileField(p: FieldProps) {
  const text = useValue(p.controller);
  const [focused, setFocused] = useState(false);
  // The type is an intersection so that one ref fits both the input and the text area; only one of
  // them is rendered.
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Blanks alone do not count, so a field holding "  " gets no check mark.
  const filled = text.trim() !== "";
  const tint = p.error ? C.redText : focused || filled ? C.blue : C.grey;
  // The filter runs before the cut because it may change the length: if it turned 5 characters
  // into 7 with a limit of 5, the last two would be dropped. The browser's own limit acts on the
  // typed text and cannot see that.
  const write = (next: string) => {
    const clean = p.filter ? p.filter(next) : next;
    p.controller.value = clean.slice(0, p.maxLength);
  };
  // Shared by both variants, so focus, limits and labels behave the same whether the field has one
  // line or several.
  const common = {
    ref: input,
    name: p.name,
    value: text,
    maxLength: p.maxLength,
    placeholder: tr(p.hint),
    "aria-label": tr(p.label),
    autoCapitalize: CAPS[p.caps ?? "words"],
    autoComplete: "off",
    spellCheck: false,
    className: p.area ? `${styles.input} ${styles.area}` : styles.input,
    style: t(15, { w: 500, color: C.ink }),
    onFocus: () => setFocused(true),
    // Leaving is what allows a rule's message to appear, so the owner is told here and not on each
    // keystroke.
    onBlur: () => {
      setFocused(false);
      p.onLeft();
    },
  };
  // The keyboard attributes are spread after the common ones, so where both set the same attribute
  // the keyboard's value wins.
  const field = p.area ? (
    <textarea {...common} rows={3} onChange={(e) => write(e.target.value)} />
  ) : (
    <input {...common} {...keyboardAttrs(p.keyboard, false)} onChange={(e) => write(e.target.value)} />
  );
  // The check mark needs text and no error. A tap on the icon or label moves focus to the input,
  // which makes the whole box act as the field.
  return (
    <Slot
      name={p.name}
      label={p.label}
      leading={<GlyphIcon glyph={p.icon} size={18} color={tint} />}
      trailing={filled && !p.error ? check : null}
      input={
        p.prefix ? (
          <span className={styles.prefixed}>
            <span style={t(15, { w: 500, color: C.grey })}>{p.prefix}</span>
            {field}
          </span>
        ) : (
          field
        )
      }
      optional={p.optional}
      changed={p.changed}
      focused={focused}
      error={p.error}
      help={p.help}
      area={p.area}
      bare
      tap={() => input.current?.focus()}
    />
  );
}

/** The country row: the flag of the chosen country (a globe when none is known) and the sheet on a tap. */
export function CountryPicker(p: {
  /**
   * Null and an empty string both show the placeholder.
   */
  country: string | null;
  /** The chosen country's two-letter code, null when none is known. */
  code: string | null;
  error: string | null;
  changed: boolean;
  tap: () => void;
}) {
  // Separate from `code`: a country whose code is not known shows its name and the check mark, but
  // a globe in place of the flag.
  const chosen = p.country !== null && p.country !== "";
  return (
    <Slot
      name="country"
      label={txt("Country / region")}
      leading={
        p.code ? (
          <FlagMark code={p.code} size={19} />
        ) : (
          <GlyphIcon glyph={ProfileGlyphs.globe} size={18} color={C.grey} />
        )
      }
      trailing={
        <span className={styles.pair}>
          {chosen ? check : null}
          <GlyphIcon glyph={ProfileGlyphs.caretDown} size={16} color={C.grey} />
        </span>
      }
      input={
        chosen ? (
          <span style={t(15, { w: 500, color: C.ink })} data-country="">
            {p.country}
          </span>
        ) : (
          <Tx text="Choose your country" style={t(15, { w: 500, color: C.faint })} />
        )
      }
      changed={p.changed}
      error={p.error}
      tap={p.tap}
    />
  );
}

/** The e-mail row: shown, never editable. */
export function LockedEmail({ email, verified }: { email: string; verified: boolean }) {
  // No `tap`, `error` or `changed` is passed, and the address is a plain span, so the row cannot
  // take focus or be marked as edited. The lock is shown whether or not the address is verified.
  return (
    <Slot
      name="email"
      label={txt("Email")}
      leading={<GlyphIcon glyph={Glyphs.mail} size={18} color={C.grey} />}
      trailing={
        <span className={styles.pair}>
          {verified ? (
            <Tx text="Verified" className={styles.pill} style={t(11.5, { w: 650, color: C.pillText })} />
          ) : null}
          <GlyphIcon glyph={Glyphs.lock} size={16} color={C.grey} />
        </span>
      }
      input={<span style={t(15, { w: 500, color: C.grey })}>{email}</span>}
    />
  );
}

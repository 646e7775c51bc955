import { type ChangeEvent, useId, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useValue, type Value } from "../ui/observable";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import styles from "./settings_field.module.css";

export interface SettingsFieldProps {
  /** English; shown translated above the box. */
  label: string;
  /** The caller's; it owns it and clears it when done (a password must not outlive its request). */
  controller: Value<string>;
  /** English placeholder. */
  hint?: string | null;
  /** Hidden text with an eye toggle; starts hidden. */
  masked?: boolean;
  mono?: boolean;
  /** A hard limit; no counter is shown. */
  maxLength?: number | null;
  /** English help line under the box. */
  note?: string | null;
  /** English; in red under the box, in place of the note. */
  error?: string | null;
  autofocus?: boolean;
}

/** The labelled one-line field of the settings forms and sheets. */
export function SettingsField({
  label,
  controller,
  hint = null,
  masked = false,
  mono = false,
  maxLength = null,
  note = null,
  error = null,
  autofocus = false,
}: SettingsFieldProps) {
  LangScope.watch();
  const text = useValue(controller);
  const [obscured, setObscured] = useState(true);
  const id = useId();
  const hidden = masked && obscured;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const v = e.target.value;
    // `maxLength` stops typing; a paste or a script could still overshoot it.
    controller.value = maxLength !== null ? [...v].slice(0, maxLength).join("") : v;
  };
  return (
    <div className={styles.field} data-settings-field="">
      <label htmlFor={id}>
        <Tx text={label} style={t(13, { w: 600, color: PalVar.text2 })} />
      </label>
      <div className={styles.box}>
        <input
          id={id}
          className={mono ? `${styles.input} ${styles.mono}` : styles.input}
          style={t(15, { w: 500, color: PalVar.text })}
          type={hidden ? "password" : "text"}
          inputMode="text"
          value={text}
          placeholder={hint ? tr(hint) : undefined}
          maxLength={maxLength ?? undefined}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          autoComplete={masked ? "off" : undefined}
          data-suggestions={masked ? "off" : "on"}
          // biome-ignore lint/a11y/noAutofocus: only the sheets that open to type ask for it
          autoFocus={autofocus}
          onChange={onChange}
        />
        {masked ? (
          <Press
            action={() => setObscured((o) => !o)}
            pressedScale={0.85}
            label={obscured ? tr("Show password") : tr("Hide password")}
            className={styles.eye}
          >
            <GlyphIcon glyph={obscured ? Glyphs.eye : Glyphs.eyeOff} size={20} color={PalVar.muted} />
          </Press>
        ) : (
          <span className={styles.end} />
        )}
      </div>
      {error ? (
        <div data-field-error="" role="alert">
          <Tx text={error} style={t(12.5, { h: 1.4, color: PalVar.downText })} />
        </div>
      ) : note ? (
        <div data-field-note="">
          <Tx text={note} style={t(12.5, { h: 1.4, color: PalVar.muted })} />
        </div>
      ) : null}
    </div>
  );
}

/*
 * Shows a sheet with a row for each language and switches the interface to the one tapped. A tap
 * goes from `LanguageRow` to `pick` in `LanguageSheet`, which marks the row as pending, hands the
 * code to `Lang` and closes the sheet once the switch has ended. One opening of the sheet starts
 * at most one switch.
 */
import { useRef, useState } from "react";
import { Lang } from "../l10n/lang";
import { LangScope } from "../l10n/lang_scope";
import { LANGUAGES, type Language } from "../l10n/languages";
import { Tx } from "../l10n/tx";
import { Pal } from "../theme";
import type { Navigator } from "../ui/nav";
import { GlyphIcon, Glyphs } from "./glyph";
import styles from "./language_picker.module.css";
import { Press } from "./press";
import { showSheet, useCloseSheet } from "./sheet";
import { Spinner } from "./spinner";

/**
 * The tint follows `current` alone, while at the row's end `pending` comes first. During a switch
 * the old language therefore keeps its tint and check mark, and the picked row shows a spinner.
 */
function LanguageRow({
  language,
  current,
  pending,
  onPick,
}: {
  language: Language;
  current: boolean;
  pending: boolean;
  onPick: (() => void) | null;
}) {
  const pal = Pal.of();
  return (
    <Press pressedScale={0.98} action={onPick}>
      <div
        className={styles.row}
        data-language={language.code}
        data-current={current ? "" : undefined}
        style={{
          background: current ? pal.accentSoft : pal.field,
          borderColor: current ? pal.accentLine : pal.divider,
        }}
      >
        {/* Both names as written, in every interface language. */}
        <div className={styles.names} lang={language.code}>
          <span style={pal.t(15, { w: 650 })}>{language.nativeName}</span>
          {language.englishName !== null && (
            <span lang="en" style={pal.t(12.5, { color: pal.muted })}>
              {language.englishName}
            </span>
          )}
        </div>
        <span className={styles.end}>
          {pending ? (
            <Spinner size={18} stroke={2} color={pal.accentText} />
          ) : current ? (
            <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={22} color={pal.accentText} />
          ) : null}
        </span>
      </div>
    </Press>
  );
}

function LanguageSheet() {
  LangScope.watch();
  const pal = Pal.of();
  const close = useCloseSheet();
  // Code of the language being switched to. It is not set back to null, because a pick ends with
  // the sheet closing.
  const [pending, setPending] = useState<string | null>(null);
  // Guards taps that land before the re-render turns the rows inert.
  const picking = useRef(false);
  const code = Lang.i.code;

  // The ref changes at once, whereas `pending` shows only after a render; two quick taps could
  // both see null there.
  const pick = (next: string) => {
    if (picking.current) return;
    picking.current = true;
    // Picking the language already in use skips `set`, so nothing is loaded and no listener is
    // told.
    if (next === Lang.i.code) {
      close();
      return;
    }
    setPending(next);
    // The switch runs to its end even when the user dismisses the sheet meanwhile; closing a sheet
    // that is already gone does nothing.
    void Lang.i.set(next).finally(() => close());
  };

  return (
    <div className={styles.body}>
      <Tx text="Language" className={styles.title} style={pal.t(19, { w: 700 })} />
      <div className={styles.rows}>
        {LANGUAGES.map((l) => (
          <LanguageRow
            key={l.code}
            language={l}
            current={l.code === code}
            pending={l.code === pending}
            onPick={pending === null ? () => pick(l.code) : null}
          />
        ))}
      </div>
    </div>
  );
}

export interface LanguagePickerOptions {
  /** `LightZone.of()` where the picker is opened. */
  zone?: boolean;
  navigator?: Navigator;
}

/** The sheet that switches the interface language; resolves when the sheet closes. */
export function showLanguagePicker(options: LanguagePickerOptions = {}): Promise<void> {
  // `name` comes after the spread, so the options cannot replace it. The sheet's own result is
  // dropped: callers learn that it closed, not whether the language changed.
  return showSheet(() => <LanguageSheet />, { ...options, name: "language picker" }).then(() => undefined);
}

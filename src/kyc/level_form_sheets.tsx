/*
 * Draws the two sheets through which the level form asks for a file's source and for a choice, and
 * hands the pick back as a promise. Each ask function opens its sheet on the navigator it is
 * given, and the sheet's component closes it with the tapped value. Nothing is saved here: the
 * caller stores the answer and treats null as nothing picked. Choices travel in the text the
 * server or the country table uses and are translated only for display.
 */
import { useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { FlagMark } from "../widgets/flag_mark";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { bold, type KycIcon, linear } from "./kyc_glyphs";
import type { KycField } from "./kyc_records";
import styles from "./level_form.module.css";
import { FormColors as C, Icon } from "./level_form_kit";
import { countryCodeOf, filterChoices, sheetMode } from "./level_form_rules";
import type { SourceKey } from "./level_form_state";

/**
 * The Record type makes the compiler ask for a row here whenever SourceKey gains a member.
 */
const SOURCES: Readonly<Record<SourceKey, { icon: KycIcon; title: string; line: string }>> = {
  camera: { icon: linear(0xe9a1), title: txt("Take a photo"), line: txt("Use your camera now") },
  photos: {
    icon: linear(0xea6a),
    title: txt("Choose from photos"),
    line: txt("A picture already on this phone"),
  },
  files: { icon: linear(0xea21), title: txt("Choose a file"), line: txt("PDF, JPG or PNG") },
};

/**
 * Rows appear in the order of `keys`, which the caller chooses by field kind: a photo field passes
 * camera and photos, a document field adds files.
 */
function SourceSheet({ label, keys }: { label: string; keys: readonly SourceKey[] }) {
  LangScope.watch();
  // The type argument has to agree with the one askSource gives showSheet, since each is written
  // out separately.
  const close = useCloseSheet<SourceKey>();
  return (
    <div className={styles.sheet} data-source-sheet="">
      <Tx text={label} className={styles.sheetTitle} style={t(18, { w: 700, color: C.ink })} />
      {keys.map((key) => {
        const s = SOURCES[key];
        return (
          <Press key={key} action={() => close(key)} pressedScale={0.98}>
            <div className={styles.sourceRow} data-source={key}>
              <span className={styles.sourceTile}>
                <Icon icon={s.icon} size={20} color={C.accent} />
              </span>
              <span className={styles.column} style={{ flex: 1 }}>
                <Tx text={s.title} style={t(15, { w: 600, color: C.ink })} />
                <Tx text={s.line} style={t(12.5, { color: C.grey })} />
              </span>
              <Icon icon={linear(0xe936)} size={14} color={C.grey} />
            </div>
          </Press>
        );
      })}
    </div>
  );
}

export function askSource(
  nav: Navigator,
  field: KycField,
  keys: readonly SourceKey[],
): Promise<SourceKey | null> {
  // The sheet keeps the label and keys of the moment it was opened.
  return showSheet<SourceKey>(() => <SourceSheet label={field.label} keys={keys} />, {
    light: true,
    navigator: nav,
    name: "kyc-source",
  });
}

function ChoiceSheet({ field, current }: { field: KycField; current: string | null }) {
  LangScope.watch();
  const close = useCloseSheet<string>();
  const [search, setSearch] = useState("");
  // Own choices or the country table, and with them the flags and the search box, are settled by
  // the field alone; typing does not change the mode.
  const mode = sheetMode(field);
  // Passing trKnown lets the search match the displayed text as well as the stored one: if
  // "Salary" is shown as "Gehalt", either word finds it. Filtering starts from the full list each
  // time, so deleting letters brings rows back.
  const shown = filterChoices(mode.choices, search, trKnown);
  return (
    <div className={styles.choiceSheet} data-choice-sheet={mode.countryMode ? "countries" : "choices"}>
      <Tx text={field.label} className={styles.sheetTitle} style={t(18, { w: 700, color: C.ink })} />
      {mode.search ? (
        <label className={styles.search}>
          <Icon icon={linear(0xebc3)} size={18} color={C.grey} />
          <input
            className={styles.searchInput}
            value={search}
            placeholder={tr("Search")}
            aria-label={tr("Search")}
            onChange={(e) => setSearch(e.target.value)}
            style={t(14.5, { color: C.ink })}
          />
        </label>
      ) : null}
      <div className={styles.choiceList} role="listbox" aria-label={tr(field.label)}>
        {shown.map((choice) => {
          // Compared with the untranslated text, because that is what a pick stores; comparing
          // with the displayed text would lose the mark in another language.
          const on = choice === current;
          // The lookup needs the exact English country name. Outside country mode it is skipped,
          // so a field's own choice gets no flag even when it names a country.
          const code = mode.countryMode ? countryCodeOf(choice) : null;
          // Closing with `choice`, not its translation, keeps the stored answer the same in every
          // language.
          return (
            <Press key={choice} action={() => close(choice)} pressedScale={0.99}>
              <div
                className={styles.choiceRow}
                role="option"
                tabIndex={-1}
                aria-selected={on}
                style={{ background: on ? C.soft : "transparent" }}
              >
                {code ? <FlagMark code={code} size={20} /> : null}
                <span
                  className={styles.grow}
                  style={t(15, { w: on ? 600 : 450, color: on ? C.accent : C.ink })}
                >
                  {trKnown(choice)}
                </span>
                {on ? <Icon icon={bold(0xec30)} size={19} color={C.accent} /> : null}
              </div>
            </Press>
          );
        })}
      </div>
    </div>
  );
}

/** The choice sheet: edge to edge, 75 % of the screen high; the search box lives while it is open. */
export function askChoice(nav: Navigator, field: KycField, current: string | null): Promise<string | null> {
  // `current` is read once, at opening; a tap closes the sheet, so the mark never has to move
  // while it is open.
  return showSheet<string>(() => <ChoiceSheet field={field} current={current} />, {
    full: true,
    light: true,
    navigator: nav,
    name: "kyc-choice",
  });
}

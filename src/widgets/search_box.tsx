/*
 * Draws a search glyph and a text input inside one `label`, so a tap on the glyph focuses the
 * input too. The input keeps its own text: the parent is told of edits but passes no value back.
 */
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { PalVar, t } from "../theme";
import { GlyphIcon, Glyphs } from "./glyph";
import styles from "./search_box.module.css";

export interface SearchBoxProps {
  /** English; shown translated. */
  hint: string;
  /**
   * Gets the whole current text after each edit, untrimmed; an emptied field gives "".
   */
  onChanged: (text: string) => void;
}

/** A one-line search field on the muted fill. */
export function SearchBox({ hint, onChanged }: SearchBoxProps) {
  LangScope.watch();
  return (
    <label className={styles.search} style={{ background: PalVar.field }}>
      <GlyphIcon glyph={Glyphs.search} size={18} color={PalVar.muted} />
      <input
        className={styles.searchInput}
        style={{ ...t(15, { color: PalVar.text }), caretColor: PalVar.accent }}
        type="search"
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => onChanged(e.currentTarget.value)}
      />
    </label>
  );
}

/** The pieces both pickers (and the composer's day chips) share: the search pill and the choice chip. */
import { tr } from "../l10n/tr";
import { tt } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { ACCENT } from "./community_parts";
import styles from "./gif_picker.module.css";

export interface SearchPillProps {
  /** English, shown translated. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSearch?: () => void;
  /** The keyboard capitalises every letter (market symbols). */
  capitals?: boolean;
}

/** The grey search field, 42 high, with its icon. */
export function SearchPill({ hint, value, onChange, onSearch, capitals = false }: SearchPillProps) {
  return (
    <label className={styles.pill}>
      <GlyphIcon glyph={Glyphs.search} size={18} color="#686b71" />
      <input
        className={styles.pillInput}
        style={tt(15)}
        type="search"
        enterKeyHint="search"
        autoCapitalize={capitals ? "characters" : "none"}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          e.preventDefault();
          onSearch?.();
        }}
        data-search-pill=""
      />
    </label>
  );
}

export interface PickChipProps {
  /** Shown as given: the caller translates what needs it. */
  label: string;
  on: boolean;
  onTap: () => void;
}

/** One chip of a row of choices; the chosen one is filled pale blue with a blue outline. */
export function PickChip({ label, on, onTap }: PickChipProps) {
  return (
    <Press action={onTap} pressedScale={0.95} role="checkbox" checked={on}>
      <span className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} data-chip={on ? "on" : "off"}>
        <span style={tt(13.5, { w: 600, color: on ? 0xff2b61ff : 0xff3a3d44 })}>{label}</span>
      </span>
    </Press>
  );
}

/** The centred blue spinner of a sheet that has nothing to show yet. */
export function PickerSpinner() {
  return (
    <div className={styles.centre} data-picker-loading="">
      <Spinner size={26} stroke={2.5} color={ACCENT} />
    </div>
  );
}

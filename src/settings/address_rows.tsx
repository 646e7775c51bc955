/*
 * Draws one entry of the saved-address list as a line that unfolds into the full address and its
 * two actions. The row holds no state: the caller says whether it is open and receives the toggle,
 * copy and delete taps. A null currency marks a universal entry, which changes both the logo and
 * the subtitle.
 */
import { coinOf } from "../data/coins";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { Press } from "../widgets/press";
import { shortAddress } from "./address_book";
import styles from "./saved_addresses_page.module.css";
import { SettingsGlyphs } from "./settings_glyphs";
import type { SavedAddress } from "./settings_records";

const GREY = "#686B71";
/**
 * Keep the colours given to `Pill` in the six-digit form, since it appends two more digits to
 * them.
 */
const BLUE = "#2B61FF";
const RED = "#F6465D";

/** A coin's logo, or for a universal entry the generic icon on a light blue disc. */
export function AddressLogo({ currency }: { currency: string | null }) {
  // Has to come before `toUpperCase()` below, which would throw on null.
  if (currency === null) {
    return (
      <span className={styles.generic} data-generic-logo="">
        <GlyphIcon glyph={SettingsGlyphs.globe} size={19} color={BLUE} />
      </span>
    );
  }
  // The server may send a lower-case symbol; the logo table is upper-case.
  return <CoinLogo coin={coinOf(currency.toUpperCase())} size={36} />;
}

function Pill({
  glyph,
  text,
  color,
  action,
  haptic = true,
}: {
  glyph: Glyph;
  text: string;
  color: string;
  action: () => void;
  /**
   * Handed on to `Press`; "Copy" turns it off and "Delete" keeps the default.
   */
  haptic?: boolean;
}) {
  // The appended "14" is a hexadecimal alpha: 20 of 255, about 8 %. BLUE becomes "#2B61FF14", a
  // faint tint behind the full-strength icon and text. A colour name or a three-digit colour would
  // not give a valid result here.
  return (
    <Press action={action} pressedScale={0.97} haptic={haptic}>
      <div className={styles.pill} style={{ background: `${color}14` }} data-pill={text}>
        <GlyphIcon glyph={glyph} size={17} color={color} />
        <Tx text={text} style={t(14, { w: 650, color })} />
      </div>
    </Press>
  );
}

export interface OpenRowProps {
  entry: SavedAddress;
  divider: boolean;
  /**
   * Decided by the caller, so a tap changes nothing until the caller passes a new value.
   */
  open: boolean;
  onToggle: () => void;
  onCopy: () => void;
  /**
   * Reports the tap and no more: the row neither asks for confirmation nor removes itself.
   */
  onDelete: () => void;
}

/** One saved address: the collapsed line, and when open the full address with "Copy" and "Delete". */
export function OpenRow({ entry, divider, open, onToggle, onCopy, onDelete }: OpenRowProps) {
  // The symbol is shown as the server sent it, unlike in the logo lookup: "eth" reads "eth · ..."
  // beside the logo for ETH. The subtitle holds the shortened address, so the panel below is where
  // a long one can be checked in full.
  const coin = entry.currency ?? tr("All coins");
  return (
    <div
      className={divider ? styles.divider : undefined}
      data-address-row={entry.id}
      data-open={open || undefined}
    >
      <Press action={onToggle} pressedScale={0.995} expanded={open}>
        <div className={styles.row}>
          <AddressLogo currency={entry.currency} />
          <div className={styles.lines}>
            <span className={styles.line} style={t(15, { w: 700, color: PalVar.text })} data-label="">
              {entry.label}
            </span>
            <span
              className={`${styles.twoLines} ${styles.plain}`}
              style={t(12.5, { color: GREY })}
              data-subtitle=""
            >
              {`${coin} · ${shortAddress(entry.address)}`}
            </span>
          </div>
          <span className={styles.chip} style={t(11.5, { w: 600, color: GREY })} data-net-chip="">
            {entry.network}
          </span>
          <span className={styles.chevron} data-open={open || undefined}>
            <GlyphIcon glyph={SettingsGlyphs.caret} size={16} color={GREY} />
          </span>
        </div>
      </Press>
      <Collapse open={open} ms={220}>
        <div className={styles.panel}>
          <span className={styles.mono} style={t(13, { h: 1.45, color: PalVar.text })} data-full-address="">
            {entry.address}
          </span>
          <div className={styles.pills}>
            <Pill glyph={Glyphs.copy} text={txt("Copy")} color={BLUE} action={onCopy} haptic={false} />
            <Pill glyph={SettingsGlyphs.trash} text={txt("Delete")} color={RED} action={onDelete} />
          </div>
        </div>
      </Collapse>
    </div>
  );
}

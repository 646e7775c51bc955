/*
 * Draws the parts of the services screen: a search bar, group chips, a grid of feature tiles, dark
 * cards for features with live text, and a note for an empty search. The components keep no state
 * of their own: texts, selection and counts come in as props, and taps and typing go out through
 * callbacks. Grid looks up each feature's live text and count for Tile, which draws the badge
 * through Count. Features are matched by object identity, so callers must pass the catalogue's own
 * objects, not copies.
 */
import { LangScope, Tx, tr, txt } from "../l10n";
import type { Attention } from "../p2p";
import { t } from "../theme";
import { ShrinkLine } from "../trade_kit/shrink_line";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { TwoTone } from "../widgets/two_tone";
import { type Feature, futures, ico, p2p } from "./feature_catalogue";
import { ServiceGlyphs } from "./service_glyphs";
import type { ServicesLive } from "./services_live";
import styles from "./services_views.module.css";

const INK = 0xff121317;

/** The back button and the search box. */
export function TopBar({
  text,
  onText,
  onBack,
}: {
  /**
   * The field is controlled and shows exactly this, so the parent must store what onText reports
   * or the typed letters vanish.
   */
  text: string;
  onText: (text: string) => void;
  onBack: () => void;
}) {
  LangScope.watch();
  return (
    <div className={styles.bar}>
      <Press action={onBack} pressedScale={0.86} label={tr("Back")} className={styles.back}>
        <GlyphIcon glyph={Glyphs.back} size={22} color="#121317" />
      </Press>
      <label className={styles.search}>
        <GlyphIcon glyph={Glyphs.search} size={16} color="#686b71" />
        <input
          className={styles.field}
          style={t(14, { color: INK })}
          type="search"
          enterKeyHint="search"
          placeholder={tr("Search services")}
          aria-label={tr("Search services")}
          value={text}
          onChange={(e) => onText(e.currentTarget.value)}
        />
      </label>
    </div>
  );
}

/** "All" and the group titles; the chip whose value is the selected one is dark. */
export function Tabs({
  titles,
  selected,
  onPick,
}: {
  titles: readonly string[];
  selected: string | null;
  onPick: (title: string | null) => void;
}) {
  // Null stands for All, so no group title can be mistaken for it as a value. The label is also
  // the React key, so titles must be unique and none may equal the All label.
  const chips: Array<[string, string | null]> = [
    [txt("All"), null],
    ...titles.map((x): [string, string] => [x, x]),
  ];
  return (
    <div className={styles.tabs}>
      {chips.map(([label, value]) => {
        // With selected null, the first chip is the one that matches; a string that is not in
        // titles leaves every chip light. The matching chip gets no action, so tapping it again
        // does not call onPick.
        const on = value === selected;
        return (
          <Press
            key={label}
            action={on ? null : () => onPick(value)}
            pressedScale={0.95}
            className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
          >
            <Tx text={label} style={t(13, { w: 600, color: on ? 0xffffffff : 0xff5b5e66 })} />
          </Press>
        );
      })}
    </div>
  );
}

/** The red count on the P2P tile: the number up to 9, then "9+". */
export function countText(n: number): string {
  // 9 gives "9" and 10 gives "9+". Zero would give "0", but Tile leaves the badge out unless the
  // count is above zero.
  return n > 9 ? "9+" : String(n);
}

export function Count({ count }: { count: number }) {
  return (
    <span className={styles.count} style={t(9.5, { w: 700, h: 1, color: 0xffffffff })} data-count="">
      {countText(count)}
    </span>
  );
}

export function Tile({
  feature,
  live,
  count,
  onTap,
}: {
  feature: Feature;
  live: string | null;
  count: number;
  onTap: () => void;
}) {
  return (
    <Press
      action={onTap}
      pressedScale={0.92}
      className={styles.tile}
      label={
        live === null ? tr(feature.label) : tr("{service}, {live}", { service: tr(feature.label), live })
      }
    >
      <span className={styles.iconBox}>
        <TwoTone icon={feature.glyph.bold} size={26} front={0xff2e5ff2} back={0xffc3cbd6} />
        {count > 0 ? <Count count={count} /> : null}
      </span>
      <Tx text={feature.label} className={styles.label} style={t(12, { w: 500, color: INK })} />
      {live !== null ? (
        <span className={styles.pill} style={t(9.5, { w: 600, h: 1.2, color: 0xff007864 })} data-live="">
          {live}
        </span>
      ) : null}
    </Press>
  );
}

/** The entries as tiles in four columns; the P2P tile carries the open-trades count. */
export function Grid({
  features,
  live,
  attention,
  onOpen,
}: {
  features: readonly Feature[];
  live: ServicesLive;
  attention: Attention;
  onOpen: (feature: Feature) => void;
}) {
  // With 12 open trades the P2P tile gets 12 and shows "9+"; other tiles get 0 and so no badge.
  // The title is the key, so two features in one grid must not share it.
  return (
    <div className={styles.grid} data-grid="">
      {features.map((f) => (
        <Tile
          key={f.title}
          feature={f}
          live={live.of(f)}
          count={f === p2p ? attention.open : 0}
          onTap={() => onOpen(f)}
        />
      ))}
    </div>
  );
}

/** The caption under a spotlight's live text; an empty line keeps every card's layout the same. */
export function spotCaption(feature: Feature): string {
  // Spot puts the result through tr, so source texts belong here, not translated ones. A feature
  // with no subtitle yields an empty string.
  if (feature === futures) return txt("Perpetuals with leverage");
  if (feature === ico) return txt("Join new token sales");
  return feature.subtitle ?? "";
}

/** A dark card for a feature with something live. */
export function Spot({ feature, live, onTap }: { feature: Feature; live: string; onTap: () => void }) {
  LangScope.watch();
  // An empty caption becomes a no-break space below, because an empty span would take up no line
  // height; it also skips tr.
  const caption = spotCaption(feature);
  return (
    <Press action={onTap} pressedScale={0.97} className={styles.spot} label={tr(feature.label)}>
      <span className={styles.spotHead}>
        <GlyphIcon glyph={feature.glyph} variant="bold" size={18} color="#7fa2ff" />
        <span className={styles.ellipsis} style={t(13.5, { w: 600, color: 0xffffffff })}>
          {tr(feature.label)}
        </span>
        <GlyphIcon glyph={ServiceGlyphs.forward} size={14} color="#a0a4ad" />
      </span>
      <span className={styles.spotSpace} />
      {/* Scaled down (never up) to the card, so a long language shows the whole offer. */}
      <ShrinkLine>
        <span style={t(17, { w: 700, color: 0xffffffff })} data-spot-live="">
          {live}
        </span>
      </ShrinkLine>
      <span
        className={styles.line}
        style={{ ...t(11.5, { color: 0xffa0a4ad }), marginTop: 2 }}
        data-spot-caption=""
      >
        {caption === "" ? "\u00a0" : tr(caption)}
      </span>
    </Press>
  );
}

export function NoResults() {
  return (
    <div className={styles.none}>
      <GlyphIcon glyph={Glyphs.search} size={36} color="#686b71" />
      <Tx text="No service matches your search" style={t(14, { color: 0xff5b5e66 })} />
    </div>
  );
}

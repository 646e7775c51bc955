/*
 * Shows the strategies of the chosen tab, the live ones as large banners with figures and two
 * buttons, the others as small locked tiles in a scrolling row. It keeps no state: the tab, the
 * statistics and the callbacks come from the parent. A banner's button reports its strategy and
 * the view to start on, and the parent then puts that strategy in the catalogue's place. The help
 * texts for the live strategies are kept here as well and are read by the parent's help sheet.
 */
import { LockSimpleIcon } from "@phosphor-icons/react/LockSimple";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import type { BotKind, StrategyStat } from "../bot_records";
import { BotInk, BotTabs, StrategyIcon } from "../bot_ui";
import styles from "./bot_panel.module.css";
import { type Card, cardsOf, createOf, figuresOf, GROUPS, type Group, statOf } from "./catalogue";

const LOCK = Glyph.of(LockSimpleIcon);

export interface CatalogueProps {
  group: Group;
  /**
   * The parent must store the new group and pass it back, or the tabs and cards stay as they are.
   */
  onGroup: (group: Group) => void;
  /**
   * Null while there are no statistics; the banners are drawn all the same, with "--" for their
   * figures.
   */
  stats: readonly StrategyStat[] | null;
  /**
   * The flag chooses the first view: true for the leaderboard, false for the creation form.
   */
  onStart: (kind: BotKind, board: boolean) => void;
}

/** The eight strategies by tab: the live ones as banners, the others as "Coming soon" tiles. */
export function Catalogue({ group, onGroup, stats, onStart }: CatalogueProps) {
  LangScope.watch();
  const cards = cardsOf(group);
  // The index in this filtered list sets the look, even places dark and odd ones blue. Under "All"
  // the grid is dark and DCA blue; under "Cost-Averaging" DCA has index 0 and turns dark.
  const live = cards.filter((c) => c.kind !== null);
  // Empty under "Cost-Averaging", where the heading and the row are then left out together.
  const soon = cards.filter((c) => c.kind === null);
  return (
    <div>
      <BotTabs
        tabs={GROUPS.map(([value, label]) => [value, tr(label)] as const)}
        value={group}
        onPick={onGroup}
        className={styles.groups}
      />
      <div className={styles.divider} />
      <div className={styles.banners}>
        {live.map((c, i) => (
          <Banner key={c.id} card={c} dark={i % 2 === 0} stat={statOf(stats, c.kind)} onStart={onStart} />
        ))}
        {soon.length > 0 ? (
          <div>
            <Tx text="Coming soon" className={styles.soonHead} style={tt(15, { w: 700 })} />
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row takes focus so keys can scroll it */}
            <section className={styles.soonRow} aria-label={tr("Coming soon")} tabIndex={0}>
              {soon.map((c) => (
                <SoonTile key={c.id} card={c} />
              ))}
            </section>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The flat ink also serves a missing figure, because its sign is 0 just like that of a best ROI of
 * exactly zero.
 */
const ROI_INK = { up: 0xff5be3be, down: 0xffff8a9a, flat: 0xffffffff } as const;

function Banner({
  card,
  dark,
  stat,
  onStart,
}: {
  card: Card;
  dark: boolean;
  /**
   * Null when the strategy has no statistics; both figures then read "--".
   */
  stat: StrategyStat | null;
  onStart: (kind: BotKind, board: boolean) => void;
}) {
  // The cast holds only because the catalogue makes banners from cards with a kind. A null would
  // label the button as DCA, and pressing it would leave the parent on the catalogue.
  const kind = card.kind as BotKind;
  const f = figuresOf(stat);
  // Uses the sign, not the text: a best ROI of -2.5 arrives as -1 and takes the down ink.
  const roiInk = f.sign > 0 ? ROI_INK.up : f.sign < 0 ? ROI_INK.down : ROI_INK.flat;
  // The data-look attribute repeats the look in a form that tests can read without knowing the
  // class names.
  return (
    <div
      className={dark ? `${styles.banner} ${styles.bannerDark}` : `${styles.banner} ${styles.bannerBlue}`}
      data-look={dark ? "dark" : "blue"}
    >
      <div className={styles.bannerHead}>
        <span className={styles.iconBox}>
          <StrategyIcon strategy={card.id} size={22} color="#ffffff" />
        </span>
        <Tx text={card.title} style={tt(16, { w: 700, color: 0xffffffff })} />
        <Tx text={card.tags[0]} className={styles.tag} style={tt(11, { w: 600, color: 0xffffffff })} />
      </div>
      <Tx text={card.description} style={tt(12.5, { color: 0xccffffff, h: 1.4 })} />
      <div className={styles.bannerFigures}>
        <div>
          <Tx text="Best ROI" style={tt(11.5, { color: 0x99ffffff })} />
          <div data-testid="best-roi" style={tt(17, { w: 700, color: roiInk, tabular: true })}>
            {f.roi}
          </div>
        </div>
        <div>
          <Tx text="Users" style={tt(11.5, { color: 0x99ffffff })} />
          <div style={tt(17, { w: 700, color: 0xffffffff, tabular: true })}>{f.users}</div>
        </div>
      </div>
      <div className={styles.bannerButtons}>
        <Press action={() => onStart(kind, true)} className={styles.bannerOutline}>
          <Tx text="Leaderboard" style={tt(13.5, { w: 650, color: 0xffffffff })} />
        </Press>
        <Press action={() => onStart(kind, false)} className={styles.bannerFill}>
          <Tx text={createOf(kind)} style={tt(13.5, { w: 700, color: 0xff121317 })} />
        </Press>
      </div>
    </div>
  );
}

/**
 * Has no press action, so a tap starts nothing. The title and the first tag are each held to one
 * line and cut with an ellipsis, which keeps long translations from making a tile taller.
 */
function SoonTile({ card }: { card: Card }) {
  return (
    <div className={styles.soonTile}>
      <div className={styles.soonIcons}>
        <StrategyIcon strategy={card.id} size={24} color="#a7a8ad" />
        <GlyphIcon glyph={LOCK} size={14} color="#a7a8ad" />
      </div>
      <Tx text={card.title} overflow="ellipsis" maxLines={1} style={tt(13.5, { w: 650 })} />
      <Tx text={card.tags[0]} overflow="ellipsis" maxLines={1} style={tt(11.5, { color: BotInk.muted })} />
      <span className={styles.soonFoot} style={tt(11.5, { w: 600, color: BotInk.muted })}>
        {tr("Coming soon")}
      </span>
    </div>
  );
}

/**
 * The keys are the strategy kinds, as the help sheet looks its text up by kind; a further live
 * strategy needs its own entry here. The texts are only marked here and get translated when the
 * sheet draws them.
 */
export const HELP = {
  grid: txt(
    "Place one order per grid inside a price range. Every buy that fills is answered by a sell one grid higher, and every sell by a buy one grid lower, so each swing through a grid books a profit.",
  ),
  dca: txt(
    "Buy a fixed amount at market on a schedule. The average cost smooths out price swings; an optional take profit sells everything once the price is above the average by your percentage.",
  ),
} as const;

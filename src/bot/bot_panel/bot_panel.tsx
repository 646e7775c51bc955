/*
 * Switches between the strategy catalogue and one open strategy, which shows either its
 * leaderboard or its creation form. Copying a leaderboard entry stores a prefill, turns to the
 * form and moves the desk to the entry's pair if needed. The prefills and the chosen tab are kept
 * in the panel, because the views that use them are unmounted when another takes their place. The
 * creation area checks the desk's config step by step and shows a form only when the engine, the
 * setting and the pair all allow it.
 */
import { CaretLeftIcon } from "@phosphor-icons/react/CaretLeft";
import { QuestionIcon } from "@phosphor-icons/react/Question";
import { useState } from "react";
import { host } from "../../host";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { tt } from "../../theme/tokens";
import { useListen } from "../../ui/observable";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet } from "../../widgets/sheet";
import { DcaCreate, type DcaPrefill, GridCreate, type GridPrefill } from "../bot_create";
import type { BotDesk } from "../bot_desk";
import type { BotKind, LeaderboardEntry } from "../bot_records";
import { BotInk, BotSegmented } from "../bot_ui";
import styles from "./bot_panel.module.css";
import { dcaPrefillOf, type Group, gridPrefillOf, titleOf } from "./catalogue";
import { Catalogue, HELP } from "./catalogue_view";
import { Leaderboard } from "./leaderboard";

const BACK = Glyph.of(CaretLeftIcon);
const HELP_ICON = Glyph.of(QuestionIcon);

/**
 * The boolean is the value of the board state, so true stands for the leaderboard.
 */
const VIEWS: ReadonlyArray<readonly [boolean, string]> = [
  [true, txt("Leaderboard")],
  [false, txt("Create")],
];

export interface BotPanelProps {
  desk: BotDesk;
  /** The strategy to open at first; null opens the catalogue. */
  strategy: BotKind | null;
  /**
   * Handed on to both forms; the page uses it to refresh the desk and tell the dock.
   */
  onCreated: () => void;
}

/** The catalogue, or one strategy's leaderboard and creation form; it rebuilds with its page. */
export function BotPanel({ desk, strategy, onCreated }: BotPanelProps) {
  LangScope.watch();
  // The prop gives only the starting value. Afterwards the panel decides, and null means the
  // catalogue.
  const [open, setOpen] = useState<BotKind | null>(strategy);
  const [board, setBoard] = useState(false);
  // One prefill per strategy, so copying a DCA entry leaves an earlier grid copy in place. Null
  // means nothing has been copied yet.
  const [gridPrefill, setGridPrefill] = useState<GridPrefill | null>(null);
  const [dcaPrefill, setDcaPrefill] = useState<DcaPrefill | null>(null);
  // Kept here so that Back returns to the tab the user left; the catalogue itself is unmounted
  // while a strategy is open.
  const [group, setGroup] = useState<Group>("all");

  // Sets the view together with the strategy, because Back doesn't reset it: without this, a
  // strategy could open on the view last used for another.
  const start = (kind: BotKind, onBoard: boolean) => {
    setOpen(kind);
    setBoard(onBoard);
  };
  const copy = (e: LeaderboardEntry) => {
    host.haptics.selectionClick();
    // The entry's own type picks the form it fills; whatever isn't a grid is read as DCA.
    if (e.type === "grid") setGridPrefill(gridPrefillOf(e));
    else setDcaPrefill(dcaPrefillOf(e));
    setBoard(false);
    // An entry for the pair already on the desk skips the selection. Otherwise the prices copied
    // for ETH/USDT, say, would land in a form for another pair.
    if (desk.market?.symbol !== e.symbol) desk.selectPair(e.symbol);
  };

  // The statistics are read during render and the panel doesn't listen to the desk, so new figures
  // appear when the page redraws it.
  if (open === null)
    return <Catalogue group={group} onGroup={setGroup} stats={desk.strategies} onStart={start} />;

  return (
    <div className={styles.strategy}>
      <div className={styles.strategyHead}>
        <Press action={() => setOpen(null)} className={styles.back} label={tr("Back")}>
          <GlyphIcon glyph={BACK} size={18} color="#121317" />
          <Tx text={titleOf(open)} style={tt(16, { w: 700 })} />
        </Press>
        <Press action={() => void showHelp(open)} label={tr("How it works")} className={styles.help}>
          <GlyphIcon glyph={HELP_ICON} size={18} color="#8e9099" />
        </Press>
      </div>
      <BotSegmented value={board} options={VIEWS} onChange={setBoard} />
      {board ? (
        <Leaderboard
          key={`board-${open}`}
          desk={desk}
          kind={open}
          onCopy={copy}
          onCreate={() => setBoard(false)}
        />
      ) : (
        <CreationHost
          desk={desk}
          kind={open}
          gridPrefill={gridPrefill}
          dcaPrefill={dcaPrefill}
          onCreated={onCreated}
        />
      )}
    </div>
  );
}

/**
 * The kind is fixed when the sheet opens, and its title and text are looked up from it.
 */
function showHelp(kind: BotKind): Promise<unknown> {
  return showSheet(
    () => (
      <div className={styles.helpSheet}>
        <Tx text={titleOf(kind)} style={tt(17, { w: 700 })} />
        <Tx text={HELP[kind]} style={tt(13.5, { color: BotInk.grey, h: 1.5 })} />
      </div>
    ),
    { light: true, name: "bot-help" },
  );
}

/**
 * Prints its text as given, so callers must translate it with tr() first.
 */
function Note({ text }: { text: string }) {
  return (
    <div className={styles.note} style={tt(13, { color: BotInk.grey, h: 1.45 })}>
      {text}
    </div>
  );
}

/** The strategy's form for the desk's pair, or why bots cannot be created. */
export function CreationHost({
  desk,
  kind,
  gridPrefill,
  dcaPrefill,
  onCreated,
}: {
  desk: BotDesk;
  kind: BotKind;
  /**
   * Both prefills are always passed in, but only the one that belongs to the kind is used.
   */
  gridPrefill: GridPrefill | null;
  dcaPrefill: DcaPrefill | null;
  onCreated: () => void;
}) {
  // The note turns into the form as soon as the desk has the pair, without waiting for the page.
  useListen(desk);
  // The page shows the panel only once the config is there; this branch covers a panel mounted
  // earlier and leaves the config non-null for the code below.
  const config = desk.config;
  if (config === null)
    return (
      <div className={styles.center} style={tt(13, { color: BotInk.muted })}>
        {tr("Loading...")}
      </div>
    );
  // Checked before the setting: when both are off, the user reads that bots are unavailable, not
  // that they are turned off.
  if (!config.engineActive) return <Note text={tr("Trading bots are not available right now.")} />;
  if (!config.settings.enabled) return <Note text={tr("Trading bots are turned off right now.")} />;
  // Null for a pair that bots don't support, such as DOGE/USDT. The chips then offer the config's
  // pairs, and choosing one makes the desk notify, which brings the form.
  const info = desk.info;
  if (info === null)
    return (
      <div>
        <Note
          text={tr("Bots are not available for {pair}. Pick one of these pairs:", {
            pair: desk.market?.symbol ?? "",
          })}
        />
        <div className={styles.pairChips}>
          {config.markets.map((m) => (
            <Press key={m.symbol} action={() => desk.selectPair(m.symbol)} className={styles.pairChip}>
              <span style={tt(12.5, { w: 650 })}>{m.symbol}</span>
            </Press>
          ))}
        </div>
      </div>
    );
  // The key holds the kind but not the pair, so moving between two supported pairs keeps the same
  // form instance and its state.
  return kind === "grid" ? (
    <GridCreate key="grid" desk={desk} pair={info} prefill={gridPrefill} onCreated={onCreated} />
  ) : (
    <DcaCreate key="dca" desk={desk} pair={info} prefill={dcaPrefill} onCreated={onCreated} />
  );
}

/*
 * Loads one strategy's public bots and draws them as cards, with chips for the measure and a
 * switch that limits the list to the desk's pair. A load can be started by mounting, by a 30 s
 * timer, by a pair change on the desk or by a tap. They all go through one load function, which
 * reads the current choices from a ref and drops an answer that a newer load has overtaken. The
 * row state also drives the page: null shows the loading text, an empty list the invitation to
 * create a bot, and anything else the cards.
 */
import { FunnelSimpleIcon } from "@phosphor-icons/react/FunnelSimple";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../../api/api_error";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { type Colour, tt } from "../../theme/tokens";
import { FitText } from "../../ui/fit_text";
import { useLatestLoad } from "../../ui/latest_load";
import { reportError } from "../../ui/report";
import { useTimers } from "../../ui/timers";
import { CopySparkline } from "../../widgets/copy_charts";
import { Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { type BoardSort, BotApi } from "../bot_api";
import type { BotDesk } from "../bot_desk";
import { botAmt, botPct, fmtRuntime } from "../bot_format";
import type { BotKind, LeaderboardEntry } from "../bot_records";
import { BotCell, BotInk } from "../bot_ui";
import styles from "./bot_panel.module.css";

/**
 * Milliseconds between automatic reloads, exported so that the tests can advance their clock by
 * exactly one period.
 */
export const BOARD_MS = 30_000;
const FILTER = Glyph.of(FunnelSimpleIcon);
const PEOPLE = Glyph.of(UsersIcon);

const SORT_CHIPS: ReadonlyArray<readonly [BoardSort, string]> = [
  ["yield24h", txt("24h Ranking")],
  ["profit", txt("Profits")],
  ["roi", txt("Profit Rate")],
];

/**
 * Zero matches neither comparison and takes the neutral dark ink, as NaN would.
 */
export const signColour = (x: number): Colour => (x > 0 ? BotInk.up : x < 0 ? BotInk.down : BotInk.dark);
/**
 * "ETH/USDT" gives "USDT", while a symbol without a slash gives "" instead of undefined.
 */
export const quoteOf = (symbol: string) => {
  const parts = symbol.split("/");
  return parts.length >= 2 ? parts[1] : "";
};

/**
 * A null pair means the filter is off. An empty string still counts as a pair, so the two must not
 * be merged into one falsy check.
 */
function emptyText(kind: BotKind, pair: string | null): string {
  if (pair === null)
    return kind === "grid" ? tr("No Spot Grid bots are running yet.") : tr("No DCA bots are running yet.");
  return kind === "grid"
    ? tr("No Spot Grid bots are running on {pair} yet.", { pair })
    : tr("No DCA bots are running on {pair} yet.", { pair });
}

export interface LeaderboardProps {
  desk: BotDesk;
  kind: BotKind;
  onCopy: (entry: LeaderboardEntry) => void;
  onCreate: () => void;
}

/** The public bots of one strategy, by the chosen measure, for the desk's pair unless the filter is off. */
export function Leaderboard({ desk, kind, onCopy, onCreate }: LeaderboardProps) {
  LangScope.watch();
  const [sort, setSort] = useState<BoardSort>("yield24h");
  const [thisPair, setThisPair] = useState(true);
  // Null means that no answer has come for the current choices, and [] means that the answer held
  // no bots. The page shows different boxes for the two.
  const [rows, setRows] = useState<readonly LeaderboardEntry[] | null>(null);
  const [pair, setPair] = useState<string | null>(() => desk.market?.symbol ?? null);
  const begin = useLatestLoad();
  const timers = useTimers();
  // The latest choices, for the timer and the desk listener.
  const now = useRef({ sort, thisPair, pair });
  // Refreshed on every render, so callbacks created in an earlier render still see the latest
  // values.
  now.current = { sort, thisPair, pair };

  // Reads the choices from the ref and not from state, so its identity changes with the strategy
  // but not with sort or pair. Otherwise each tap would rerun the effect below, which would load a
  // second time and restart the timer.
  const load = useCallback(() => {
    // Taken before the request goes out. The returned check turns false once a later load begins,
    // so a slow answer for the old sort cannot replace the new one.
    const current = begin();
    const { sort: s, thisPair: only, pair: p } = now.current;
    BotApi.leaderboard(kind, only ? p : null, s).then(
      (answer) => {
        if (current()) setRows(answer);
      },
      (error: unknown) => {
        // Silent: shown rows stay, and a board that never loaded shows its empty box.
        if (!(error instanceof ApiError)) reportError(error);
        else if (current()) setRows((shown) => (shown && shown.length > 0 ? shown : []));
      },
    );
  }, [begin, kind]);

  useEffect(() => {
    load();
    // The timer keeps running while the desk is inactive and merely skips its load, so reloading
    // resumes at the next tick after activation.
    const stop = timers.every(BOARD_MS, () => {
      if (desk.active) load();
    });
    const unlisten = desk.listen(() => {
      const symbol = desk.market?.symbol ?? null;
      // The desk can notify for reasons other than a new pair, and those must not cause a request.
      if (symbol === now.current.pair) return;
      // The state set on the next line reaches the ref only at the next render, but the load below
      // reads the ref at once. The pair is stored even with the filter off, so switching the
      // filter on later asks for the right one.
      now.current = { ...now.current, pair: symbol };
      setPair(symbol);
      if (now.current.thisPair) load();
    });
    return () => {
      stop();
      unlisten();
    };
  }, [desk, load, timers]);

  // A choice left out of the argument keeps its present value, so a chip tap leaves the filter
  // alone and the switch leaves the sort alone.
  const choose = (next: { sort?: BoardSort; thisPair?: boolean }) => {
    const s = next.sort ?? sort;
    const only = next.thisPair ?? thisPair;
    setSort(s);
    setThisPair(only);
    // Cards ranked by the old measure must not stand under the newly lit chip, so the loading text
    // replaces them.
    setRows(null);
    // Written by hand before the load, because the new state is not rendered yet and the request
    // would otherwise go out with the old choices.
    now.current = { ...now.current, sort: s, thisPair: only };
    load();
  };

  const tip = thisPair
    ? tr("Showing {pair} only. Tap for all pairs.", { pair: pair ?? "" })
    : tr("Showing all pairs. Tap for this pair only.");
  return (
    <div className={styles.board}>
      <div className={styles.boardTop}>
        <div className={styles.sorts}>
          {SORT_CHIPS.map(([value, label]) => (
            <Press
              key={value}
              action={() => choose({ sort: value })}
              className={value === sort ? `${styles.sort} ${styles.sortOn}` : styles.sort}
            >
              <Tx
                text={label}
                style={tt(12.5, { w: 650, color: value === sort ? BotInk.dark : BotInk.muted })}
              />
            </Press>
          ))}
        </div>
        <Press
          action={() => choose({ thisPair: !thisPair })}
          label={tip}
          role="switch"
          checked={thisPair}
          className={thisPair ? `${styles.filter} ${styles.filterOn}` : styles.filter}
        >
          <GlyphIcon glyph={FILTER} size={16} color={thisPair ? "#2b61ff" : "#8e9099"} />
        </Press>
      </div>
      {rows === null ? (
        <div className={styles.center} style={tt(13, { color: BotInk.muted })}>
          {tr("Loading...")}
        </div>
      ) : rows.length === 0 ? (
        <div className={styles.emptyBox}>
          <span style={tt(13, { color: BotInk.muted })}>
            {emptyText(kind, thisPair ? (pair ?? "") : null)}
          </span>
          <Press action={onCreate}>
            <Tx text="Create the first one" style={tt(13, { w: 650, color: BotInk.brand })} />
          </Press>
        </div>
      ) : (
        rows.map((e) => <EntryCard key={e.uuid} entry={e} onCopy={() => onCopy(e)} />)
      )}
    </div>
  );
}

/**
 * Profit rate, profit and 24h yield are coloured separately by their own sign, so one card can mix
 * inks. The yield is fixed to two decimals and gets no plus sign: 3 shows as "3.00%".
 */
function EntryCard({ entry: e, onCopy }: { entry: LeaderboardEntry; onCopy: () => void }) {
  const pnl = botPct(e.pnlPct);
  return (
    <div className={styles.entry}>
      <div className={styles.entryHead}>
        <div>
          <div style={tt(14.5, { w: 700 })}>{e.symbol}</div>
          <div className={styles.copies} style={tt(11.5, { color: BotInk.muted, tabular: true })}>
            <GlyphIcon glyph={PEOPLE} size={12} color="#8e9099" />
            {e.copies}
          </div>
        </div>
        <Press action={onCopy} className={styles.copyButton}>
          <Tx
            text={/* ctx: copy a trader's trades */ "Copy"}
            style={tt(12.5, { w: 700, color: 0xffffffff })}
          />
        </Press>
      </div>
      <div className={styles.entryMid}>
        <div className={styles.entryPnl}>
          <Tx text="Profit Rate" style={tt(11.5, { color: BotInk.muted })} />
          <FitText
            text={pnl}
            align="start"
            style={tt(22, { w: 700, color: signColour(e.pnlPct), tabular: true })}
          />
        </div>
        <CopySparkline values={e.curve} width={110} height={36} />
      </div>
      <div className={styles.entryRow}>
        <BotCell
          label={tr("Profit ({quote})", { quote: quoteOf(e.symbol) })}
          value={botAmt(2, e.profit)}
          color={signColour(e.profit)}
        />
        <BotCell
          label={txt("24h Yield")}
          value={`${e.yield24h.toFixed(2)}%`}
          color={signColour(e.yield24h)}
          end
        />
      </div>
      <div className={styles.entryRow}>
        <BotCell label={txt("Runtime")} value={fmtRuntime(e.runtimeS)} />
        <BotCell label={txt("Username")} value={e.owner} end plain />
      </div>
    </div>
  );
}

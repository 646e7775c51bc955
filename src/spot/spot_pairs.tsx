/*
 * Opens a sheet for choosing a spot pair and resolves with the market whose row is tapped. The
 * sheet component owns the tab, the search text and the set of favourites; these three and the
 * caller's list go through pairsShown on each render, and rows and chips just report taps upward.
 * A star changes on screen first and is sent afterwards, with an undo when the server refuses.
 * Favourites load on mount and are merged with what the user has tapped in the meantime.
 */
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { StarIcon } from "@phosphor-icons/react/Star";
import { useEffect, useRef, useState } from "react";
import ordersArt from "../../assets/art/orders.webp?no-inline";
import { answerError } from "../api/api_error";
import { Fmt } from "../data/fmt";
import { Market } from "../data/market";
import { host } from "../host/index";
import { LangScope, Tx, tr } from "../l10n";
import { LightZone, Pal } from "../theme";
import type { SpotMarket } from "../trade_kit/market_records";
import { fmtPrice } from "../trade_kit/trade_format";
import { FitText } from "../ui/fit_text";
import type { Navigator } from "../ui/nav";
import { reportError } from "../ui/report";
import { NoRecordsArt } from "../widgets/no_records";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { StakeCoin } from "../widgets/stake_coin";
import { showToast, ToastKind } from "../widgets/toast";
import { SpotAccountApi } from "./spot_account_api";
import styles from "./spot_pairs.module.css";
import { PAIR_TABS, type PairTab, pairsShown } from "./spot_pairs_filter";

export interface SpotPairsOptions {
  /** `LightZone.of()` where the caller stands: the sheet takes the caller's palette. */
  zone?: boolean;
  /** The root navigator unless given another (tests). */
  navigator?: Navigator;
}

/**
 * The pair picker: the caller's markets by quote tab and search, with favourite stars. Resolves with
 * the tapped market, or null when the sheet is dismissed any other way.
 */
export function showSpotPairs(
  current: string,
  markets: readonly SpotMarket[],
  options: SpotPairsOptions = {},
): Promise<SpotMarket | null> {
  // The sheet keeps the list it was opened with: a new array that the caller gets later does not
  // reach it. The value given to the sheet's close function becomes the result of this promise.
  return showSheet<SpotMarket>(() => <Pairs current={current} markets={markets} />, {
    full: true,
    zone: options.zone,
    navigator: options.navigator,
    name: "spot-pairs",
  });
}

/**
 * Fixed colours for a set star and a falling pill, the same in either palette.
 */
const GOLD = "#f0b90b";
const DOWN = "#f6465d";

function Chip({
  tab,
  selected,
  onPick,
}: {
  tab: PairTab;
  selected: boolean;
  onPick: (tab: PairTab) => void;
}) {
  const pal = Pal.of();
  // The favourites chip shows just an icon hidden from screen readers, so it gets a spoken label
  // below. The other chips are named by their text, of which "ALL" alone is translated; the rest
  // are coin codes.
  const label =
    tab === "FAV" ? (
      <StarIcon
        size={16}
        weight={selected ? "fill" : "regular"}
        color={selected ? pal.accent : pal.muted}
        aria-hidden="true"
      />
    ) : (
      <span style={pal.t(13, { w: selected ? 700 : 550, color: selected ? pal.accentText : pal.muted })}>
        {tab === "ALL" ? tr("All") : tab}
      </span>
    );
  return (
    <Press
      className={styles.chipPress}
      pressedScale={0.94}
      haptic={false}
      label={tab === "FAV" ? tr("Favourites") : undefined}
      action={() => {
        // The selected chip ignores a tap without a buzz. That is why the automatic haptic is off
        // and the selection click comes after this check.
        if (selected) return;
        host.haptics.selectionClick();
        onPick(tab);
      }}
    >
      <span
        className={styles.chip}
        style={{ background: selected ? pal.accentSoft : "transparent" }}
        data-selected={selected ? "" : undefined}
      >
        {label}
      </span>
    </Press>
  );
}

interface RowProps {
  market: SpotMarket;
  current: boolean;
  fav: boolean;
  /**
   * Takes the symbol alone: the row doesn't know the new state, which the sheet works out from its
   * own set.
   */
  onStar: (symbol: string) => void;
  onPick: (market: SpotMarket) => void;
}

function Row({ market, current, fav, onStar, onPick }: RowProps) {
  const pal = Pal.of();
  // A change that reads 0.00 is neither a rise nor a fall: grey, like every change figure.
  const trend = Fmt.trend(market.change24h);
  // The star is a Press inside the row's Press, and its tap must not count as a pick too, since a
  // pick closes the sheet. Its own haptic is off because the star handler clicks after its repeat
  // check. The pill follows the trend: a change of -2.5 gets the DOWN colour with white text,
  // while a flat one gets the field colour with grey text.
  return (
    <Press action={() => onPick(market)} pressedScale={0.99}>
      <div
        className={styles.row}
        style={{ background: current ? pal.accentFaint : undefined }}
        data-pair={market.symbol}
        data-current={current ? "" : undefined}
      >
        <Press
          action={() => onStar(market.symbol)}
          pressedScale={0.85}
          haptic={false}
          label={tr("Favourite")}
          role="switch"
          checked={fav}
        >
          <span className={styles.star}>
            <StarIcon
              size={18}
              weight={fav ? "fill" : "regular"}
              color={fav ? GOLD : pal.muted}
              aria-hidden="true"
            />
          </span>
        </Press>
        <span style={{ width: 6 }} />
        <StakeCoin symbol={market.baseAsset} size={28} />
        <span className={styles.name}>
          <span style={pal.t(15, { w: 750 })}>{market.baseAsset}</span>
          <span style={pal.t(13, { color: pal.muted })}>{`/${market.quoteAsset}`}</span>
        </span>
        <span className={styles.price}>
          <FitText text={fmtPrice(market.price)} style={pal.t(14, { w: 650, tabular: true })} align="end" />
        </span>
        <span
          className={styles.pill}
          style={{
            background: trend === "up" ? pal.upLine : trend === "down" ? DOWN : pal.field,
            ...pal.t(12.5, { w: 700, color: trend === "flat" ? pal.text2 : "#ffffff", tabular: true }),
          }}
          data-change={trend}
        >
          {Fmt.pct(market.change24h)}
        </span>
      </div>
    </Press>
  );
}

function Empty({ noFavs }: { noFavs: boolean }) {
  const pal = Pal.of();
  // The art follows the zone the sheet was opened in: drawn art in the light zone, the orders
  // picture elsewhere.
  return (
    <div className={styles.empty}>
      {LightZone.of() ? (
        <span style={{ marginBottom: 10 }}>
          <NoRecordsArt width={84} />
        </span>
      ) : (
        <img className={styles.art} src={ordersArt} alt="" draggable={false} />
      )}
      <Tx
        text={noFavs ? "Tap a star to keep a pair here" : "No markets found"}
        style={pal.t(13.5, { color: pal.muted })}
        align="center"
      />
    </div>
  );
}

function Pairs({ current, markets }: { current: string; markets: readonly SpotMarket[] }) {
  LangScope.watch();
  const pal = Pal.of();
  const close = useCloseSheet<SpotMarket>();
  const [tab, setTab] = useState<PairTab>("ALL");
  const [query, setQuery] = useState("");
  // Starts empty, so the rows can be used before the favourites answer.
  const [favs, setFavs] = useState<ReadonlySet<string>>(new Set());
  // Read and written synchronously, so a second tap before the next render is still ignored.
  const busy = useRef(new Set<string>());
  // Turns false when the sheet goes, so answers that come later touch neither its state nor the
  // screen.
  const open = useRef(true);
  // Stars the user set since the sheet opened: the favourites answer must not undo them.
  const mine = useRef(new Map<string, boolean>());

  useEffect(() => {
    // Needed again for strict mode, where React runs the cleanup and then the effect a second
    // time; otherwise the favourites answer would be dropped.
    open.current = true;
    SpotAccountApi.favorites().then(
      (set) => {
        if (!open.current) return;
        // Works on a copy, which leaves the set that came with the answer unchanged.
        const next = new Set(set);
        // Replays the user's taps over the answer. With an answer of BTC/USDT and ETH/USDT, and
        // taps that set SOL/USDT on and ETH/USDT off, the result is BTC/USDT and SOL/USDT.
        for (const [symbol, on] of mine.current) {
          if (on) next.add(symbol);
          else next.delete(symbol);
        }
        setFavs(next);
      },
      // Without favourites the sheet still works; the stars stay empty.
      (e: unknown) => console.debug("[spot] favourites not loaded", e instanceof Error ? e.message : ""),
    );
    return () => {
      open.current = false;
    };
  }, []);

  // Records the choice in two places: the map guards it against a late favourites answer, and the
  // state redraws the star.
  const flip = (symbol: string, on: boolean) => {
    mine.current.set(symbol, on);
    // The updater form builds on the latest set, so changes to different pairs in quick succession
    // don't overwrite each other. A new Set is made because React compares by identity and would
    // skip the render if the old one were changed in place.
    setFavs((now) => {
      const next = new Set(now);
      if (on) next.add(symbol);
      else next.delete(symbol);
      return next;
    });
  };

  // Blocks repeats per pair, so different pairs can be in flight together. For an unstarred
  // SOL/USDT, the tap shows the star, sends true and ignores further taps on that pair until the
  // answer.
  const star = async (symbol: string) => {
    if (busy.current.has(symbol)) return;
    const on = !favs.has(symbol);
    host.haptics.selectionClick();
    // Must come before the await. Marked later, a quick second tap would send a request of its
    // own.
    busy.current.add(symbol);
    flip(symbol, on);
    try {
      await Market.i.setFavorite(symbol, on);
    } catch (caught) {
      const e = answerError(caught, "spot");
      // Once the sheet has closed there is no star left to put back, and the toast is left out as
      // well.
      if (open.current) {
        // Puts back this one pair and not a saved copy of the whole set, which would lose stars
        // changed on other pairs during the request.
        flip(symbol, !on);
        showToast("Couldn't update favourites", { body: e.message, kind: ToastKind.error });
      }
    } finally {
      // Runs after success and failure alike. A symbol left in the set would make its star ignore
      // taps for as long as the sheet is open.
      busy.current.delete(symbol);
    }
  };

  const pick = (market: SpotMarket) => close(market);
  // Favourites feed the filter directly, so unstarring a pair on the Favourites tab removes its
  // row in the next render, and an undo brings it back.
  const shown = pairsShown(markets, tab, query, favs);

  // The star hint appears only when the Favourites tab is open and the set is empty. Favourites
  // that the search or the market list rules out give the "No markets found" text instead. Rows
  // are keyed by symbol, so a symbol must not occur twice in the list. Errors that the star
  // handler doesn't settle itself end in reportError.
  return (
    <div className={styles.sheet} data-spot-pairs="">
      <label className={styles.search} style={{ background: pal.field }}>
        <MagnifyingGlassIcon size={18} color={pal.muted} aria-hidden="true" />
        <input
          className={styles.input}
          style={pal.t(14.5, { w: 500 })}
          value={query}
          placeholder={tr("Search")}
          aria-label={tr("Search")}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <div className={styles.tabs}>
        {PAIR_TABS.map((t) => (
          <Chip key={t} tab={t} selected={t === tab} onPick={setTab} />
        ))}
      </div>
      <div className={styles.heads} style={pal.t(12, { color: pal.muted })}>
        <Tx text="Pair" style={{ flex: "1 1 auto" }} />
        <Tx text="Last price" style={{ width: 110, flex: "none" }} align="right" />
        <Tx text="24h change" style={{ width: 86, flex: "none" }} align="right" />
      </div>
      <div className={styles.divider} style={{ background: pal.divider }} />
      <div className={styles.list}>
        {shown.length === 0 ? (
          <Empty noFavs={tab === "FAV" && favs.size === 0} />
        ) : (
          shown.map((m) => (
            <Row
              key={m.symbol}
              market={m}
              current={m.symbol === current}
              fav={favs.has(m.symbol)}
              onStar={(symbol) => {
                star(symbol).catch(reportError);
              }}
              onPick={pick}
            />
          ))
        )}
      </div>
    </div>
  );
}

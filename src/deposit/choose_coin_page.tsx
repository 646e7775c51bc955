/*
 * Shows a full page of coins that can be searched, refreshed by pulling and tapped. The rows come
 * from a loader the caller passes in, which runs on opening, on each pull and on "Try again"; a
 * serial number lets only the latest run write its result. Every render filters and sorts the
 * loaded list anew and then picks one body: error, placeholders, empty state or rows. A tapped row
 * goes to the caller's callback, and the page itself stays open.
 */
import { useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Emblem } from "../auth_kit";
import { coinOf } from "../data/coins";
import { heldUsd } from "../data/cut_down";
import { heldCoin } from "../data/held_text";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, t, usePal } from "../theme";
import { useSafeArea } from "../ui/display";
import { type Navigator, useNavigator } from "../ui/nav";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { CoinLogo } from "../widgets/coin_logo";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import styles from "./choose_coin_page.module.css";
import { type CoinChoice, visibleChoices } from "./deposit_coins";
import { LOAD_FAILED } from "./deposit_desk";
import { css, Ink } from "./deposit_ink";

export interface ChooseCoinPageProps {
  /** English. */
  title: string;
  /**
   * Called again for every refresh and retry, so it must start a new load each time. A rejection
   * with an `ApiError` shows that error's message, any other a general text.
   */
  loader: () => Promise<CoinChoice[]>;
  /**
   * Gets the whole row. The page doesn't pop itself, so what happens to it after a pick is up to
   * the caller.
   */
  onPick: (choice: CoinChoice) => void;
  /** English. */
  emptyText: string;
  /** Under `emptyText` while the loader finds no coin. */
  emptyAction?: React.ReactNode;
  /** An art asset: turns the no-coin state into an illustrated view. */
  emptyArt?: string | null;
}

/**
 * The amount column needs a holding above 0, and the dollar line sits inside it. A coin with
 * `held` 0 therefore shows no value even if `usdValue` is set, and one with 0.5 and a null value
 * shows the amount alone.
 */
function CoinRow({ c, onPick }: { c: CoinChoice; onPick: () => void }) {
  return (
    <Press action={onPick} pressedScale={0.985}>
      <div className={styles.row} data-coin={c.coin}>
        <CoinLogo coin={coinOf(c.coin, c.name)} size={36} />
        <span className={styles.names}>
          <span style={t(15.5, { w: 650, color: Ink.text })}>{c.coin}</span>
          <span className={styles.subtitle} data-subtitle="">
            <Tx text={c.subtitle} softWrap={false} overflow="ellipsis" style={t(12.5, { color: Ink.gray })} />
          </span>
        </span>
        {c.held > 0 && (
          <span className={styles.held} data-held="">
            <span style={t(14, { w: 600, color: Ink.text, tabular: true })}>{heldCoin(c.held)}</span>
            {c.usdValue !== null && (
              <span style={t(12, { color: Ink.gray, tabular: true })}>≈ {heldUsd(c.usdValue)}</span>
            )}
          </span>
        )}
        <GlyphIcon glyph={Glyphs.back} size={16} color={css(Ink.faint)} style={{ transform: "scaleX(-1)" }} />
      </div>
    </Press>
  );
}

/** A searchable list of coins; knows nothing of what the pick leads to. */
export function ChooseCoinPage({
  title,
  loader,
  onPick,
  emptyText,
  emptyAction = null,
  emptyArt = null,
}: ChooseCoinPageProps) {
  const pal = usePal();
  const nav = useNavigator();
  const insets = useSafeArea();
  useDarkBars();
  // null means that no load has succeeded yet, which shows placeholders; an empty list is a real
  // answer and shows the empty state.
  const [coins, setCoins] = useState<CoinChoice[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState("");
  // Number of the newest load. It lives in a ref so that a load still waiting from an earlier
  // render compares against the current value.
  const serial = useRef(0);
  // Never rejects, since failures end up in `error`. That is why the callers can drop its promise
  // and the pull to refresh can simply wait for it.
  const load = async () => {
    const n = ++serial.current;
    // `coins` is kept on purpose. After a failed refresh of a loaded list, "Try again" brings the
    // old rows back until the new answer lands, not the placeholders.
    setError(null);
    try {
      const list = await loader();
      // Say load 1 is slow and a pull starts load 2. When load 2 finishes, 2 equals the serial and
      // its list is taken; load 1 arrives later with 1 and is dropped. The same test guards the
      // error.
      if (n === serial.current) setCoins(list);
    } catch (e) {
      if (n === serial.current) setError(e instanceof ApiError ? e.message : LOAD_FAILED);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, with the page
  useEffect(() => {
    void load();
    // Raising the number makes a load still under way outdated, so it sets no state once the page
    // is gone.
    return () => {
      serial.current++;
    };
  }, []);

  // Works from the full list each time, so clearing the search brings every row back without a
  // load.
  const rows = visibleChoices(coins ?? [], query);
  let body: React.ReactNode;
  // Comes first so that a failed refresh hides the rows loaded earlier instead of passing them off
  // as current.
  if (error !== null) {
    body = (
      <Notice
        kind={NoticeKind.error}
        message={error}
        trailing={<TextLink text={txt("Try again")} action={() => void load()} />}
      />
    );
  } else if (coins === null) {
    body = Array.from({ length: 7 }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
      <div key={i} className={styles.row} data-skeleton="">
        <Skeleton width={36} height={36} radius={18} light />
        <span className={styles.names}>
          <Skeleton width={70} height={12} light />
          <Skeleton width={130} height={10} light />
        </span>
      </div>
    ));
  } else if (rows.length === 0 && coins.length === 0 && emptyArt !== null) {
    // Only a truly empty list gets here; a search without a match falls to the next branch. The
    // asset itself is drawn in the dark palette alone, but it must be set for the light drawing to
    // appear too.
    body = (
      <div className={styles.empty} data-empty="art">
        {pal.isLight ? (
          <NoRecordsArt width={120} />
        ) : (
          <Emblem size={120} keyboardSize={72} asset={emptyArt} />
        )}
        <Tx text={emptyText} align="center" style={t(14, { color: Ink.gray, h: 1.4 })} />
        {emptyAction}
      </div>
    );
  } else if (rows.length === 0) {
    // The query is quoted as it was matched, trimmed: typing " zzz " gives No coin matches "zzz".
    const text = coins.length === 0 ? tr(emptyText) : tr("No coin matches {q}.", { q: `"${query.trim()}"` });
    body = (
      <>
        <Notice kind={NoticeKind.info} message={text} />
        {coins.length === 0 && emptyAction}
      </>
    );
  } else {
    // The symbol is the React key, so a loader must give each coin once.
    body = rows.map((c) => <CoinRow key={c.coin} c={c} onPick={() => onPick(c)} />);
  }

  return (
    <div className={styles.page} style={{ paddingTop: insets.top }} data-screen="choose coin">
      <div className={styles.top}>
        <BackCircle action={() => nav.pop()} />
        <Tx text={title} align="center" className={styles.title} style={t(18, { w: 700, color: Ink.text })} />
        <span className={styles.balance} />
      </div>
      <label className={styles.search}>
        <GlyphIcon glyph={Glyphs.search} size={18} color={css(Ink.gray)} />
        <input
          className={styles.input}
          value={query}
          placeholder={tr("Search coin")}
          autoCapitalize="characters"
          onChange={(e) => setQuery(e.target.value)}
          style={t(15, { color: Ink.text })}
        />
        {query !== "" && (
          <Press action={() => setQuery("")} label={tr("Clear")}>
            <GlyphIcon glyph={Glyphs.close} size={16} color={css(Ink.gray)} />
          </Press>
        )}
      </label>
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        <div className={styles.list} style={{ paddingBottom: insets.bottom + 16 }}>
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Pushes the chooser on `nav` under the route `name`; it returns at once. */
export function pushChooseCoinPage(nav: Navigator, props: ChooseCoinPageProps, name: string): void {
  // The props are captured at the push; later changes on the caller's side don't reach the open
  // page.
  void nav.push(LightRoute(() => <ChooseCoinPage {...props} />, { name }));
}

/*
 * Opens a full-screen coin search on the root navigator and shows either the most traded coins or
 * the matches for a typed text. Each edit restarts one debounce timer, whose end starts a numbered
 * search; an answer reaches the state only if its number is still the newest and the page is still
 * open. Body turns that state into placeholders, a message or rows. Tapping a row closes the page
 * before the trade screen is opened.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { LangScope, Tx, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { openTrade } from "../spot";
import { t } from "../theme";
import { easeOut } from "../ui/curves";
import { pageRoute, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { type Cancel, useTimers } from "../ui/timers";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { CoinRow } from "./coin_row";
import styles from "./market_search_page.module.css";

/** Wait after the last key press before searching. */
export const SEARCH_DEBOUNCE_MS = 280;

/** The dark coin search of the home header; resolves when it closes. */
export function openMarketSearch(): Promise<unknown> {
  return rootNavigator.push(
    pageRoute({
      name: "market-search",
      transition: "fade",
      // The standard ease-out, not the navigator's ease-out cubic.
      enterCurve: easeOut,
      enterMs: 220,
      exitMs: 180,
      build: () => <MarketSearchPage />,
    }),
  );
}

function RowSkeleton() {
  return (
    <div className={styles.skeletonRow} data-skeleton="">
      <Skeleton width={38} height={38} radius={19} onGlass />
      <div className={styles.skeletonText}>
        <Skeleton width={56} height={14} radius={8} onGlass />
        <span style={{ height: 6 }} />
        <Skeleton width={80} height={11} radius={8} onGlass />
      </div>
      <Skeleton width={72} height={14} radius={8} onGlass />
    </div>
  );
}

/** A centred message; `title` and `body` are shown translated. */
const SEARCH_FAILED = txt("Something went wrong. Please try again.");

function Message({ title, body, onRetry }: { title: string; body: string; onRetry?: () => void }) {
  return (
    <div className={styles.message} role="status">
      <span className={styles.above} />
      <Tx text={title} align="center" style={t(15.5, { w: 650, color: 0xffffffff })} />
      <Tx text={body} align="center" style={{ ...t(13.5, { h: 1.4, color: 0xff9898a2 }), marginTop: 6 }} />
      {onRetry ? (
        <Press action={onRetry} pressedScale={0.96} className={styles.retry}>
          <Tx text="Try again" style={t(14, { w: 650, color: 0xff0e0e11 })} />
        </Press>
      ) : null}
      <span className={styles.below} />
    </div>
  );
}

/** Full-screen coin search: the most traded coins, or matches 280 ms after typing stops. */
export function MarketSearchPage() {
  LangScope.watch();
  useBarIcons(true);
  const route = useRoute();
  const timers = useTimers();
  const [text, setText] = useState("");
  // Null until a search first succeeds, which keeps the placeholders up; an empty array means a
  // search succeeded with no match.
  const [results, setResults] = useState<readonly MarketItem[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The trimmed query that the current results answer. It can lag behind the field: with "btc"
  // typed and the "bt" rows still listed, this is "bt".
  const [shownQuery, setShownQuery] = useState("");
  // Number of the latest search started. With "bt" as 2 and "btc" as 3, a late answer to 2 finds 3
  // here and is dropped.
  const seq = useRef(0);
  const open = useRef(true);
  const pending = useRef<Cancel | null>(null);
  const field = useRef<HTMLInputElement>(null);

  // Searches at once, for the first load and the retry as well as for the timer. The empty
  // dependency list keeps its identity fixed, so the mount effect that depends on it doesn't
  // search again on each render.
  const run = useCallback(async (value: string) => {
    const mine = ++seq.current;
    try {
      const list = await Market.i.search(value);
      if (!open.current || mine !== seq.current) return;
      setResults(list);
      setError(null);
      setShownQuery(value.trim());
    } catch (e) {
      // Failures pass the same test as answers, or an older search failing late would set its
      // error over a newer one's outcome.
      if (!open.current || mine !== seq.current) return;
      if (e instanceof ApiError) {
        setError(e.message);
        return;
      }
      // A malformed answer must not leave the placeholders up for good: it offers a retry too.
      console.debug(`[markets] search failed: ${e instanceof Error ? e.message : String(e)}`);
      setError(SEARCH_FAILED);
    }
  }, []);

  useEffect(() => {
    // Set again because the cleanup clears it: React's strict mode runs effect, cleanup and effect
    // on one mounted component, and every later answer would otherwise be dropped.
    open.current = true;
    void run("");
    field.current?.focus({ preventScroll: true });
    return () => {
      open.current = false;
    };
  }, [run]);

  // The page stays on screen through its exit: once off the stack, no timer fires and no answer applies.
  useEffect(
    () =>
      route.listen(() => {
        if (route.isActive) return;
        open.current = false;
        // A key pressed 100 ms before closing leaves 180 ms on the timer, so without this cancel a
        // search could still be sent while the page fades out.
        pending.current?.();
        pending.current = null;
      }),
    [route],
  );

  // The field updates at once while the search waits: "b" at 0 ms and "bt" at 100 ms give one
  // search, for "bt", at 380 ms. The clear button comes through here too, so the most traded list
  // returns after the same wait.
  const changed = (value: string) => {
    setText(value);
    pending.current?.();
    pending.current = timers.after(SEARCH_DEBOUNCE_MS, () => {
      pending.current = null;
      void run(value);
    });
  };

  const choose = (symbol: string) => {
    field.current?.blur();
    route.pop();
    void openTrade(symbol);
  };

  return (
    <div className={styles.page} data-screen="market-search">
      <div className={styles.top}>
        <label className={styles.box}>
          <GlyphIcon glyph={Glyphs.search} size={17} color="#9898a2" />
          <input
            ref={field}
            className={styles.field}
            style={t(15, { color: 0xffffffff })}
            type="search"
            enterKeyHint="search"
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder={tr("Search coins")}
            aria-label={tr("Search coins")}
            value={text}
            onChange={(e) => changed(e.target.value)}
          />
          {text !== "" ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={tr("Clear")}
              onClick={() => changed("")}
            >
              <GlyphIcon glyph={Glyphs.errorCircle} variant="bold" size={17} color="#9898a2" />
            </button>
          ) : null}
        </label>
        <Press action={() => route.pop()} className={styles.cancel}>
          <Tx text="Cancel" style={t(15, { w: 500, color: 0xffffffff })} />
        </Press>
      </div>
      <Body
        results={results}
        error={error}
        shownQuery={shownQuery}
        onRetry={() => void run(text)}
        onOpen={choose}
        onDrag={() => field.current?.blur()}
      />
    </div>
  );
}

/**
 * The order of the checks matters: an error shows only while results are null. Once "bt" has
 * loaded, a failed "btc" leaves the "bt" rows in place under their own caption.
 */
function Body({
  results,
  error,
  shownQuery,
  onRetry,
  onOpen,
  onDrag,
}: {
  results: readonly MarketItem[] | null;
  error: string | null;
  shownQuery: string;
  onRetry: () => void;
  onOpen: (symbol: string) => void;
  /**
   * Runs on each touch move over the rows; blurring the field puts the on-screen keyboard away and
   * does nothing once focus is gone.
   */
  onDrag: () => void;
}) {
  if (results === null) {
    if (error !== null) return <Message title="Couldn't search right now" body={error} onRetry={onRetry} />;
    return (
      <div className={styles.still}>
        {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
          <RowSkeleton key={i} />
        ))}
      </div>
    );
  }
  if (results.length === 0) {
    return (
      <Message
        title={tr('No coins match "{query}"', { query: shownQuery })}
        body="Try the coin symbol, such as BTC."
      />
    );
  }
  return (
    <div className={styles.list} onTouchMove={onDrag} data-results="">
      <Tx
        text={shownQuery === "" ? "Most traded" : "Results"}
        className={styles.caption}
        style={t(12.5, { w: 600, color: 0xff9898a2 })}
      />
      {results.map((item, i) => (
        <Fragment key={item.symbol}>
          {i > 0 ? <div className={styles.divider} /> : null}
          <CoinRow item={item} onTap={onOpen} />
        </Fragment>
      ))}
    </div>
  );
}

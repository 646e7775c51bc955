import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { useSteady } from "../ui/steady";
import { useShownEvery } from "../ui/timers";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CandleChart, type ChartFeed } from "./candle_chart";
import styles from "./chart_fold.module.css";
import { FOLD_INTERVALS, withLive } from "./chart_fold_live";
import { ChartGlyphs } from "./chart_glyphs";
import { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./market_records";

export interface ChartFoldProps {
  title: string;
  /** The market shown; a change empties the chart and reloads it. */
  symbol: string;
  /** Candles of an interval code ("15m", "1h", "4h", "1d"), oldest first. */
  load: (code: string) => Promise<readonly Candle[]>;
  last: number;
  /**
   * The live price, read at each of its turns and written into the chart with no render of the fold;
   * when given, `last` is read from it.
   */
  lastFeed?: PriceFeed | null;
  onOpenFull: () => void;
  emptyText: string;
  dp?: number | null;
  strip?: ReactNode;
}

/** A live price: read when it may have moved. */
export interface PriceFeed {
  read(): number;
  /** Calls `turn` whenever the price may have moved; returns the stop. */
  listen(turn: () => void): () => void;
}

const MA_ONLY: ReadonlySet<Study> = new Set([Study.ma]);
const RELOAD_MS = 30_000;
const ignoreRead = () => {};

/**
 * The collapsible mini chart under a pair header: loads while open, reloads quietly every 30 s while
 * open and on screen.
 */
export function ChartFold({
  title,
  symbol,
  load,
  last: givenLast,
  lastFeed = null,
  onOpenFull,
  emptyText,
  dp = null,
  strip,
}: ChartFoldProps) {
  const last = lastFeed === null ? givenLast : lastFeed.read();
  const [open, setOpen] = useState(false);
  const [interval, setInterval_] = useState(1);
  const [candles, setCandles] = useState<readonly Candle[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // What an answer must still match to apply; handlers and timers read it, renders write it.
  const now = useRef({ symbol, interval, candles, load, mounted: true });
  now.current = { ...now.current, symbol, interval, candles, load };

  const fetch = useCallback(async (quiet = false) => {
    const asked = { symbol: now.current.symbol, code: FOLD_INTERVALS[now.current.interval].code };
    if (!quiet) {
      setLoading(true);
      setFailed(false);
    }
    const current = () =>
      now.current.mounted &&
      now.current.symbol === asked.symbol &&
      FOLD_INTERVALS[now.current.interval].code === asked.code;
    try {
      const answer = await now.current.load(asked.code);
      if (!current()) return;
      now.current.candles = answer;
      setCandles(answer);
      setLoading(false);
      setFailed(false);
    } catch {
      if (!current() || quiet) return;
      setLoading(false);
      setFailed(now.current.candles.length === 0);
    }
  }, []);

  useEffect(() => {
    now.current.mounted = true;
    return () => {
      now.current.mounted = false;
    };
  }, []);

  // Another market empties the chart; while open it loads at once.
  const firstSymbol = useRef(true);
  const openNow = useRef(open);
  openNow.current = open;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of market only
  useEffect(() => {
    if (firstSymbol.current) {
      firstSymbol.current = false;
      return;
    }
    now.current.candles = [];
    setCandles([]);
    if (openNow.current) void fetch();
  }, [symbol]);

  const toggle = () => {
    host.haptics.selectionClick();
    const next = !open;
    setOpen(next);
    if (next && now.current.candles.length === 0) void fetch();
  };

  // Each opening starts the quiet reloads afresh; they hold while the fold's page is not on screen.
  useShownEvery(RELOAD_MS, () => void fetch(true), open);

  const pick = (i: number) => {
    if (i === interval) return;
    host.haptics.selectionClick();
    now.current.interval = i;
    now.current.candles = [];
    setInterval_(i);
    setCandles([]);
    void fetch();
  };

  // The header and the interval row take steady props: the live price passes them by.
  const onToggle = useSteady(toggle);
  const onPick = useSteady(pick);
  const shown = open ? withLive(candles, last, FOLD_INTERVALS[interval].ms, Date.now()) : candles;
  // The chart reads the shown candles afresh at each turn of the price: the last one follows it.
  const feed = useMemo<ChartFeed | null>(
    () =>
      lastFeed && {
        read: () => {
          const price = lastFeed.read();
          const { candles: held, interval: at } = now.current;
          return { candles: withLive(held, price, FOLD_INTERVALS[at].ms, Date.now()), last: price };
        },
        listen: (turn) => lastFeed.listen(turn),
      },
    [lastFeed],
  );
  return (
    <div>
      <Header title={title} open={open} onToggle={onToggle} />
      <div className={open ? `${styles.panel} ${styles.panelOpen}` : styles.panel}>
        <div className={styles.inner}>
          {open && (
            <>
              {strip}
              <Intervals interval={interval} onPick={onPick} onOpenFull={onOpenFull} />
              <div className={styles.area}>
                {shown.length > 0 ? (
                  <CandleChart
                    candles={shown}
                    dp={dp}
                    last={last}
                    kind={ChartKind.candles}
                    studies={MA_ONLY}
                    onRead={ignoreRead}
                    height={230}
                    feed={feed}
                  />
                ) : loading ? (
                  <span style={{ flex: "none", display: "flex" }}>
                    <Spinner size={22} stroke={2.2} color="#2b61ff" />
                  </span>
                ) : (
                  <Press pressedScale={0.96} action={() => void fetch()}>
                    <span className={styles.message}>
                      <Tx
                        text={failed ? txt("Couldn't load the chart.") : emptyText}
                        style={t(12.5, { color: "#686b71" })}
                      />
                      {failed && <Tx text="Try again" style={t(13, { color: "#2b61ff", w: 600 })} />}
                    </span>
                  </Press>
                )}
              </div>
              <div className={styles.gap} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

const Header = memo(function Header({
  title,
  open,
  onToggle,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <Press action={onToggle} haptic={false} label={title} expanded={open}>
      <div className={styles.header}>
        <span className={styles.title} style={t(14, { w: 500, color: "#121317" })}>
          {title}
        </span>
        <span className={open ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}>
          <GlyphIcon glyph={ChartGlyphs.caretDown} size={24} color="#a7a8ad" />
        </span>
      </div>
    </Press>
  );
});

const Intervals = memo(function Intervals({
  interval,
  onPick,
  onOpenFull,
}: {
  interval: number;
  onPick: (i: number) => void;
  onOpenFull: () => void;
}) {
  LangScope.watch();
  return (
    <div className={styles.intervals}>
      {FOLD_INTERVALS.map((iv, i) => {
        const on = i === interval;
        return (
          <Press key={iv.code} pressedScale={0.94} haptic={false} action={() => onPick(i)}>
            <span
              className={styles.chip}
              style={{
                ...t(12.5, { color: on ? "#121317" : "#686b71", w: on ? 600 : 500 }),
                background: on ? "#eeeff3" : "transparent",
              }}
              data-current={on || undefined}
            >
              {iv.label}
            </span>
          </Press>
        );
      })}
      <Press pressedScale={0.9} action={onOpenFull} label={tr("Full chart")}>
        <span className={styles.full} title={tr("Full chart")}>
          <GlyphIcon glyph={ChartGlyphs.expand} size={17} color="#686b71" />
        </span>
      </Press>
    </div>
  );
});

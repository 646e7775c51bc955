import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { LightZone, Pal, t } from "../theme";
import type { ChartFeed } from "../trade_kit/candle_chart";
import { CHART_H, ChartCard, ChartTools, TradesDepth, useChartView } from "../trade_kit/chart_card";
import { ChartGlyphs } from "../trade_kit/chart_glyphs";
import spotStyles from "../trade_kit/chart_page.module.css";
import { liveCandles, watermark } from "../trade_kit/chart_page_math";
import type { ReadoutPiece } from "../trade_kit/chart_page_parts";
import { Readout, StudiesSheet, TapeList, TradeBar } from "../trade_kit/chart_page_parts";
import { browserSnapshotTools, type SnapshotTools, shareChartCard } from "../trade_kit/chart_snapshot";
import type { ChartKind, Study } from "../trade_kit/chart_studies";
import { DepthChart } from "../trade_kit/depth_chart";
import { useSafeArea } from "../ui/display";
import { observeInView } from "../ui/in_view";
import { writeText } from "../ui/live_text";
import { useMounted } from "../ui/mounted";
import { useMaybeRoute } from "../ui/nav";
import { useListen } from "../ui/observable";
import { useShown } from "../ui/shown";
import { useSteady } from "../ui/steady";
import { BackCircle } from "../widgets/back_circle";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet } from "../widgets/sheet";
import { chartScene, perpFileName, perpMark, tapeTrades } from "./futures_chart_math";
import styles from "./futures_chart_page.module.css";
import { ContractCard, chartFigures, FigureEls, PriceBlock } from "./futures_chart_parts";
import { type FuturesCandles, useFuturesCandles } from "./futures_chart_state";
import type { FuturesDesk } from "./futures_desk";
import { livePrice, pageDp } from "./futures_page_parts";
import { showFuturesPairs } from "./futures_pairs";
import { liveLaneOf, useLiveFigures } from "./live_frame";

// The page keeps its light look in either zone.
const pal = Pal.light;
const CHIP_ON = { fill: pal.accentSoft, ink: pal.accentText };

export interface FuturesChartPageProps {
  /** The futures page's desk; the chart page reads and selects, the trade tab owns it. */
  desk: FuturesDesk;
  /** The picture's canvas; the browser's unless a test hands in its own. */
  snapshotTools?: SnapshotTools;
}

/** The full-screen chart of the desk's contract, with its figures, trades and depth. */
export function FuturesChartPage({ desk, snapshotTools = browserSnapshotTools }: FuturesChartPageProps) {
  LangScope.watch();
  useListen(desk);
  useBarIcons(false);
  const route = useMaybeRoute();
  const insets = useSafeArea();
  const mounted = useMounted();
  const c = useFuturesCandles(desk);
  const { kind, cycleKind, studiesValue, studies, depth, setDepth, card, cardWidth } = useChartView();

  const market = desk.market;
  const symbol = market?.symbol ?? null;
  const mark = watermark(perpMark(symbol), c.interval);

  const pickPair = async () => {
    const chosen = await showFuturesPairs(desk, { zone: true });
    if (chosen) await desk.select(chosen);
  };

  const openStudies = () =>
    void showSheet(() => <StudiesSheet studies={studiesValue} pal={pal} />, {
      zone: true,
      name: "chart-studies",
    });

  const snapshot = () =>
    shareChartCard(
      card.current !== null,
      () => {
        const s = chartScene(desk.market, desk.ticker, c, studies, Date.now());
        return {
          width: cardWidth,
          chartHeight: CHART_H,
          candles: s.live,
          last: s.price,
          dp: s.dp,
          kind,
          studies,
          readout: s.readout,
          watermark: mark,
          pal,
        };
      },
      () => ({
        subject: tr("{symbol} Perp chart on Halvora", { symbol: symbol ?? "" }),
        fileName: perpFileName(symbol, new Date()),
      }),
      snapshotTools,
      () => mounted.current,
    );

  const close = () => route?.pop();
  const trade = () => {
    host.haptics.mediumImpact();
    close();
    desk.sizeFocus.value += 1;
  };
  const pickTrade = useSteady((price: number) => {
    desk.pick(price);
    close();
  });

  return (
    <LightZone>
      <div className={spotStyles.page} style={{ background: pal.surface }} data-futures-chart-page="">
        <div className={spotStyles.head} style={{ paddingTop: insets.top + 6 }}>
          <BackCircle />
          <Press
            action={market ? () => void pickPair() : null}
            pressedScale={0.97}
            className={spotStyles.title}
          >
            <span className={spotStyles.titleRow} data-chart-title="">
              <span style={t(18, { color: pal.text, w: 750 })}>{symbol ?? ""}</span>
              <span className={styles.perp} style={t(13.5, { color: pal.muted, w: 600 })}>
                {" Perp"}
              </span>
              <GlyphIcon glyph={ChartGlyphs.caretDown} size={18} color={pal.text2} />
            </span>
          </Press>
          <div style={{ width: 36 }} />
        </div>
        <div className={spotStyles.body}>
          {market && (
            <>
              <LiveFigures desk={desk} />
              <ChartTools
                interval={c.interval}
                onInterval={c.pickInterval}
                kind={kind}
                onKind={cycleKind}
                onStudies={openStudies}
                onSnapshot={() => void snapshot()}
                chipOn={CHIP_ON}
                pal={pal}
              />
              <div className={spotStyles.divider} style={{ background: pal.divider }} />
              <LiveCard desk={desk} c={c} kind={kind} studies={studies} cardRef={card} mark={mark} />
              <TradesDepth depth={depth} onDepth={setDepth} pal={pal}>
                <LiveTape desk={desk} depth={depth} onPick={pickTrade} />
              </TradesDepth>
            </>
          )}
        </div>
        <TradeBar
          onSide={trade}
          pal={pal}
          bottom={insets.bottom}
          labels={[txt("Buy / Long"), txt("Sell / Short")]}
        />
      </div>
    </LightZone>
  );
}

// The three blocks below follow the desk's frames (a switch of contract bumps it too); the header, tools
// and trade bar do not. They take steady props, so a desk notification re-renders the page without them.

const LiveFigures = memo(function LiveFigures({ desk }: { desk: FuturesDesk }) {
  LangScope.watch();
  // The figures are written into kept elements at each turn; the block renders for another contract
  // and the countdown for another funding time.
  useLiveFigures(desk, 0, () => `${desk.market?.symbol ?? ""}|${desk.ticker.nextFunding}`);
  const [els] = useState(() => new FigureEls());
  const shown = useShown();
  const figures = () => {
    const m = desk.market;
    return m === null ? null : chartFigures(desk.ticker, livePrice(desk.ticker), desk.lastUp, pageDp(m));
  };
  const read = useRef(figures);
  read.current = figures;
  useLayoutEffect(() => {
    const f = read.current();
    if (f !== null) els.write(f);
  });
  useLayoutEffect(() => {
    if (!shown) return;
    return liveLaneOf(desk, 0).listen(() => {
      const f = read.current();
      if (f !== null) els.write(f);
    });
  }, [desk, els, shown]);
  const m = desk.market;
  const f = figures();
  if (m === null || f === null) return null;
  return (
    <>
      <PriceBlock market={m} figures={f} els={els} />
      <ContractCard nextFunding={desk.ticker.nextFunding} figures={f} els={els} />
    </>
  );
});

interface LiveCardProps {
  desk: FuturesDesk;
  c: FuturesCandles;
  kind: ChartKind;
  studies: ReadonlySet<Study>;
  cardRef: React.RefObject<HTMLDivElement | null>;
  mark: string;
}

// The candles' state is a fresh object each render: compared by the fields the card reads.
const sameCard = (a: LiveCardProps, b: LiveCardProps) =>
  a.desk === b.desk &&
  a.kind === b.kind &&
  a.studies === b.studies &&
  a.cardRef === b.cardRef &&
  a.mark === b.mark &&
  a.c.interval === b.c.interval &&
  a.c.candles === b.c.candles &&
  a.c.error === b.c.error &&
  a.c.loading === b.c.loading &&
  a.c.readIndex === b.c.readIndex &&
  a.c.setReadIndex === b.c.setReadIndex;

const sameReadout = (
  a: { desk: FuturesDesk; c: FuturesCandles; studies: ReadonlySet<Study> },
  b: { desk: FuturesDesk; c: FuturesCandles; studies: ReadonlySet<Study> },
) =>
  a.desk === b.desk &&
  a.studies === b.studies &&
  a.c.interval === b.c.interval &&
  a.c.candles === b.c.candles &&
  a.c.readIndex === b.c.readIndex;

const LiveCard = memo(function LiveCard(p: LiveCardProps) {
  LangScope.watch();
  const { desk, c } = p;
  // The chart and its readout follow the price on their own; the card renders for another contract, and
  // for an empty chart (no candles, or no price yet) becoming one or the other.
  useLiveFigures(desk, 1, () => `${desk.market?.symbol ?? ""}|${liveOf(desk, c).length === 0}`);
  const shown = useShown();
  const held = useRef(c);
  held.current = c;
  const feed = useMemo<ChartFeed>(
    () => ({
      read: () => ({ candles: liveOf(desk, held.current), last: livePrice(desk.ticker) }),
      listen: (turn) => (shown ? liveLaneOf(desk, 1).listen(turn) : () => {}),
    }),
    [desk, shown],
  );
  const s = chartScene(desk.market, desk.ticker, c, p.studies, Date.now());
  return (
    <ChartCard
      cardRef={p.cardRef}
      pieces={s.readout}
      loading={c.loading}
      error={c.error}
      held={c.candles}
      live={s.live}
      emptyText={txt("No candles yet for this contract.")}
      dp={s.dp}
      last={s.price}
      kind={p.kind}
      studies={p.studies}
      onRead={c.setReadIndex}
      watermark={p.mark}
      pal={pal}
      feed={feed}
      readout={<LiveReadout desk={desk} c={c} studies={p.studies} />}
    />
  );
}, sameCard);

// A number for each list the desk holds: a frame that replaces one gives it a new number.
const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

/** The held candles with the live price, as the chart draws them now. */
const liveOf = (desk: FuturesDesk, c: FuturesCandles) =>
  liveCandles(c.candles, livePrice(desk.ticker), c.interval, Date.now());

/**
 * The readout line over the chart: a turn writes its pieces' texts into their elements, and it renders
 * only when the pieces' count, colours or swatches change. A turn works out the pieces once.
 */
const LiveReadout = memo(function LiveReadout(p: {
  desk: FuturesDesk;
  c: FuturesCandles;
  studies: ReadonlySet<Study>;
}) {
  LangScope.watch();
  const pieces = () => chartScene(p.desk.market, p.desk.ticker, p.c, p.studies, Date.now()).readout;
  const read = useRef(pieces);
  read.current = pieces;
  const now = pieces();
  // The look this render drew, as a turn compares it.
  const drawn = useRef("");
  drawn.current = piecesLook(now);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [els] = useState<Array<HTMLElement | null>>(() => []);
  const shown = useShown();
  useLayoutEffect(() => writePieces(els, now));
  useLayoutEffect(() => {
    if (!shown) return;
    const turn = () => {
      const next = read.current();
      writePieces(els, next);
      if (piecesLook(next) !== drawn.current) bump();
    };
    // A frame between the render and this subscription.
    turn();
    return liveLaneOf(p.desk, 1).listen(turn);
  }, [p.desk, els, shown]);
  return <Readout pieces={now} pal={pal} els={els} />;
}, sameReadout);

/** What a readout renders for: its pieces' count, colours and swatches. */
const piecesLook = (pieces: readonly ReadoutPiece[]) =>
  pieces.map((x) => `${x.color}|${x.bold}|${x.swatch}`).join("\n");

/** Each readout piece's text into its element: the text after its swatch, if it has one. */
function writePieces(els: ReadonlyArray<HTMLElement | null>, pieces: readonly ReadoutPiece[]): void {
  pieces.forEach((x, i) => {
    const el = els[i] ?? null;
    const node = el?.lastChild ?? null;
    if (node !== null && node.nodeType === Node.TEXT_NODE) {
      if ((node as Text).data !== x.text) (node as Text).data = x.text;
    } else writeText(el, x.text);
  });
}

const LiveTape = memo(function LiveTape({
  desk,
  depth,
  onPick,
}: {
  desk: FuturesDesk;
  depth: boolean;
  onPick: (p: number) => void;
}) {
  LangScope.watch();
  // Below the chart, where the page opens with the trades just past the screen's edge, new trades wait:
  // the rows render the newest as they come within a few pixels of the screen, before they show.
  const [rows, setRows] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(true);
  useEffect(() => {
    if (rows === null) return setNear(true);
    return observeInView(rows, ROWS_AHEAD_PX, setNear);
  }, [rows]);
  const seen = useRef("");
  // A frame that brought no trades (or, on the depth tab, no book and no price) passes the tab by.
  useLiveFigures(desk, 2, () => {
    if (near || depth)
      seen.current = depth
        ? `${idOf(desk.book)}|${livePrice(desk.ticker)}`
        : `${desk.market?.symbol}|${idOf(desk.tape)}`;
    return seen.current;
  });
  const m = desk.market;
  if (m === null) return null;
  if (depth) return <DepthChart book={desk.book} mid={livePrice(desk.ticker)} />;
  return (
    <TapeList
      rowsRef={setRows}
      tape={tapeTrades(desk.tape)}
      base={m.baseAsset}
      quote="USDT"
      dp={pageDp(m)}
      pal={pal}
      amountLabel={txt("Size ({coin})")}
      onPick={onPick}
    />
  );
});

/** How near the screen the trades' rows render the newest: a scroll of a few pixels then shows them fresh. */
const ROWS_AHEAD_PX = 16;

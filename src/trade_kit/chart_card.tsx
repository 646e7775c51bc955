/**
 * The full chart pages' shared middle: the interval chips with the kind, studies and snapshot tools,
 * and the chart card (readout, chart, watermark) that the snapshot captures. The spot, margin and bot
 * pages and the futures chart page draw these; each page keeps its own loads and figures.
 */
import { type ReactNode, type RefObject, useMemo, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { Tx, tr, txt } from "../l10n";
import { type Pal, t } from "../theme";
import { useWidth } from "../ui/fit_text";
import { useValue, Value } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CandleChart, type ChartFeed } from "./candle_chart";
import { ChartGlyphs } from "./chart_glyphs";
import styles from "./chart_page.module.css";
import { CHART_INTERVALS } from "./chart_page_math";
import { Readout, type ReadoutPiece } from "./chart_page_parts";
import { CHART_KINDS, type ChartKind, Study } from "./chart_studies";
import { KindGlyph } from "./kind_glyph";
import type { Candle } from "./market_records";

export const CHART_H = 340;

const KIND_TIPS: Record<ChartKind, string> = {
  candles: txt("Candles"),
  line: txt("Line"),
  area: txt("Area"),
};

/** The kind after `kind`: candles → line → area → candles. */
export const nextKind = (kind: ChartKind): ChartKind =>
  CHART_KINDS[(CHART_KINDS.indexOf(kind) + 1) % CHART_KINDS.length];

/** The page's own view state: kind, studies (MA and VOL first), the Trades/Depth tab and the card. */
export function useChartView() {
  const [kind, setKind] = useState<ChartKind>("candles");
  const studiesValue = useMemo(() => new Value<readonly Study[]>([Study.ma, Study.vol]), []);
  const studyList = useValue(studiesValue);
  const studies = useMemo(() => new Set(studyList), [studyList]);
  const [depth, setDepth] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const cardWidth = useWidth(card);
  const cycleKind = () => setKind(nextKind(kind));
  return { kind, cycleKind, studiesValue, studies, depth, setDepth, card, cardWidth };
}

export interface ChartToolsProps {
  interval: number;
  onInterval: (index: number) => void;
  kind: ChartKind;
  onKind: () => void;
  onStudies: () => void;
  onSnapshot: () => void;
  /** The selected chip's fill and ink. */
  chipOn: { fill: string; ink: string };
  pal: Pal;
}

/** The eight interval chips and the three tools, 44 px high. */
export function ChartTools(props: ChartToolsProps) {
  const { pal } = props;
  const tool = (label: string, icon: ReactNode, action: () => void) => (
    <Press key={label} action={action} pressedScale={0.88} label={tr(label)}>
      <span className={styles.tool} title={tr(label)}>
        {icon}
      </span>
    </Press>
  );
  return (
    <div className={styles.tools}>
      <div className={styles.chips}>
        {CHART_INTERVALS.map((iv, i) => {
          const on = i === props.interval;
          return (
            <Press key={iv.code} haptic={false} action={() => props.onInterval(i)}>
              <span
                className={styles.chip}
                style={{
                  ...t(12.5, { color: on ? props.chipOn.ink : pal.text2, w: on ? 750 : 550 }),
                  background: on ? props.chipOn.fill : "transparent",
                }}
                data-current={on || undefined}
              >
                {iv.label}
              </span>
            </Press>
          );
        })}
      </div>
      {tool(KIND_TIPS[props.kind], <KindGlyph kind={props.kind} color={pal.text2} />, props.onKind)}
      {tool(
        txt("Indicators"),
        <GlyphIcon glyph={ChartGlyphs.studies} size={19} color={pal.text2} />,
        props.onStudies,
      )}
      {tool(
        txt("Snapshot"),
        <GlyphIcon glyph={ChartGlyphs.snapshot} size={19} color={pal.text2} />,
        props.onSnapshot,
      )}
    </div>
  );
}

export interface ChartCardProps {
  cardRef: RefObject<HTMLDivElement | null>;
  pieces: readonly ReadoutPiece[];
  /** A full load runs. */
  loading: boolean;
  /** The last full load's failure, shown only while no candles are held. */
  error: unknown;
  /** The candles held, before the live price. */
  held: readonly Candle[];
  /** What is drawn: the held candles with the live price. */
  live: readonly Candle[];
  emptyText: string;
  dp: number;
  last: number;
  kind: ChartKind;
  studies: ReadonlySet<Study>;
  onRead: (index: number | null) => void;
  watermark: string;
  pal: Pal;
  /** A live chart: the candles and price the chart follows with no render (see `CandleChart`). */
  feed?: ChartFeed | null;
  /** In place of the readout line of `pieces`: one that follows the live price itself. */
  readout?: ReactNode;
}

/** The readout line, the 340-px chart (or its spinner, error or empty text) and the watermark. */
export function ChartCard(p: ChartCardProps) {
  const { pal } = p;
  let area: ReactNode;
  if (p.loading && p.held.length === 0) area = <Spinner size={24} stroke={2.2} color={pal.accent} />;
  else if (p.error !== null && p.held.length === 0) {
    const message = p.error instanceof ApiError ? p.error.message : txt("Couldn't load the chart.");
    area = <Tx text={message} style={t(13, { color: pal.muted })} />;
  } else if (p.live.length === 0) area = <Tx text={p.emptyText} style={t(13, { color: pal.muted })} />;
  else {
    area = (
      <CandleChart
        candles={p.live}
        dp={p.dp}
        last={p.last}
        kind={p.kind}
        studies={p.studies}
        onRead={p.onRead}
        height={CHART_H}
        feed={p.feed}
      />
    );
  }
  return (
    <div ref={p.cardRef} className={styles.card} data-chart-card="">
      {p.readout ?? <Readout pieces={p.pieces} pal={pal} />}
      <div className={styles.area}>{area}</div>
      <div className={styles.mark} style={t(10, { color: pal.muted })}>
        {p.watermark}
      </div>
    </div>
  );
}

/** Under the card: a band, then the Trades/Depth switch over `children` (the shown tab's body). */
export function TradesDepth(p: {
  depth: boolean;
  onDepth: (on: boolean) => void;
  pal: Pal;
  children: ReactNode;
}) {
  return (
    <>
      <div style={{ height: 8 }} />
      <div style={{ height: 8, background: p.pal.field }} />
      <div className={styles.switch}>
        <SlideSegments
          labels={[txt("Trades"), txt("Depth")]}
          index={p.depth ? 1 : 0}
          onChanged={(i) => p.onDepth(i === 1)}
          height={44}
        />
      </div>
      <div className={styles.tab}>
        <TabBody tab={p.depth ? "depth" : "trades"} forward={p.depth}>
          {p.children}
        </TabBody>
      </div>
      <div style={{ height: 16 }} />
    </>
  );
}

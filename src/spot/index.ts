// The face of src/spot: what other features may use of it; everything else in the folder is its own.

export {
  type BookLevel,
  bookLevelsOf,
  type Candle,
  SpotBook,
  SpotMarket,
  type SpotTicker,
  spotTime,
  type TapeTrade,
} from "../trade_kit/market_records";
export { CandleChart, type ChartFeed } from "./candle_chart";
export { CHART_H, ChartCard, ChartTools, TradesDepth, useChartView } from "./chart_card";
export { type ChartDesk, feedLast } from "./chart_desk";
export { ChartFold, type PriceFeed } from "./chart_fold";
export { ChartGlyphs } from "./chart_glyphs";
export { browserSnapshotTools, type SnapshotTools, shareChartCard } from "./chart_snapshot";
export { CHART_KINDS, type ChartKind, Study } from "./chart_studies";
export { DepthChart } from "./depth_chart";
export { DockFailure, DockStrip, DockWaiting, useStripScroll } from "./dock_strip";
export { DottedLabel } from "./dotted_label";
export { HeadButton, HeadTips } from "./head_button";
export { InfoLine } from "./info_line";
export { KindGlyph } from "./kind_glyph";
export { MiniToggle, RoundCheck } from "./mini_toggle";
export { openTrade } from "./open_trade";
export { PairHead, type PillFeed } from "./pair_head";
export { PercentSlider } from "./percent_slider";
export { ShrinkLine } from "./shrink_line";
export { SideSwitch } from "./side_switch";
export { SlantTabs } from "./slant_tabs";
export { SlideSwitch } from "./slide_switch";
export { SpotApi, type SpotProvider, segment } from "./spot_api";
export { type BookFeed, SpotBookView } from "./spot_book";
export {
  CHART_INTERVALS,
  liveCandles,
  readoutEntries,
  START_INTERVAL,
  snapshotName,
  watermark,
} from "./spot_chart_math";
export { SpotChartPage } from "./spot_chart_page";
// The trading page's frame, shared with futures: one look, one place that draws it.
export { default as spotChartPageStyles } from "./spot_chart_page.module.css";
export {
  FigureList,
  Readout,
  type ReadoutPiece,
  readoutPieces,
  StudiesSheet,
  TapeList,
  TradeBar,
} from "./spot_chart_parts";
export { type PickedPrice, requestSpot, spotRequest } from "./spot_desk";
export { SpotFeed } from "./spot_feed";
export { fmtCompact } from "./spot_format";
export { statusPill } from "./spot_order_cards";
export { default as spotOrdersStyles } from "./spot_orders.module.css";
export { BAR_ROOM } from "./spot_page";
export { default as spotPageStyles } from "./spot_page.module.css";
export { useDeskLive } from "./spot_page_flows";
export { showSpotPairs } from "./spot_pairs";
export { MarketPriceField, StepField } from "./step_field";
export { TradePage, type TradeParts } from "./trade_page";
export { FuturesSkeleton } from "./trade_skeleton";
export { TypeField } from "./type_field";

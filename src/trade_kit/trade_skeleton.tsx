/*
 * Draws the grey placeholders of the spot and futures trade screens. Both pass their regions
 * through the same frame, which supplies the scrolling and the single shimmer scope, and through a
 * two-column area that measures itself and splits its width between order book and form. The bone
 * sizes are plain pixel values in the markup, so a change to the real screen's layout has to be
 * repeated here by hand.
 */
import { type ReactNode, useRef } from "react";
import { useWidth } from "../ui/fit_text";
import { PullToRefresh } from "../ui/pull_refresh";
import { Bone, Bones, ShimmerScope } from "../widgets/shimmer";
import {
  ActionButton,
  Band,
  BUY_TINT,
  BuySell,
  Centred,
  Checks,
  Chevron,
  Field,
  Gap,
  InfoRows,
  OrderType,
  PairRow,
  SELL_TINT,
  Slider,
  Stat,
  Stepper,
} from "./skeleton_parts";
import { Book, OrdersTabs, WalletCard } from "./skeleton_regions";
import styles from "./trade_skeleton.module.css";

/** The book and form columns of a trading area `width` wide: its parts of what the insets and gap leave. */
export function columnWidths(width: number, book: number, form: number): [number, number] {
  // 32 is the insets of both sides together and 14 the gap between the columns. At 430 px, 384
  // remain, which futures splits 38 to 62 into 145.92 and 238.08. The clamp keeps an area under 46
  // px, or one not yet measured, from giving negative widths.
  const room = Math.max(0, width - 32 - 14);
  // Dividing by the sum of the parts means they need not add up to 100.
  return [(room * book) / (book + form), (room * form) / (book + form)];
}

export interface TradeSkeletonProps {
  /** A pull on the placeholder refreshes what the screen waits for. */
  onRefresh?: () => Promise<unknown>;
}

/**
 * Takes exactly two children, and their order matters: the first goes into the book column, the
 * second into the form column.
 */
function Trading({ book, form, children }: { book: number; form: number; children: [ReactNode, ReactNode] }) {
  const area = useRef<HTMLDivElement>(null);
  const width = useWidth(area);
  // While the width is still 0 both results are 0, which is why `size` ignores them then and grows
  // the columns by their parts instead.
  const [bookW, formW] = columnWidths(width, book, form);
  // Before layout the shares alone split the row.
  const size = (parts: number, px: number) => (width > 0 ? { width: px, flex: "none" } : { flexGrow: parts });
  // The ref sits on the same element that carries the insets, so `columnWidths` has to take them
  // off the measured width itself.
  return (
    <div ref={area} className={styles.trading} data-region="trading">
      <div className={styles.column} style={size(book, bookW)} data-column="book">
        {children[0]}
      </div>
      <div className={styles.column} style={size(form, formW)} data-column="form">
        {children[1]}
      </div>
    </div>
  );
}

/**
 * Picks the scroll container. With `onRefresh` the pull-to-refresh widget wraps the content;
 * without it a plain scrolling element does. The `data-skeleton-scroll` mark exists only in the
 * second case, so a lookup by it finds nothing on a refreshable skeleton.
 */
function Frame({ onRefresh, children }: TradeSkeletonProps & { children: ReactNode }) {
  // Built once for both branches, so the content and its one shimmer scope are the same whichever
  // container is used.
  const body = (
    <ShimmerScope>
      <Bones>{children}</Bones>
    </ShimmerScope>
  );
  if (onRefresh) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <div className={styles.always}>{body}</div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.scroll} data-skeleton-scroll="">
      <div className={styles.always}>{body}</div>
    </div>
  );
}

/** The spot trade screen while its first market loads. */
export function SpotSkeleton(props: TradeSkeletonProps) {
  // The props go on to the frame untouched, so leaving out `onRefresh` gives the plain scroller.
  // The book's 7 rows are per side.
  return (
    <Frame {...props}>
      <div data-skeleton="spot">
        <PairRow symbol={104} tag={false} below={10} />
        <Trading book={41} form={59}>
          <Book rows={7} sub={76} />
          <div data-region="form">
            <BuySell />
            <Gap h={10} />
            <OrderType />
            <Gap h={8} />
            <Stepper />
            <Gap h={8} />
            <Stepper />
            <Gap h={11} />
            <Slider />
            <Gap h={9} />
            <Field height={40} radius={12} inset={12} outlined>
              <Bone width={30} height={11} />
              <Bone width={64} height={12} />
            </Field>
            <Gap h={14} />
            <InfoRows
              widths={[
                [25, 65],
                [49, 40],
                [43, 50],
              ]}
              gaps={[12, 12]}
            />
            <Gap h={16} />
            <ActionButton height={46} tint={BUY_TINT} label={104} />
            <Gap h={9} />
            <Centred width={200} height={9} />
          </div>
        </Trading>
        <Gap h={18} />
        <Band />
        <OrdersTabs tabs={[115, 95, 95]} filter={95} top={10} right={73} />
      </div>
    </Frame>
  );
}

/**
 * Widths of the top and bottom bone of each figure in the futures header strip. The top width is
 * also the React key, so no two entries may share it.
 */
const STATS: readonly [number, number][] = [
  [55, 55],
  [58, 55],
  [111, 131],
  [83, 53],
];

/** The futures trade screen while it has no contract to show. */
export function FuturesSkeleton(props: TradeSkeletonProps) {
  // Differs from spot in the strip of figures above the columns, 9 book rows a side, two action
  // buttons instead of a buy/sell switch, and a wallet card before the orders. The strip hides its
  // overflow, so on a narrow screen the last figures are cut off instead of wrapping.
  return (
    <Frame {...props}>
      <div data-skeleton="futures">
        <PairRow symbol={97} tag below={6} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 22,
            height: 40,
            padding: "0 16px",
            overflow: "hidden",
          }}
        >
          {STATS.map(([top, bottom]) => (
            <Stat key={top} top={top} bottom={bottom} />
          ))}
        </div>
        <Gap h={10} />
        <Trading book={38} form={62}>
          <Book rows={9} sub={82} />
          <div data-region="form">
            <div style={{ display: "flex", gap: 8 }}>
              <Field height={36} radius={12} inset={12} centred style={{ flex: "1 1 0" }}>
                <Chevron width={52} />
              </Field>
              <Field height={36} radius={12} inset={12} centred style={{ flex: "1 1 0" }}>
                <Chevron width={26} />
              </Field>
            </div>
            <Gap h={8} />
            <OrderType />
            <Gap h={8} />
            <Stepper />
            <Gap h={8} />
            <Stepper />
            <Gap h={11} />
            <Slider />
            <Gap h={18.5} />
            <InfoRows
              widths={[
                [51, 103],
                [97, 61],
                [26, 15],
              ]}
              gaps={[13.5, 12]}
            />
            <Gap h={15} />
            <Checks />
            <Gap h={14.5} />
            <Centred width={64} height={10} />
            <Gap h={8.5} />
            <ActionButton height={44} tint={BUY_TINT} label={74} />
            <Gap h={8} />
            <ActionButton height={44} tint={SELL_TINT} label={76} />
            <Gap h={7} />
            <Centred width={181} height={9} line={16} />
            <Centred width={96} height={9} line={16} />
          </div>
        </Trading>
        <Gap h={18} />
        <Band />
        <WalletCard />
        <Band />
        <Gap h={4} />
        <OrdersTabs tabs={[91, 114, 95]} filter={120} top={14} right={0} />
      </div>
    </Frame>
  );
}

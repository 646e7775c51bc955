/*
 * Assembles three larger placeholder regions from `Bone` and the shared parts: an order book
 * column, a wallet card and the head of an orders area. Each region marks its root with
 * `data-region`. The uneven look of the book comes from constant tables and arithmetic on the row
 * index rather than from random numbers, so the same props draw the same picture on every render.
 */
import type { CSSProperties } from "react";
import { Bone } from "../widgets/shimmer";
import { ActionButton, BRAND_TINT, Caret, Centred, Field, Gap, LINE } from "./skeleton_parts";

/**
 * Tint widths as fractions of the row. `BookRow` indexes this table and `BIDS` with `i % 9`, so
 * both must keep nine entries: a shorter one would yield undefined and a width of NaN%.
 */
const ASKS = [0.18, 0.42, 0.12, 0.6, 0.3, 0.78, 0.36, 0.24, 0.52];
const BIDS = [0.46, 0.2, 0.7, 0.33, 0.14, 0.58, 0.28, 0.82, 0.4];
const row = (extra: CSSProperties = {}): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  ...extra,
});

/**
 * Both bone widths vary with the row index. The left one stays within 56 to 67 px and starts 56,
 * 63, 58; the right one stays within 34 to 53 px and starts 34, 45, 36.
 */
function BookRow({ i, ask }: { i: number; ask: boolean }) {
  // Rows past the ninth start the table again: ask row 10 takes entry 1, 0.42, and its tint covers
  // 42 % of the width.
  const share = (ask ? ASKS : BIDS)[i % 9];
  // The tint is anchored at the right and grows leftwards, with 9 % of the height free above and
  // below. It is absolutely positioned, so the bones need `position: relative` to be painted over
  // it.
  return (
    <div
      style={row({ position: "relative", height: 22, justifyContent: "space-between" })}
      data-book-row={ask ? "ask" : "bid"}
    >
      <span
        style={{
          position: "absolute",
          right: 0,
          top: "9%",
          height: "82%",
          width: `${share * 100}%`,
          background: ask ? "#f6465d1a" : "#2ebd851a",
        }}
      />
      <Bone width={56 + ((7 * i) % 12)} height={9} style={{ position: "relative" }} />
      <Bone width={34 + ((11 * i) % 20)} height={9} style={{ position: "relative" }} />
    </div>
  );
}

/**
 * Two stacked bones, aligned to one side. The widths serve as keys, so the two must differ.
 */
function Lines({ widths, right }: { widths: [number, number]; right: boolean }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: right ? "flex-end" : "flex-start" }}>
      {widths.map((w) => (
        <span key={w} style={row({ height: 13.125 })}>
          <Bone width={w} height={8} />
        </span>
      ))}
    </span>
  );
}

/** The order book column: `rows` levels a side around the mid price, the share bar and the pickers. */
export function Book({ rows, sub }: { rows: number; sub: number }) {
  // The index runs from the top in both halves: ask row 0 is the farthest from the middle block,
  // while bid row 0 is the nearest.
  const side = (ask: boolean) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing, a row is its place
    Array.from({ length: rows }, (_, i) => <BookRow key={i} i={i} ask={ask} />);
  // The middle block holds lines of 26 and 17 px, 43 in all, centred in 57 px, so 7 px stay free
  // above and below them. In a narrow column its wide bones shrink instead of overflowing: the
  // first through `minWidth: 0`, the second through `maxWidth`. The share bar splits evenly
  // because both parts grow from a zero basis.
  return (
    <div data-region="book">
      <div style={row({ justifyContent: "space-between" })}>
        <Lines widths={[24, 35]} right={false} />
        <Lines widths={[39, 26]} right />
      </div>
      <Gap h={6} />
      {side(true)}
      <div
        style={{
          height: 57,
          margin: "7px 0",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <span style={row({ height: 26, minWidth: 0 })}>
          <Bone width={94} height={19} style={{ minWidth: 0, flexShrink: 1 }} />
          <span style={{ width: 5, flex: "none" }} />
          <Bone height={12} circle />
        </span>
        <span style={row({ height: 17 })}>
          <Bone width={sub} height={10} style={{ maxWidth: "100%" }} />
        </span>
      </div>
      {side(false)}
      <Gap h={8} />
      <div style={row({ height: 15, gap: 5 })}>
        <Bone width={38} height={9} />
        <span style={row({ flex: "1 1 auto", gap: 2, height: 4 })}>
          <span style={{ flex: "1 1 0", height: 4, borderRadius: 2, background: "#2ebd8559" }} />
          <span style={{ flex: "1 1 0", height: 4, borderRadius: 2, background: "#f6465d59" }} />
        </span>
        <Bone width={38} height={9} />
      </div>
      <Gap h={8} />
      <div style={row({ gap: 6 })}>
        <Field height={30} radius={8} inset={9} style={{ flex: "1 1 auto" }}>
          <Bone width={28} height={10} />
          <Caret />
        </Field>
        <Field height={30} radius={8} centred width={30}>
          <Bone width={14} height={14} radius={3} />
        </Field>
      </div>
    </div>
  );
}

/**
 * Left and right bone widths, one pair a row. The key joins both numbers because 70 and 81 each
 * occur twice; a whole pair must not repeat.
 */
const WALLET_LINES: readonly [number, number][] = [
  [86, 81],
  [53, 81],
  [70, 45],
  [70, 39],
];

/** The futures wallet card. */
export function WalletCard() {
  // The two bones of the large figure are aligned at the bottom, and the 2-px margin lifts the
  // smaller one slightly. The four lines below take 13 px between them and none above the first,
  // since the `Gap` before them already sets that distance.
  return (
    <div style={{ padding: "0 16px" }} data-region="wallet">
      <Gap h={18.5} />
      <div style={row({ height: 13, justifyContent: "space-between" })}>
        <Bone width={101} height={13} />
        <Bone width={31} height={9} />
      </div>
      <Gap h={17.5} />
      <Bone width={87} height={10} />
      <Gap h={11.5} />
      <div style={row({ alignItems: "flex-end" })}>
        <Bone width={81} height={22} />
        <Bone width={35} height={11} style={{ marginLeft: 8, marginBottom: 2 }} />
      </div>
      <Gap h={19.3} />
      {WALLET_LINES.map(([l, r], i) => (
        <div key={`${l}-${r}`} style={row({ justifyContent: "space-between", marginTop: i === 0 ? 0 : 13 })}>
          <Bone width={l} height={11} />
          <Bone width={r} height={11} />
        </div>
      ))}
      <Gap h={19.2} />
      <ActionButton height={44} tint={BRAND_TINT} label={83} />
      <Gap h={12.5} />
      <Centred width={295} height={9} />
      <Gap h={19.5} />
    </div>
  );
}

export interface OrdersTabsProps {
  /**
   * Label widths in px. At least one is needed, because the first places the bar.
   */
  tabs: readonly number[];
  /**
   * Width of the bone beside the filter row's box.
   */
  filter: number;
  /**
   * Padding above the filter row, in px.
   */
  top: number;
  /**
   * Width of the bone at the row's right end; 0 leaves it out.
   */
  right: number;
}

/** The orders dock's head: the tab labels with the first one's bar, a divider and the filter row. */
export function OrdersTabs({ tabs, filter, top, right }: OrdersTabsProps) {
  // The bar is 26 px wide, so a left margin of half the first label less 13 centres it: a 40-px
  // label gives 7, and the bar runs from 7 to 33 around the middle at 20. A 90-px bone follows the
  // given tabs, and the hidden overflow cuts off what runs past the edge.
  return (
    <div data-region="orders">
      <div style={{ padding: "12px 0 0 16px", overflow: "hidden" }}>
        <div style={row({ gap: 22.5 })}>
          {tabs.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing, a tab is its place
            <Bone key={`${w}-${i}`} width={w} height={13} />
          ))}
          <Bone width={90} height={13} />
        </div>
        <Bone width={26} height={3} radius={2} style={{ marginTop: 7, marginLeft: tabs[0] / 2 - 13 }} />
      </div>
      <Gap h={9} />
      <div style={{ height: 1, background: LINE }} />
      <div style={row({ padding: `${top}px 16px 0` })}>
        <Bone width={18} height={18} radius={4} />
        <span style={{ width: 8, flex: "none" }} />
        <Bone width={filter} height={12} />
        <span style={{ flex: "1 1 auto" }} />
        {right > 0 ? <Bone width={right} height={9} /> : null}
      </div>
    </div>
  );
}

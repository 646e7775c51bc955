/*
 * Builds the placeholder shapes of a trading form from `Bone` blocks set in plain tinted boxes.
 * Small pieces such as `row`, `Space` and `Caret` are combined into larger ones, and `Field` is
 * the box that the order type, the stepper and the check rows share. No state is held here: sizes
 * are fixed in the code or arrive as pixel props, so a caller fits a shape to its screen by
 * passing measurements.
 */
import type { CSSProperties, ReactNode } from "react";
import { Bone } from "../widgets/shimmer";

// The plain tints around the bones: they do not shimmer.
export const SOFT = "#f6f7fb";
export const LINE = "#eff0f3";
export const BUY_TINT = "#dcf2ef";
export const SELL_TINT = "#fbecef";
export const BRAND_TINT = "#eaf0ff";

/**
 * `extra` is spread last, so a caller can override the centring as well as add to it.
 */
const row = (extra: CSSProperties = {}): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  ...extra,
});
/**
 * `flex: none` keeps the full height inside a column flexbox, such as the one in `Stat`, where a
 * plain block could be squeezed.
 */
export const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: "none" }} />;
const Space = ({ w }: { w: number }) => <span style={{ width: w, flex: "none" }} />;
/**
 * Takes the free width of a row and so pushes whatever follows to the far end, as with the square
 * in `PairRow`.
 */
const Fill = () => <span style={{ flex: "1 1 auto" }} />;

export function Caret() {
  // The clip keeps the points (0, 0), (10, 0) and (5, 6) of the 10 × 6 box, a triangle pointing
  // down. Radius 0 leaves its two upper corners sharp.
  return <Bone width={10} height={6} radius={0} style={{ clipPath: "polygon(0 0, 100% 0, 50% 100%)" }} />;
}

export function Chevron({ width }: { width: number }) {
  return (
    <span style={row()}>
      <Bone width={width} height={12} />
      <Space w={8} />
      <Caret />
    </span>
  );
}

interface FieldProps {
  height: number;
  radius: number;
  /**
   * Left and right padding in px; 0 when left out.
   */
  inset?: number;
  /**
   * Swaps the soft fill for a 1-px border; a field has one or the other.
   */
  outlined?: boolean;
  centred?: boolean;
  /**
   * A given width also stops the field from growing or shrinking. Without it the parent's layout
   * decides.
   */
  width?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A box with its children pushed to both ends, or gathered in the middle when `centred`. Border
 * and padding count inside `height`, so an outlined field of 27 has 25 px left for its content.
 * `style` is spread last and wins over everything set here.
 */
export function Field({
  height,
  radius,
  inset = 0,
  outlined = false,
  centred = false,
  width,
  style,
  children,
}: FieldProps) {
  return (
    <div
      style={row({
        height,
        width,
        flex: width === undefined ? undefined : "none",
        boxSizing: "border-box",
        borderRadius: radius,
        padding: `0 ${inset}px`,
        justifyContent: centred ? "center" : "space-between",
        ...(outlined ? { border: `1px solid ${LINE}` } : { background: SOFT }),
        ...style,
      })}
    >
      {children}
    </div>
  );
}

/**
 * `symbol` is the width of the first bone in the upper line, `tag` adds a 30-px bone after it, and
 * `below` is the bottom padding. The two text lines are 26 and 18 px high, 44 together.
 */
export function PairRow({ symbol, tag, below }: { symbol: number; tag: boolean; below: number }) {
  return (
    <div style={row({ height: 44, padding: `4px 12px ${below}px 16px` })} data-region="pair">
      <Bone height={30} circle />
      <Space w={9} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span style={row({ height: 26 })}>
          <Bone width={symbol} height={19} />
          {tag ? (
            <>
              <Space w={5} />
              <Bone width={30} height={11} />
            </>
          ) : null}
          <Space w={9} />
          <Caret />
        </span>
        <span style={row({ height: 18 })}>
          <Bone width={46} height={10} />
        </span>
      </div>
      <Fill />
      <span style={{ width: 40, height: 40, borderRadius: 12, background: BRAND_TINT, flex: "none" }} />
    </div>
  );
}

export function BuySell() {
  // A zero basis makes both halves equally wide whatever they contain: in a 206-px row the 3-px
  // padding leaves 200, so 100 each.
  const half: CSSProperties = {
    flex: "1 1 0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  // The padding counts inside the 38 px, so the stretched first half is 32 px high. Only that half
  // has a tint, which draws the first side as the selected one.
  return (
    <div style={row({ height: 38, padding: 3, boxSizing: "border-box", borderRadius: 12, background: SOFT })}>
      <span style={{ ...half, alignSelf: "stretch", borderRadius: 10, background: BUY_TINT }}>
        <Bone width={28} height={12} />
      </span>
      <span style={half}>
        <Bone width={28} height={12} />
      </span>
    </div>
  );
}

export function OrderType() {
  return (
    <Field height={38} radius={12} inset={12}>
      <Bone width={34} height={12} />
      <span style={row({ marginRight: 3 })}>
        <Bone height={14} circle />
        <Space w={9} />
        <Bone width={1} height={16} radius={0} />
        <Space w={9} />
        <Caret />
      </span>
    </Field>
  );
}

/**
 * Each bar is 2 px thick in a 13-px box, so an offset of (13 − 2) / 2 = 5.5 centres it and the two
 * cross in the middle.
 */
export function Plus() {
  return (
    <span style={{ position: "relative", width: 13, height: 13, flex: "none" }}>
      <Bone width={13} height={2} radius={1} style={{ position: "absolute", left: 0, top: 5.5 }} />
      <Bone width={2} height={13} radius={1} style={{ position: "absolute", left: 5.5, top: 0 }} />
    </span>
  );
}

/**
 * The minus bar and `Plus` are both 13 px wide, so the field's space-between puts the text column
 * exactly in the centre. Changing the width of one end would shift it.
 */
export function Stepper() {
  return (
    <Field height={48} radius={12} inset={12}>
      <Bone width={13} height={2} radius={1} />
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
        <Bone width={66} height={9} />
        <Bone width={70} height={13} />
      </span>
      <Plus />
    </Field>
  );
}

export function Slider() {
  // One diamond in a 17-px slot. Rotation does not change the layout size, so the slot reserves
  // the room: a 12-px square turned by 45° is about 17 px across. `k` is the index that `map`
  // passes, used as the key.
  const stop = (size: number, k: number) => (
    <span
      key={k}
      style={{ width: 17, height: 17, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Bone width={size} height={size} radius={2} style={{ transform: "rotate(45deg)" }} />
    </span>
  );
  // The line covers 9 to 11 px of the 20-px height, its middle, and starts 8 px in so that its
  // ends lie hidden near the centres of the outer slots (8.5 px).
  return (
    <div style={{ position: "relative", height: 20 }}>
      <span style={{ position: "absolute", left: 8, right: 8, top: 9, height: 2, background: LINE }} />
      <div style={row({ position: "relative", height: 20, justifyContent: "space-between" })}>
        {[12, 8, 8, 8, 8].map(stop)}
      </div>
    </div>
  );
}

export function InfoRows({
  widths,
  gaps,
}: {
  /**
   * Left and right bone widths, one pair a row. The pair is also the row's key, so no two rows may
   * share the same pair.
   */
  widths: readonly (readonly [number, number])[];
  /**
   * Space above each row after the first: row `i` takes `gaps[i - 1]`, so three rows need two
   * gaps, and [13, 9] puts 13 above the second and 9 above the third.
   */
  gaps: readonly number[];
}) {
  return (
    <div>
      {widths.map(([left, right], i) => (
        <div
          key={`${left}-${right}`}
          style={row({ justifyContent: "space-between", marginTop: i === 0 ? 0 : gaps[i - 1] })}
        >
          <Bone width={left} height={11} />
          <Bone width={right} height={11} />
        </div>
      ))}
    </div>
  );
}

/**
 * The widths double as keys and must differ. Only the third row gets the outlined field, which its
 * automatic left margin pushes to the right edge.
 */
export function Checks() {
  return (
    <div>
      {[44, 75, 56].map((w, i) => (
        <div key={w} style={row({ height: 28, marginTop: i === 0 ? 0 : 6 })}>
          <Bone width={18} height={18} radius={4} />
          <Space w={7} />
          <Bone width={w} height={12} />
          {i === 2 ? (
            <Field height={27} radius={8} outlined centred width={55} style={{ marginLeft: "auto" }}>
              <Chevron width={24} />
            </Field>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * `label` is the width of the bone in the middle, not a text.
 */
export function ActionButton({ height, tint, label }: { height: number; tint: string; label: number }) {
  return (
    <div style={row({ height, borderRadius: 14, background: tint, justifyContent: "center" })}>
      <Bone width={label} height={12} />
    </div>
  );
}

/**
 * `line` sets the row's height, with the bone centred in it; without it the row is as high as the
 * bone. The bone narrows with a parent smaller than `width`.
 */
export function Centred({ width, height, line }: { width: number; height: number; line?: number }) {
  return (
    <div style={row({ justifyContent: "center", height: line })}>
      <Bone width={width} height={height} style={{ maxWidth: "100%" }} />
    </div>
  );
}

export function Stat({ top, bottom }: { top: number; bottom: number }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", justifyContent: "center", flex: "none" }}>
      <Bone width={top} height={9} />
      <Gap h={6.5} />
      <Bone width={bottom} height={12} />
    </span>
  );
}

export function Band() {
  return <div style={{ height: 8, background: SOFT }} />;
}

// One offer of the market list, and its loading outline.
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { MethodStrip } from "./method_strip";
import { topFiat } from "./offer_rules";
import { ONE_LINE } from "./p2p_frame";
import { type Offer, Side } from "./p2p_offers";
import { fiatText, heldText, priceText } from "./p2p_text";
import { P2P, TraderMark, VerifiedMark } from "./p2p_ui";

/** Every row has this height, so the list can keep only the rows in view. */
export const ROW_H = 158;

/** "Trades 120 | 98.5% completion": one sentence, so each language orders its own words. */
export function makerLine(trades: number, pct: number): string {
  // Whole percentages print without a decimal and others with one: 98 gives "98", 98.46 gives
  // "98.5". The whole-number test runs before rounding, so 99.96 prints as "100.0".
  return tr("Trades {n} | {pct}% completion", {
    n: trades,
    pct: Number.isInteger(pct) ? String(pct) : pct.toFixed(1),
  });
}

/** "500.00 – 1,000.00 USD": the top is at most what the ad holds. */
export function limitText(o: Offer): string {
  // With limits of 50 and 5000, a price of 100 and 10 coins available, the ad can cover 10 × 100 =
  // 1000, so the text is "50.00 – 1,000.00 USD" and not the ad's stated 5000.
  return `${fiatText(o.minLimit)} – ${fiatText(topFiat(o))} ${o.fiat}`;
}

/**
 * The fixed label width makes the figures of stacked lines start at the same place. A translated
 * label longer than 62 pixels has to fit within it, because the label neither grows nor shrinks.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ display: "flex", gap: 6 }}>
      <Tx text={label} style={{ ...t(12, { color: P2P.grey }), width: 62, flex: "none" }} />
      <span style={{ ...t(12, { w: 600, color: P2P.ink, tabular: true }), ...ONE_LINE }} data-offer-figure="">
        {value}
      </span>
    </span>
  );
}

/**
 * The whole row is one press target: the part that looks like a button is a plain span with no
 * handler of its own, so `onTap` has to cover both trading and editing.
 */
export function OfferRow({
  offer: o,
  side,
  onTap,
  divider,
  own,
}: {
  offer: Offer;
  /**
   * The side the user takes, handed in by the caller and not read from the offer. It picks the
   * button's word and fill, and has no effect on them when `own` is set.
   */
  side: Side;
  onTap: () => void;
  /**
   * The line is drawn inside the fixed height, so turning it off for a row does not shift the rows
   * below.
   */
  divider: boolean;
  /**
   * Takes precedence over `side`: the button turns into an outlined "Edit ad" and the "Your ad"
   * tag appears beside the name.
   */
  own: boolean;
}) {
  LangScope.watch();
  const buy = side === Side.buy;
  const m = o.maker;
  // With `border-box`, the padding and the border count towards `ROW_H`. Content added here must
  // fit in what is left, as the row does not grow; a different height needs a change of the
  // constant, which the skeleton shares.
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div
        style={{
          height: ROW_H,
          boxSizing: "border-box",
          padding: "14px 16px",
          borderBottom: divider ? `1px solid ${P2P.line}` : "none",
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
        data-offer-row={o.id}
        data-own={own ? "" : undefined}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <TraderMark name={m.name} online={m.online} size={26} dot />
          <span style={{ ...t(14, { w: 650, color: P2P.ink }), ...ONE_LINE }}>{m.name}</span>
          {m.verified ? <VerifiedMark /> : null}
          {own ? (
            <span
              style={{
                ...t(11, { w: 650, color: P2P.brandText }),
                background: P2P.brandSoft,
                borderRadius: 999,
                padding: "1px 7px",
              }}
              data-own-tag=""
            >
              <Tx text="Your ad" />
            </span>
          ) : null}
        </div>
        <span style={t(12, { color: P2P.grey })}>{makerLine(m.trades, m.completion)}</span>
        <div style={{ display: "flex", alignItems: "flex-end", gap: 10 }}>
          {/* The figures keep their width; the method names give way first (cut with an ellipsis), so
              a limit never loses its top. */}
          <div style={{ flex: "0 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
            <span style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
              <span style={t(20, { w: 700, color: P2P.ink, tabular: true })}>{priceText(o.price)}</span>
              <span style={t(12, { color: P2P.grey })}>{o.fiat}</span>
            </span>
            <Line label={txt("Limit")} value={limitText(o)} />
            <Line label={txt("Available")} value={`${heldText(o.asset, o.available)} ${o.asset}`} />
          </div>
          <div
            style={{
              flex: "1 1 auto",
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-end",
              gap: 6,
            }}
          >
            <MethodStrip codes={o.methods} />
            <span
              style={{
                ...t(13.5, { w: 700, color: own ? P2P.brand : "#fff" }),
                padding: "7px 18px",
                borderRadius: 10,
                background: own ? "#fff" : buy ? P2P.upFill : P2P.downFill,
                border: own ? `1px solid ${P2P.brand}` : "none",
              }}
              data-trade-button=""
            >
              <Tx text={own ? txt("Edit ad") : buy ? txt("Buy") : txt("Sell")} />
            </span>
          </div>
        </div>
      </div>
    </Press>
  );
}

/**
 * Uses the same height, padding and gap as `OfferRow`, so the list does not jump when real rows
 * replace the outlines. Change the two together.
 */
export function RowSkeleton() {
  // The bars stand in for the name, the maker line, the price, and the figures beside the button.
  // The bottom line is always drawn, as there is no `divider` choice here.
  return (
    <div
      style={{
        height: ROW_H,
        boxSizing: "border-box",
        padding: "14px 16px",
        borderBottom: `1px solid ${P2P.line}`,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <Skeleton width={160} height={14} light />
      <Skeleton width={120} height={10} light />
      <Skeleton width={90} height={18} light />
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <span style={{ flex: 1 }}>
          <Skeleton height={12} light />
        </span>
        <Skeleton width={72} height={30} radius={10} light />
      </div>
    </div>
  );
}

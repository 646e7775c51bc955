/** The futures chart page's own blocks: the price with the day's figures, and the contract card. */

import { fNum } from "../data/futures_format";
import { LangScope, tr } from "../l10n";
import { Pal, t } from "../theme";
import spotStyles from "../trade_kit/chart_page.module.css";
import type { FMarket, FTicker } from "../trade_kit/futures_records";
import { ShrinkLine } from "../trade_kit/shrink_line";
import { fmtCompact } from "../trade_kit/trade_format";
import { writeText } from "../ui/live_text";
import { FundingCountdown } from "./funding_countdown";
import { changeLine, chartFunding } from "./futures_chart_math";
import styles from "./futures_chart_page.module.css";

const pal = Pal.light;
/**
 * Stands in for a figure that has no usable value. `known` falls back to it when `v > 0` fails,
 * which covers zero, negatives and NaN, so a record not yet filled shows dashes instead of a price
 * of 0.
 */
const NONE = "--";
const known = (v: number, dp: number) => (v > 0 ? fNum(v, dp) : NONE);

/** The figures of the price block and the contract card a turn writes, by place. */
const PLACES = [
  "price",
  "change",
  "high",
  "low",
  "vol",
  "turnover",
  "mark",
  "index",
  "funding",
  "interest",
] as const;
/**
 * Derived from `PLACES`, so a place added to the list stops `chartFigures` compiling until its
 * text is supplied as well.
 */
type Place = (typeof PLACES)[number];

/** What each place shows, and the ink of those whose colour follows the figures. */
export function chartFigures(
  k: FTicker,
  price: number,
  up: boolean,
  dp: number,
): { texts: Record<Place, string>; inks: Partial<Record<Place, string>> } {
  // Without a price above zero, the price shows dashes in the faint ink and the change line turns
  // muted, whatever `up` and `changePct` say.
  const priced = price > 0;
  // The change line takes its colour from the day's percentage, while the price takes it from the
  // caller's `up`, so the two can differ. A change of exactly 0 counts as a rise.
  const rise = k.changePct >= 0;
  const funding = chartFunding(k);
  // Open interest is turned into a value at the mark price: 1,200 at a mark of 50,000 gives
  // 60,000,000. If either figure is missing the value is 0, not a product with a bad factor.
  const oi = k.openInterest > 0 && k.mark > 0 ? k.openInterest * k.mark : 0;
  return {
    texts: {
      price: priced ? fNum(price, dp) : NONE,
      change: changeLine(price, k.changePct, dp),
      high: known(k.high, dp),
      low: known(k.low, dp),
      vol: fmtCompact(k.volume),
      turnover: fmtCompact(k.quoteVolume),
      mark: known(k.mark, dp),
      index: known(k.index, dp),
      funding: funding.text,
      interest: fmtCompact(oi),
    },
    inks: {
      price: !priced ? pal.faint : up ? pal.upText : pal.downText,
      change: !priced ? pal.muted : rise ? pal.upText : pal.downText,
      funding: funding.up === null ? pal.text : funding.up ? pal.upText : pal.downText,
    },
  };
}

/** The kept elements of the live places, with one steady ref callback each. */
export class FigureEls {
  readonly els: Partial<Record<Place, HTMLElement | null>> = {};
  /**
   * Built once per instance. A callback created during render would be a new function each time,
   * and React would then detach and reattach the element on every render.
   */
  readonly refs = Object.fromEntries(
    PLACES.map((p) => [
      p,
      (el: HTMLElement | null) => {
        // React passes null when the element unmounts, which clears the slot, so `write` does not
        // touch the style of a node that is gone.
        this.els[p] = el;
      },
    ]),
  ) as Record<Place, (el: HTMLElement | null) => void>;

  /**
   * Takes the same object the components render from, so a turn can update text and colour in
   * place without rendering React again.
   */
  write(f: ReturnType<typeof chartFigures>): void {
    for (const p of PLACES) {
      const el = this.els[p] ?? null;
      writeText(el, f.texts[p]);
      const ink = f.inks[p];
      // Only price, change and funding carry an ink; the other places skip this step. The
      // comparison uses `data-ink`, which the render also sets, because a colour read back from
      // `style` may come in another notation than the one written.
      if (el !== null && ink !== undefined && el.dataset.ink !== ink) {
        el.style.color = ink;
        el.dataset.ink = ink;
      }
    }
  }
}

/** The live price, the day's move and the four 24-hour figures; a turn writes them into `els`. */
export function PriceBlock(p: { market: FMarket; figures: ReturnType<typeof chartFigures>; els: FigureEls }) {
  LangScope.watch();
  const { texts, inks } = p.figures;
  // Each place name serves as React key, ref slot and text index at once, so it must match the
  // figure its label names.
  const rows: Array<[string, Place]> = [
    [tr("24h High"), "high"],
    [tr("24h Low"), "low"],
    [tr("24h Vol ({coin})", { coin: p.market.baseAsset }), "vol"],
    [tr("24h Turnover (USDT)"), "turnover"],
  ];
  return (
    <div className={spotStyles.priceBlock}>
      <div className={spotStyles.price}>
        <ShrinkLine>
          <span
            ref={p.els.refs.price}
            style={t(30, { color: inks.price, w: 800, tabular: true })}
            data-big-price=""
            data-ink={inks.price}
          >
            {texts.price}
          </span>
        </ShrinkLine>
        <span
          ref={p.els.refs.change}
          style={t(12.5, { color: inks.change, w: 700, tabular: true })}
          data-change-line=""
          data-ink={inks.change}
        >
          {texts.change}
        </span>
      </div>
      <div className={spotStyles.figures}>
        {rows.map(([label, place]) => (
          <div key={place} className={spotStyles.figure} data-figure="">
            <span style={t(11.5, { color: pal.muted })}>{label}</span>
            <span ref={p.els.refs[place]} style={t(11.5, { color: pal.text, w: 650, tabular: true })}>
              {texts[place]}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Mark, index, funding with its countdown, and open interest, in two rows of two; a turn writes them. */
export function ContractCard(p: {
  /**
   * Goes straight to the countdown and is not among the figures, so `FigureEls.write` leaves the
   * countdown alone.
   */
  nextFunding: number;
  figures: ReturnType<typeof chartFigures>;
  els: FigureEls;
}) {
  LangScope.watch();
  const { texts, inks } = p.figures;
  const value = t(12.5, { color: pal.text, w: 650, tabular: true });
  const cell = (label: string, content: React.ReactNode, name: string) => (
    <div className={styles.cell} data-contract-cell={name}>
      <span style={t(11, { color: pal.muted })}>{label}</span>
      <span style={value}>{content}</span>
    </div>
  );
  // Serves the places whose text fills the whole cell in a fixed colour. Funding is laid out by
  // hand below because it has its own ink and shares its cell with the countdown.
  const figure = (place: Place) => <span ref={p.els.refs[place]}>{texts[place]}</span>;
  return (
    <div className={styles.contract} style={{ background: pal.field }} data-contract-card="">
      {cell(tr("Mark Price"), figure("mark"), "mark")}
      {cell(tr("Index Price"), figure("index"), "index")}
      {cell(
        tr("Funding Rate / Countdown"),
        <>
          <span ref={p.els.refs.funding} style={{ color: inks.funding }} data-ink={inks.funding}>
            {texts.funding}
          </span>
          <span style={{ color: pal.muted }}> / </span>
          <FundingCountdown nextFunding={p.nextFunding} />
        </>,
        "funding",
      )}
      {cell(tr("Open Interest (USDT)"), figure("interest"), "interest")}
    </div>
  );
}

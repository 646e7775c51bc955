/** The futures chart page's own blocks: the price with the day's figures, and the contract card. */
import { LangScope, tr } from "../l10n";
import { FigureList, fmtCompact, ShrinkLine, spotChartPageStyles as spotStyles } from "../spot";
import { Pal, t } from "../theme";
import { FundingCountdown } from "./funding_countdown";
import { changeLine, chartFunding } from "./futures_chart_math";
import styles from "./futures_chart_page.module.css";
import { fNum } from "./futures_format";
import type { FMarket, FTicker } from "./futures_records";

const pal = Pal.light;
const NONE = "--";
const known = (v: number, dp: number) => (v > 0 ? fNum(v, dp) : NONE);

/** The live price, the day's move and the four 24-hour figures. */
export function PriceBlock(p: { market: FMarket; ticker: FTicker; price: number; up: boolean; dp: number }) {
  LangScope.watch();
  const k = p.ticker;
  const priced = p.price > 0;
  const rise = k.changePct >= 0;
  return (
    <div className={spotStyles.priceBlock}>
      <div className={spotStyles.price}>
        <ShrinkLine>
          <span
            style={t(30, {
              color: !priced ? pal.faint : p.up ? pal.upText : pal.downText,
              w: 800,
              tabular: true,
            })}
            data-big-price=""
          >
            {priced ? fNum(p.price, p.dp) : NONE}
          </span>
        </ShrinkLine>
        <span
          style={t(12.5, {
            color: !priced ? pal.muted : rise ? pal.upText : pal.downText,
            w: 700,
            tabular: true,
          })}
          data-change-line=""
        >
          {changeLine(p.price, k.changePct, p.dp)}
        </span>
      </div>
      <FigureList
        rows={[
          [tr("24h High"), known(k.high, p.dp)],
          [tr("24h Low"), known(k.low, p.dp)],
          [tr("24h Vol ({coin})", { coin: p.market.baseAsset }), fmtCompact(k.volume)],
          [tr("24h Turnover (USDT)"), fmtCompact(k.quoteVolume)],
        ]}
        pal={pal}
      />
    </div>
  );
}

/** Mark, index, funding with its countdown, and open interest, in two rows of two. */
export function ContractCard({ ticker: k, dp }: { ticker: FTicker; dp: number }) {
  LangScope.watch();
  const funding = chartFunding(k);
  const oi = k.openInterest > 0 && k.mark > 0 ? k.openInterest * k.mark : 0;
  const value = t(12.5, { color: pal.text, w: 650, tabular: true });
  const cell = (label: string, content: React.ReactNode, name: string) => (
    <div className={styles.cell} data-contract-cell={name}>
      <span style={t(11, { color: pal.muted })}>{label}</span>
      <span style={value}>{content}</span>
    </div>
  );
  return (
    <div className={styles.contract} style={{ background: pal.field }} data-contract-card="">
      {cell(tr("Mark Price"), known(k.mark, dp), "mark")}
      {cell(tr("Index Price"), known(k.index, dp), "index")}
      {cell(
        tr("Funding Rate / Countdown"),
        <>
          <span
            style={{
              color: funding.up === null ? pal.text : funding.up ? pal.upText : pal.downText,
            }}
          >
            {funding.text}
          </span>
          <span style={{ color: pal.muted }}> / </span>
          <FundingCountdown nextFunding={k.nextFunding} />
        </>,
        "funding",
      )}
      {cell(tr("Open Interest (USDT)"), fmtCompact(oi), "interest")}
    </div>
  );
}

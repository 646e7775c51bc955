/*
 * Renders the building blocks for a user's own portfolios: the dark total of one currency, the
 * invitation shown without holdings, a closed holding and a line of activity. Each piece is a
 * plain function of its props; none holds state, and taps go back to the parent through onTap.
 * Signs, titles and tones are worked out in pf_mine, so the components here mainly map those
 * results to colours, glyphs and formatted text. The data-pf attributes are the hooks the page
 * tests select by.
 */
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { FitText } from "../ui/fit_text";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { heldValue } from "./pf_format";
import { PfGlyphs } from "./pf_glyphs";
import { Col, INK, MUTED, SECONDARY, toneOf } from "./pf_hub_parts";
import { PfBadge } from "./pf_kit";
import { type EventTone, eventRow, type PfTotals, profitFact } from "./pf_mine";
import own from "./pf_pages.module.css";
import type { PfEvent, PfPosition } from "./pf_records";

/**
 * Built once when the module loads, so the components below share one class map.
 */
const styles = hubClasses(own);

/**
 * The label colour is a fixed translucent white, which suits only a dark background such as the
 * total card; the caller picks the value's colour. Colours given to t() are numbers with the alpha
 * byte first, whereas GlyphIcon takes CSS strings.
 */
function Fact({ label, value, colour }: { label: string; value: string; colour: number }) {
  return (
    <span className={styles.grow} style={{ gap: 2 }}>
      <Tx text={label} className={styles.one} style={t(11.5, { color: 0xb3ffffff })} />
      <FitText text={value} align="start" style={t(14, { w: 700, color: colour, tabular: true })} />
    </span>
  );
}

/** The dark total card of one currency. */
export function TotalCard({ totals, count }: { totals: PfTotals; count: number }) {
  // Totals cover one currency, but count does not: with two USDT holdings and one in BTC, the USDT
  // card still says 3 running.
  const profit = profitFact(totals);
  // The tone follows the sign, not the formatted text: green above zero, red below, and plain
  // white at exactly zero.
  const tone = profit.sign > 0 ? 0xff7df29a : profit.sign < 0 ? 0xffff8a8a : 0xffffffff;
  return (
    <div className={styles.total} data-pf-total={totals.currency}>
      <span className={styles.totalIcon}>
        <GlyphIcon glyph={PfGlyphs.mine} size={120} color="#FFFFFF" />
      </span>
      <span style={t(12.5, { w: 600, color: 0xb3ffffff })}>
        {tr("{count} {count:portfolio|portfolios} running", { count })}
      </span>
      <span style={t(12.5, { color: 0xb3ffffff })}>
        {tr("Total value ({coin})", { coin: totals.currency })}
      </span>
      <span style={t(30, { w: 800, color: 0xffffffff, tabular: true })} data-pf-total-value="">
        {heldValue(totals.value)}
      </span>
      <div className={styles.facts}>
        <Fact label={txt("Profit / loss")} value={profit.text} colour={tone} />
        <Fact label={txt("Invested")} value={fmtAmt(totals.invested, 2)} colour={0xffffffff} />
        <Fact label={txt("Fees paid")} value={fmtAmt(totals.fees, 6)} colour={0xffffffff} />
      </div>
    </div>
  );
}

/** Shown without active holdings: a tap goes to the hub. */
export function Intro({ onTap }: { onTap: () => void }) {
  // Press wraps the whole card, so a tap on the badge or either text also calls onTap.
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div className={`${styles.card} ${styles.center}`} data-pf-intro="">
        <PfBadge size={72} />
        <Tx text="One amount, a whole basket" style={t(17, { w: 750, color: INK })} />
        <Tx
          text="Invest in ready-made crypto baskets, rebalanced for you."
          align="center"
          style={t(13.5, { color: SECONDARY })}
        />
      </div>
    </Press>
  );
}

/**
 * Reads the realised result because PfPosition.fromJson sets value and unrealised profit to 0 for
 * a holding that no longer runs.
 */
export function ClosedCard({ p, onTap }: { p: PfPosition; onTap: () => void }) {
  // Both the plus sign and the tone below come from this raw number. A gain of 4 gets a leading
  // "+", while zero is shown without a sign.
  const r = p.realizedPnl;
  // The "Closed" label below ends in two invisible word joiners (U+2060), so the string passed to
  // txt is not equal to a plain "Closed". Keep them when editing the text.
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div className={styles.card} style={{ padding: 16 }} data-pf-closed={p.id}>
        <div className={styles.between}>
          <span className={styles.one} style={t(16, { w: 750, color: INK })}>
            {p.strategyName}
          </span>
          <span className={styles.chip}>
            <Tx
              text={txt(/* ctx: the state of an investment portfolio */ "Closed\u2060\u2060")}
              style={t(11.5, { w: 650, color: MUTED })}
            />
          </span>
        </div>
        <div className={styles.cols}>
          <Col
            label={txt("Profit / loss realised")}
            value={`${r > 0 ? "+" : ""}${fmtAmt(r, 4)} ${p.baseCurrency}`}
            tone={toneOf(r)}
          />
          <Col label={txt("Fees paid")} value={`${fmtAmt(p.totalFeesPaid, 6)} ${p.baseCurrency}`} />
        </div>
        <Col label={txt("Opened")} value={fmtUtc(p.createdAt)} />
      </div>
    </Press>
  );
}

/**
 * Each pair is foreground, then background; EventRow destructures it in that order. Keying the
 * record by EventTone makes a newly added tone a type error until it has colours here.
 */
const TONES: Readonly<Record<EventTone, readonly [string, string]>> = {
  brand: ["#1F52E6", "#EAF0FF"],
  up: ["#007864", "#DCF2EF"],
  grey: ["#686B71", "#F1F2F5"],
};

/**
 * Keyed by the type as the server sends it. The string key hides from the type checker that a
 * lookup can miss, so EventRow needs its receipt fallback: "bonus", for example, has no entry.
 */
const ICONS: Readonly<Record<string, Glyph>> = {
  invest: PfGlyphs.invest,
  withdraw: PfGlyphs.withdraw,
  rebalance: PfGlyphs.rebalance,
  fee_deduction: PfGlyphs.fee,
};

/**
 * Title, amount and tone come from eventRow, while the icon is chosen here from the raw type. A
 * new event type may therefore need a change in both places.
 */
export function EventRow({ e }: { e: PfEvent }) {
  const row = eventRow(e);
  const [fg, bg] = TONES[row.tone];
  return (
    <div className={styles.event} data-pf-event={e.type}>
      <span className={styles.eventIcon} style={{ background: bg }}>
        <GlyphIcon glyph={ICONS[e.type] ?? PfGlyphs.receipt} size={18} color={fg} />
      </span>
      <span className={styles.grow} style={{ gap: 2 }}>
        <span style={t(14, { w: 650, color: INK })}>{row.title}</span>
        <span className={styles.one} style={t(12, { color: MUTED })}>
          {e.name}
        </span>
      </span>
      <span className={styles.right}>
        <span className={styles.one} style={t(13.5, { w: 650, color: INK, tabular: true })}>
          {row.amount}
        </span>
        <span style={t(11.5, { color: MUTED, tabular: true })}>{fmtUtc(e.at)}</span>
      </span>
    </div>
  );
}

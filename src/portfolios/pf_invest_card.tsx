/*
 * Renders one basket's invest form, or the reason it is not on offer. The gate, worked out afresh
 * on each render, picks one of three bodies: the form, a plain closed line, or a prompt to verify
 * identity; the market-risk sentence stands under all three. The card keeps no state of its own:
 * the typed text comes in as a prop, is read into the amount, the hint and the estimates, and
 * edits go back through setText. A null hint enables the button, and the parsed amount leaves
 * through onInvest.
 */
import { cutDown, cutUp } from "../data/cut_down";
import { fmtAmt } from "../earn_kit/earn_format";
import { tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { hubClasses } from "../widgets/hub_page";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { allocColour } from "./pf_chart_math";
import { INK, MUTED } from "./pf_hub_parts";
import { amountOf, estimate, gateOf, investHint, maxAmount, maxText } from "./pf_invest";
import own from "./pf_pages.module.css";
import type { PfAccess, PfPrice, PfStrategy } from "./pf_records";

const styles = hubClasses(own);

export interface InvestCardProps {
  s: PfStrategy;
  open: boolean;
  access: PfAccess | null;
  /**
   * Keyed by the asset code the allocations use. A coin may be absent: its estimate is then 0 and
   * the hint says prices are unavailable.
   */
  prices: ReadonlyMap<string, PfPrice>;
  available: number;
  /**
   * The raw text, not a number, so a half-typed entry such as "12," survives a render.
   */
  text: string;
  busy: boolean;
  setText: (text: string) => void;
  onInvest: (amount: number) => void;
  onDeposit: () => void;
  onVerify: () => void;
}

/** The Invest card: the amount, what it buys, the checks as the button's hint, or why it cannot. */
export function InvestCard(p: InvestCardProps) {
  const { s } = p;
  const base = s.baseCurrency;
  // Refused access wins over a closed basket, so that user sees the verify prompt and not the
  // closed line.
  const gate = gateOf(s, p.open, p.access);
  const amount = amountOf(p.text);
  // The smaller of the balance and the basket's maximum: 9000 available with a maximum of 5000
  // gives 5000. At 0 the Max pill is inert and has no action.
  const most = maxAmount(s, p.available);
  // The checks run in a fixed order with prices last, so an amount of 5 under a minimum of 10
  // names the minimum even when a price is missing.
  const hint = investHint(s, amount, p.available, p.prices);
  // The minimum is cut up and the balance cut down, so neither figure shown is kinder than the
  // real one. Each estimate row takes its colour from its index, so the order of the allocations
  // decides which coin has which colour.
  return (
    <div className={styles.card} data-pf-invest={gate.kind}>
      {gate.kind === "form" && (
        <>
          <div className={styles.amountBox}>
            <NumberField
              className={styles.input}
              style={t(18, { w: 650, color: INK, tabular: true })}
              decimals={8}
              placeholder={tr("Min {amount}", { amount: fmtAmt(cutUp(s.minInvestment, 8)) })}
              aria-label={tr("Amount")}
              text={p.text}
              onText={p.setText}
              data-pf-amount=""
            />
            <span style={t(14, { w: 600, color: MUTED })}>{base}</span>
            <Press
              action={most > 0 ? () => p.setText(maxText(most)) : null}
              haptic={most > 0}
              pressedScale={0.95}
            >
              <span className={most > 0 ? styles.pill : `${styles.pill} ${styles.inert}`} data-pf-max="">
                <Tx text="Max" style={t(13, { w: 750, color: 0xff1f52e6 })} />
              </span>
            </Press>
          </div>
          <div className={styles.between}>
            <span style={t(12.5, { color: MUTED, tabular: true })} data-pf-available="">
              {tr("Available {amount} {coin} (Spot)", {
                amount: fmtAmt(cutDown(p.available, 6), 6),
                coin: base,
              })}
            </span>
            <Press action={p.onDeposit} pressedScale={0.95}>
              <Tx text="Deposit" style={t(12.5, { w: 700, color: 0xff2b61ff })} />
            </Press>
          </div>
          <div className={styles.estimate} data-pf-estimate="">
            <Tx text="You will hold about" style={t(12.5, { color: MUTED })} />
            {s.allocations.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: allocations in the basket's order
              <div key={i} className={styles.row} data-estimate={a.asset}>
                <span className={styles.mark} style={{ background: allocColour(i) }} />
                <span className={styles.grow} style={t(13.5, { color: INK })}>
                  {`${a.asset} (${fmtAmt(a.weightPct, 2)}%)`}
                </span>
                <span style={t(13.5, { w: 650, color: INK, tabular: true })}>
                  {fmtAmt(estimate(amount, a.weightPct, p.prices.get(a.asset)))}
                </span>
              </div>
            ))}
          </div>
          <CtaButton
            label={tr("Invest")}
            enabled={hint === null}
            busy={p.busy}
            reason={hint}
            action={() => p.onInvest(amount)}
          />
        </>
      )}
      {gate.kind === "shut" && (
        <div className={styles.shut} data-pf-shut="">
          <span style={t(15, { w: 650, color: MUTED })}>{gate.text}</span>
        </div>
      )}
      {gate.kind === "verify" && (
        <>
          <span style={t(13, { h: 1.45, color: MUTED })} data-pf-gate="">
            {gate.text}
          </span>
          <CtaButton label={tr("Verify your identity")} action={p.onVerify} />
        </>
      )}
      <Tx
        text="The value follows the market and can go down as well as up."
        style={t(12, { h: 1.4, color: MUTED })}
      />
    </div>
  );
}

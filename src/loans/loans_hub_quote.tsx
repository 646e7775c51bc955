/** The hub's quote card: the gauge, rates and prices of the live quote, and the borrow button. */
import { memo } from "react";
import { CtaButton } from "../auth";
import { openVerify } from "../kyc";
import { Tx, tr, txt } from "../l10n";
import type { Value } from "../ui/observable";
import { Press } from "../widgets/press";
import { loanAmt, loanApr, loanPrice, loanTerm } from "./loans_format";
import styles from "./loans_hub.module.css";
import { useDraftQuote } from "./loans_hub_draft";
import { shownLtv } from "./loans_hub_form";
import type { HubForm } from "./loans_hub_state";
import { problemEnglish, problemShown } from "./loans_preview";
import type { Quote } from "./loans_quote";
import type { LoanMarket } from "./loans_records";
import sheet from "./loans_sheets.module.css";
import { KV, LoanCard, LtvGauge } from "./loans_ui";

/** The quote's button keeps its label and state through most slider moves: it renders only when they change. */
const BorrowButton = memo(CtaButton);

interface LiveProps {
  market: LoanMarket;
  draft: Value<HubForm>;
}

export function QuoteCard({
  market,
  draft,
  form: f,
  quote: q,
  onDeposit,
  onConfirm,
}: LiveProps & {
  /** The form and quote of the form's shape; the live parts read the latest themselves. */
  form: HubForm;
  quote: Quote;
  onDeposit: () => void;
  onConfirm: () => void;
}) {
  const dash = q.amount > 0;
  const amt = (v: number | null) => (dash ? `${loanAmt(v)} ${f.loanCoin}` : "--");
  return (
    <LoanCard background="#f6f7fb">
      <div className={styles.form} data-quote="">
        {q.collateral ? <QuoteGauge market={market} draft={draft} /> : null}
        <div>
          <KV
            label={f.termDays === null ? txt("Flexible rate (yearly)") : txt("Fixed rate (yearly)")}
            value={dash ? loanApr(q.apr) : "--"}
            strong
            color="#121317"
          />
          <KV label={txt("Hourly interest")} value={amt(q.hourlyInterest)} color="#121317" />
          {q.termInterest === null ? (
            <KV label={txt("Daily interest")} value={amt(q.dailyInterest)} color="#121317" />
          ) : (
            <KV
              label={tr("Interest for {term}", { term: loanTerm(f.termDays) })}
              value={amt(q.termInterest)}
              color="#121317"
            />
          )}
          <LevelPrices market={market} draft={draft} />
          {q.collateralPrice > 0 ? (
            <KV
              label={tr("{coin} index price", { coin: f.collCoin })}
              value={`${loanPrice(q.collateralPrice)} USDT`}
              color="#121317"
            />
          ) : null}
        </div>
        {market.canBorrow === false ? (
          <>
            <span className={styles.amber}>
              {market.canBorrowReason ?? tr("Verify your identity to borrow")}
            </span>
            <CtaButton label={txt("Verify your identity")} action={() => void openVerify()} />
          </>
        ) : (
          <QuoteFoot market={market} draft={draft} onDeposit={onDeposit} onConfirm={onConfirm} />
        )}
      </div>
    </LoanCard>
  );
}

function QuoteGauge({ market, draft }: LiveProps) {
  const { form: f, quote: q } = useDraftQuote(draft, market);
  if (!q.collateral) return null;
  return (
    <div className={styles.gauge}>
      <LtvGauge ltv={shownLtv(q, f)} levels={q.collateral.levels} size={230} />
    </div>
  );
}

/** The margin call and liquidation prices: they move with the collateral. */
function LevelPrices({ market, draft }: LiveProps) {
  const { form: f, quote: q } = useDraftQuote(draft, market);
  const priced = q.amount > 0 && q.collateralAmount > 0;
  const price = (v: number) => (priced ? `${loanPrice(v)} USDT` : "--");
  return (
    <>
      <KV
        label={tr("Margin call price ({coin})", { coin: f.collCoin })}
        value={price(q.marginCallPrice)}
        color="#98651a"
      />
      <KV
        label={tr("Liquidation price ({coin})", { coin: f.collCoin })}
        value={price(q.liquidationPrice)}
        color="#d41931"
      />
    </>
  );
}

/** The first failed check and the borrow button. */
function QuoteFoot({
  market,
  draft,
  onDeposit,
  onConfirm,
}: LiveProps & { onDeposit: () => void; onConfirm: () => void }) {
  const { quote: q } = useDraftQuote(draft, market);
  const problem = problemEnglish(q.problem);
  return (
    <>
      {problem !== "" && (q.amount > 0 || !market.enabled) ? (
        <span className={sheet.problem} role="alert">
          {problemShown(q.problem)}
          {q.short ? (
            <Press action={onDeposit}>
              <span className={sheet.link}>
                <Tx text="Deposit" />
              </span>
            </Press>
          ) : null}
        </span>
      ) : null}
      <BorrowButton
        label={q.asset ? tr("Borrow {coin}", { coin: q.asset.currency }) : txt("Borrow")}
        action={onConfirm}
        enabled={problem === ""}
        reason={problem !== "" && q.amount > 0 ? null : problem || null}
      />
    </>
  );
}

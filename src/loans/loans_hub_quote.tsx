/** The hub's quote card: the gauge, rates and prices of the live quote, and the borrow button. */
import { memo, useRef, useState } from "react";
import { ltvZoneOf } from "../data/loans_math";
import { openVerify } from "../kyc";
import { Tx, tr, txt } from "../l10n";
import { writeText } from "../ui/live_text";
import { Value } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { Press } from "../widgets/press";
import { loanAmt, loanApr, loanPrice, loanTerm } from "./loans_format";
import styles from "./loans_hub.module.css";
import { sharedQuote, useDraftFigures } from "./loans_hub_draft";
import { shownLtv } from "./loans_hub_form";
import type { HubForm } from "./loans_hub_state";
import { problemEnglish, problemShown } from "./loans_preview";
import type { Quote } from "./loans_quote";
import type { LoanMarket } from "./loans_records";
import sheet from "./loans_sheets.module.css";
import { KV, LoanCard, LtvGauge } from "./loans_ui";

/** The quote's button keeps its label and state through most slider moves: it renders only when they change. */
const BorrowButton = memo(CtaButton);

/**
 * What a live part needs to work out its own figures. It takes the observable draft instead of a
 * finished form, so it can follow a slider move without a render of the card.
 */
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
  /**
   * Computed when the form's shape last changed, so it can be behind the slider. Figures that must
   * follow each move belong in a part that reads the draft.
   */
  quote: Quote;
  onDeposit: () => void;
  onConfirm: () => void;
}) {
  // True means there is an amount and the figures are shown; false prints "--" in their place.
  const dash = q.amount > 0;
  const amt = (v: number | null) => (dash ? `${loanAmt(v)} ${f.loanCoin}` : "--");
  // A null termInterest selects the daily row over the row for the whole term. The identity prompt
  // replaces the foot only when canBorrow is exactly false, so a market that leaves it unset still
  // shows the borrow button.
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

/** What of the gauge a move does not write: the levels, the zone and whether there is a figure. */
const gaugeShape = (f: HubForm, q: Quote) => {
  // Without collateral levels there is no gauge to describe, and the empty string differs from any
  // joined shape below, so gaining or losing collateral causes a render.
  const levels = q.collateral?.levels;
  if (!levels) return "";
  const d = shownLtv(q, f);
  // The LTV itself is left out on purpose. A move from 30.1 to 30.2 within one zone yields the
  // same string and is only written live, while entering another zone, or going from 0 to a
  // positive figure, changes the string and renders the gauge.
  return [levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv, ltvZoneOf(d, levels), d > 0].join(
    "\n",
  );
};

function QuoteGauge({ market, draft }: LiveProps) {
  // Created once per mount and filled from the current quote, so the gauge starts at the right
  // figure instead of waiting for the first move.
  const [ltv] = useState(() => {
    const f = draft.value;
    return new Value(shownLtv(sharedQuote(market, f), f));
  });
  const near = useRef<HTMLDivElement>(null);
  const { form: f, quote: q } = useDraftFigures(
    draft,
    market,
    gaugeShape,
    (x, y) => {
      // Assigning the observable passes the new figure to the gauge without setting React state
      // here.
      ltv.value = shownLtv(y, x);
    },
    near,
  );
  // The card checked its own quote, but this part reads a newer one that may have lost its
  // collateral. The check has to stay below the hooks, which must run on every render.
  if (!q.collateral) return null;
  return (
    <div ref={near} className={styles.gauge}>
      <LtvGauge ltv={shownLtv(q, f)} live={ltv} levels={q.collateral.levels} size={230} />
    </div>
  );
}

/**
 * Both sides are needed for a level price: a loan of 100 against 0 collateral shows "--", not a
 * price.
 */
const priced = (q: Quote) => q.amount > 0 && q.collateralAmount > 0;
const levelPrice = (q: Quote, v: number) => (priced(q) ? `${loanPrice(v)} USDT` : "--");
/**
 * The coin is part of the row labels, which are rendered and not written live, so a new coin has
 * to change the shape. The prices are absent because the callback writes them.
 */
const levelShape = (f: HubForm, q: Quote) => `${f.collCoin}\n${priced(q)}`;

/** The margin call and liquidation prices: they move with the collateral. */
function LevelPrices({ market, draft }: LiveProps) {
  const call = useRef<HTMLSpanElement>(null);
  const liquidation = useRef<HTMLSpanElement>(null);
  const { form: f, quote: q } = useDraftFigures(
    draft,
    market,
    levelShape,
    (_x, y) => {
      // The written text comes from the same levelPrice as the rendered value, so a live write and
      // the next render agree on the format.
      writeText(call.current, levelPrice(y, y.marginCallPrice));
      writeText(liquidation.current, levelPrice(y, y.liquidationPrice));
    },
    // The two rows sit together: the first stands for both.
    call,
  );
  return (
    <>
      <KV
        label={tr("Margin call price ({coin})", { coin: f.collCoin })}
        value={levelPrice(q, q.marginCallPrice)}
        color="#98651a"
        valueRef={call}
      />
      <KV
        label={tr("Liquidation price ({coin})", { coin: f.collCoin })}
        value={levelPrice(q, q.liquidationPrice)}
        color="#d41931"
        valueRef={liquidation}
      />
    </>
  );
}

/**
 * An untouched form does not complain: with amount 0 a problem stays hidden while the market is
 * enabled, but is shown when the market is disabled, since no amount would help then.
 */
const shownProblem = (market: LoanMarket, q: Quote) =>
  problemEnglish(q.problem) !== "" && (q.amount > 0 || !market.enabled);

/** The first failed check and the borrow button. */
function QuoteFoot({
  market,
  draft,
  onDeposit,
  onConfirm,
}: LiveProps & { onDeposit: () => void; onConfirm: () => void }) {
  // Nothing here is written live: it renders when what it shows changes.
  const footShape = (_f: HubForm, q: Quote) =>
    [
      shownProblem(market, q) ? problemShown(q.problem) : "",
      q.short,
      q.asset?.currency ?? "",
      problemEnglish(q.problem),
      q.amount > 0,
    ].join("\n");
  // Because nothing is written live, footShape must list everything the markup takes from the
  // quote. A new figure added below but not there would stay stale until another part of the shape
  // changed.
  const { quote: q } = useDraftFigures(draft, market, footShape, noFigures);
  const problem = problemEnglish(q.problem);
  // The button is enabled only when no check failed. With an amount above 0 the problem already
  // stands over the button, so the reason is null; at amount 0 the button carries it, and an empty
  // problem becomes null.
  return (
    <>
      {shownProblem(market, q) ? (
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

/**
 * A shared constant, so the hook gets the same callback each time. It can stand below QuoteFoot
 * because it is read only when that component renders, after the module has loaded.
 */
const noFigures = () => {};

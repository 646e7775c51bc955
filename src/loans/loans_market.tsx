/** The hub's market sections: the coin rail, the two market lists, the steps and the FAQ. */
import { memo, useState } from "react";
import { Fmt } from "../data/fmt";
import { LangScope, Tx, tr, txt } from "../l10n";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { LoansFaq } from "./loans_faq";
import { loanAmt, loanHeld, loanPct, loanPrice } from "./loans_format";
import styles from "./loans_hub.module.css";
import frame from "./loans_page.module.css";
import type { LoanAsset, LoanMarket } from "./loans_records";
import { type CoinOption, LoanCard, RateSpark, SegTabs, UseBar } from "./loans_ui";

/** The headline rate: the flexible APR, else the lowest enabled term's (NaN, so "--", without either). */
export function bestApr(a: LoanAsset): number {
  // Flexible wins even when a term is cheaper: at 8.76 flexible and 3.5 for a term, the headline
  // is 8.76.
  if (a.flexibleEnabled) return a.currentApr;
  // The length check matters because `Math.min()` with no arguments is Infinity, which would pass
  // for a rate. Terms at 5 and 3.5 give 3.5.
  return a.enabledTerms.length > 0 ? Math.min(...a.enabledTerms.map((t) => t.apr)) : Number.NaN;
}

/** The coin-to-borrow chooser: each coin's flexible APR, or the lowest term's "from". */
export function loanOptions(m: LoanMarket): CoinOption[] {
  // `bestApr` is reached only with flexible loans off, so here it is the lowest term's rate, and
  // "from" tells the user that other terms may cost more. Order follows `m.assets`.
  return m.assets.map((a) => ({
    symbol: a.currency,
    name: m.names.get(a.currency),
    trailing: a.flexibleEnabled
      ? tr("{apr} APR", { apr: loanPct(a.currentApr) })
      : tr("from {apr}", { apr: loanPct(bestApr(a)) }),
  }));
}

/** The collateral chooser: the balance when the market has balances, else the initial LTV; never the loan coin. */
export function collateralOptions(m: LoanMarket, loanCoin: string): CoinOption[] {
  // Null balances and an empty map differ: null switches every row to its LTV, while a coin absent
  // from a real map counts as 0 held. The loan coin is disabled rather than filtered out, so the
  // list keeps its length and order whichever coin is borrowed.
  return m.collaterals.map((c) => {
    // May be non-finite, in which case dashes take the number's place. The percent sign stays
    // inside the translated template because some languages put it first: 50 reads "50% LTV" in
    // English and "%50 LTV" in Turkish.
    const initial = c.levels.initialLtv;
    return {
      symbol: c.currency,
      name: m.names.get(c.currency),
      trailing:
        m.balances !== null
          ? loanHeld(m.balances.get(c.currency) ?? 0)
          : tr("{pct}% LTV", { pct: Number.isFinite(initial) ? Fmt.grouped(initial, 0) : "--" }),
      disabled: c.currency === loanCoin,
    };
  });
}

/**
 * The borrowable coins as a row of cards, one of them marked as chosen. The choice is held by the
 * parent: a tap only reports the coin, and the mark moves when `selected` comes back changed.
 */
export const CoinRail = memo(function CoinRail({
  market,
  selected,
  onPick,
}: {
  market: LoanMarket;
  /**
   * Compared with each coin's `currency`; a value that matches none leaves every card unmarked.
   */
  selected: string;
  /**
   * Also called for a tap on the card already chosen, so the handler must accept the same coin
   * twice.
   */
  onPick: (coin: string) => void;
}) {
  // Components here that call `tr` while rendering call this first. `memo` skips a parent's
  // re-render when the props are the same, and the language is not a prop.
  LangScope.watch();
  return (
    <div className={styles.rail} data-rail="">
      {market.assets.map((a) => (
        <Press
          key={a.currency}
          action={() => onPick(a.currency)}
          role="button"
          checked={a.currency === selected}
        >
          <span className={a.currency === selected ? `${styles.railCard} ${styles.on}` : styles.railCard}>
            <span className={styles.railCoin}>
              <StakeCoin symbol={a.currency} size={26} />
              <b>{a.currency}</b>
            </span>
            <span className={styles.railRate}>{loanPct(bestApr(a))}</span>
            <span className={styles.railLeft}>
              {tr("APR · {amount} left", { amount: loanAmt(a.available) })}
            </span>
          </span>
        </Press>
      ))}
    </div>
  );
});

/**
 * One card per borrowable coin. Flexible loans and terms are shown independently: with flexible
 * off the rate is dashes and the sparkline goes, but the tags of enabled terms remain. A coin with
 * no recorded rates hands the sparkline an empty list.
 */
export const Loanables = memo(function Loanables({
  market,
  onBorrow,
}: {
  market: LoanMarket;
  onBorrow: (coin: string) => void;
}) {
  LangScope.watch();
  // An empty market gets a sentence in place of an empty list.
  if (market.assets.length === 0)
    return <Tx text="No coin can be borrowed right now." className={styles.none} />;
  // `available` is tested against null, not for truth. Null means no limit and hides the use bar
  // with its sentence, whereas 0 is an exhausted pool that must still show its amount and how much
  // is lent.
  return (
    <div className={styles.list}>
      {market.assets.map((a) => (
        <LoanCard key={a.currency}>
          <div className={styles.rowTop} data-loanable={a.currency}>
            <StakeCoin symbol={a.currency} size={34} />
            <span className={styles.names}>
              <b>{a.currency}</b>
              {market.names.get(a.currency) ? <span>{market.names.get(a.currency)}</span> : null}
            </span>
            {a.flexibleEnabled ? <RateSpark points={market.rates.get(a.currency) ?? []} width={96} /> : null}
            <Press action={() => onBorrow(a.currency)}>
              <span className={styles.borrowPill}>
                <Tx text="Borrow" />
              </span>
            </Press>
          </div>
          <div className={styles.twoCols}>
            <span>
              <Tx text="Flexible rate" className={styles.small} />
              <b className={styles.green}>{a.flexibleEnabled ? loanPct(a.currentApr) : "--"}</b>
            </span>
            <span className={styles.right}>
              <Tx text="Available" className={styles.small} />
              <b>{a.available !== null ? `${loanAmt(a.available)} ${a.currency}` : tr("No limit")}</b>
            </span>
          </div>
          {a.available !== null ? (
            <>
              <UseBar pct={a.utilization} />
              <span className={styles.small}>
                {tr("{pct}% of the pool lent", { pct: Fmt.grouped(a.utilization, 0) })}
              </span>
            </>
          ) : null}
          {a.enabledTerms.length > 0 ? (
            <div className={styles.tags}>
              {a.enabledTerms.map((t) => (
                <span key={t.days} className={styles.tag}>
                  {tr("{days}D", { days: t.days })} {loanPct(t.apr)}
                </span>
              ))}
            </div>
          ) : null}
        </LoanCard>
      ))}
    </div>
  );
});

/**
 * One card per accepted collateral with its price and three LTV levels. Its fixed words go through
 * `Tx` and nothing here calls `tr`, which is why it has no language watch of its own, unlike the
 * loan list.
 */
export const Collaterals = memo(function Collaterals({
  market,
  onPledge,
}: {
  market: LoanMarket;
  onPledge: (coin: string) => void;
}) {
  if (market.collaterals.length === 0)
    return <Tx text="No collateral is taken right now." className={styles.none} />;
  return (
    <div className={styles.list}>
      {market.collaterals.map((c) => {
        // Undefined means no price is known and shows bare dashes. A price of 0 is still a price
        // entry, so it goes to `loanPrice` and keeps the USDT unit; a truth test would merge the
        // two.
        const price = market.prices.get(c.currency);
        return (
          <LoanCard key={c.currency}>
            <div className={styles.rowTop} data-collateral={c.currency}>
              <StakeCoin symbol={c.currency} size={32} />
              <span className={styles.names}>
                <b>{c.currency}</b>
                <span>{price === undefined ? "--" : `${loanPrice(price)} USDT`}</span>
              </span>
              <Press action={() => onPledge(c.currency)}>
                <span className={styles.pledgePill}>
                  <Tx text="Pledge" />
                </span>
              </Press>
            </div>
            <div className={styles.levels}>
              {(
                [
                  [txt("Initial LTV"), c.levels.initialLtv, "#007864"],
                  [txt("Margin call"), c.levels.marginCallLtv, "#98651a"],
                  [txt("Liquidation"), c.levels.liquidationLtv, "#d41931"],
                ] as const
              ).map(([label, v, colour]) => (
                <span key={label}>
                  <Tx text={label} className={styles.small} />
                  <b style={{ color: colour }}>{loanPct(v, 0)}</b>
                </span>
              ))}
            </div>
          </LoanCard>
        );
      })}
    </div>
  );
});

/**
 * Built once when the module loads, so it holds the sentences themselves and leaves showing them
 * to `Tx`. Order is meaningful, as the position gives the printed number, and titles must differ
 * because they serve as React keys.
 */
const STEPS = [
  [
    txt("Pledge collateral"),
    txt(
      "Choose a coin you hold and how much of it backs the loan. It stays yours and comes back when you repay.",
    ),
  ],
  [
    txt("Get the funds at once"),
    txt(
      "The coin you borrow lands in your wallet the moment the loan opens, ready to trade, withdraw or hold.",
    ),
  ],
  [
    txt("Repay when it suits you"),
    txt(
      "Repay from your wallet or with part of the collateral, in full or in parts. Interest stops with the loan.",
    ),
  ],
] as const;

/**
 * Takes no props, so `memo` lets it sit out every re-render of its parent, such as a tab switch.
 * The disc shows the index plus one: the first step is 1.
 */
export const Steps = memo(function Steps() {
  return (
    <div className={styles.list}>
      {STEPS.map(([title, text], i) => (
        <LoanCard key={title}>
          <div className={styles.step}>
            <span className={styles.stepDisc}>{i + 1}</span>
            <span className={styles.names}>
              <Tx text={title} className={styles.bold} />
              <Tx text={text} className={styles.small} />
            </span>
          </div>
        </LoanCard>
      ))}
    </div>
  );
});

/**
 * These values must match the first item of each `SegTabs` pair. The render treats whatever is not
 * "loan" as collateral, so a third tab would need its own branch.
 */
type MarketTab = "loan" | "collateral";

/**
 * Everything under the form: the market tabs, the steps and the FAQ. Memoised with stable actions, so a
 * keystroke or a slider move in the form re-renders none of it.
 */
export const MarketSections = memo(function MarketSections({
  market,
  onBorrow,
  onPledge,
}: {
  /**
   * Compared by identity, so new figures must arrive as a new object; changing this one in place
   * would leave the old text on screen.
   */
  market: LoanMarket;
  /**
   * Handed on unchanged to the memoised loan list, so a function created anew on each render would
   * defeat both memos.
   */
  onBorrow: (coin: string) => void;
  onPledge: (coin: string) => void;
}) {
  LangScope.watch();
  // Kept here rather than in the form, so switching tabs re-renders only these sections. The
  // hidden list is unmounted, and a fresh mount starts on the loan tab again.
  const [tab, setTab] = useState<MarketTab>("loan");
  // Tab counts come from the same arrays the lists draw, so a count of 0 goes with that list's
  // empty sentence.
  return (
    <div className={styles.sections}>
      <Tx text="Loan market" className={styles.heading} />
      <Tx text="Live rates and pools. Rates are yearly, charged by the hour." className={frame.lead} />
      <SegTabs
        value={tab}
        pairs={[
          ["loan", tr("Borrowable coins ({n})", { n: market.assets.length })],
          ["collateral", tr("Collateral ({n})", { n: market.collaterals.length })],
        ]}
        onChanged={setTab}
      />
      {tab === "loan" ? (
        <Loanables market={market} onBorrow={onBorrow} />
      ) : (
        <Collaterals market={market} onPledge={onPledge} />
      )}
      <Tx text="How it works" className={styles.heading} />
      <Steps />
      <LoansFaq rules={market.settings} />
    </div>
  );
});

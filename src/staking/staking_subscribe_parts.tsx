/** The subscribe page's two cards: the product with its terms and timeline, and the amount. */
import type { ReactNode } from "react";
import { cutDown, cutUp } from "../data/cut_down";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { FactRow } from "../earn_kit/fact_row";
import type { StakePool } from "../earn_kit/stake_pool";
import { fmtApr, ON_SOFT, termLabel, walletAccount } from "../earn_kit/staking_ui";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import own from "./staking.module.css";
import { StakingGlyphs } from "./staking_glyphs";
import type { StakingSettings } from "./staking_positions";
import { maxText, type SubscribeFigures } from "./staking_subscribe";

const styles = hubClasses(own);

/**
 * These eight-digit numbers are the colour form handed to t() and to FactRow's valueColor. Inline
 * CSS in the two cards takes "#rrggbb" strings instead, so the forms are not interchangeable.
 */
const INK = 0xff121317;
const MUTED = 0xff686b71;
/**
 * Marks figures about earnings: the reference APR, the rate on each term chip and the estimated
 * rewards.
 */
const UP = 0xff007864;

/**
 * The label goes to Tx as source text, which is why callers pass txt() rather than tr(), and it
 * doubles as the data-mini value, so rewording a label also changes that attribute. The value is
 * printed as it comes and must already be formatted.
 */
function Mini({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.stat}>
      <Tx text={label} style={t(11.5, { color: MUTED })} />
      <span className={styles.line} style={t(16, { w: 700, color: INK, tabular: true })} data-mini={label}>
        {value}
      </span>
    </div>
  );
}

/**
 * One point of the timeline: a 10px dot, then a line that stretches over the rest of the step's
 * width. The zero gap lets the line touch its dot, and equal neighbours in the row make it run on
 * to the next one. Pass last on the final step, or a line trails off after it.
 */
function Step({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <div className={styles.stat} data-step={label}>
      <div className={styles.row} style={{ gap: 0 }}>
        <span style={{ width: 10, height: 10, borderRadius: 5, background: "#2B61FF", flex: "none" }} />
        {last ? null : <span style={{ flex: 1, height: 2, background: "#DCE4FF" }} />}
      </div>
      <Tx text={label} style={t(11.5, { color: MUTED })} />
      <span style={t(12.5, { w: 600, color: INK, tabular: true })}>{value}</span>
    </div>
  );
}

export interface ProductCardProps {
  /**
   * Decides the card's shape: pool.fixed switches the term chips, the rewards and redemption texts
   * and the final timeline step, while a null maxCapacity hides the capacity row and its bar.
   */
  readonly pool: StakePool;
  readonly settings: StakingSettings;
  /**
   * Figures worked out by the caller. The card reads the chosen tier, rate, room and maturity from
   * here and computes none of them, so f must belong to the same pool.
   */
  readonly f: SubscribeFigures;
  /**
   * Shown as the subscription time. The maturity beside it arrives ready-made in f, so the two
   * dates span the chosen term only if both start from the same instant.
   */
  readonly now: Date;
  /**
   * Receives the tier's id, not its position in pool.tiers or its length in days.
   */
  readonly pickTier: (id: number) => void;
}

/**
 * Holds no state: a tap on a chip only reports the tier id, and the new rate, term and maturity
 * appear once the caller passes a fresh f. The rate is also the key of its span, so a changed rate
 * mounts a new element and the fade class applies afresh, while an unchanged rate keeps the old
 * one.
 */
export function ProductCard({ pool, settings, f, now, pickTier }: ProductCardProps) {
  const coin = pool.currency;
  const room = f.room;
  // The early exit is mentioned only when settings allow it and a tier is chosen, because the
  // share of rewards given up belongs to the tier. A fixed pool without a tier therefore says just
  // "At maturity", and a pool that is not fixed ignores both conditions.
  const redemption = pool.fixed
    ? settings.allowEarly && f.tier !== null
      ? tr("At maturity. Early: gives up {pct} of the rewards", { pct: fmtApr(f.tier.earlyPenaltyPct) })
      : tr("At maturity")
    : tr("Any time, straight to your spot account");
  // Share of the capacity already staked, held between 0 and 1 so the bar cannot overflow: 250 of
  // 1000 gives 0.25 and a 25% width, 1200 of 1000 gives 1. A null or zero capacity skips the
  // division; with zero the bar is still drawn, but empty.
  const fill = pool.maxCapacity ? Math.min(1, Math.max(0, pool.totalStaked / pool.maxCapacity)) : 0;
  // The limits are cut in opposite directions at 8 decimals, the minimum up and the maximum down,
  // so that typing a displayed limit stays inside the real one.
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <StakeCoin symbol={coin} iconUrl={pool.iconUrl} size={50} />
        <div className={styles.grow}>
          <span style={t(17, { w: 700, color: INK })}>{pool.name}</span>
          <span style={t(13, { h: 1.4, color: 0xff5b5e66 })}>
            {pool.description ?? tr("Stake {coin} and earn rewards every day.", { coin })}
          </span>
        </div>
      </div>
      <div className={styles.stats}>
        <div className={styles.stat} style={{ flex: "1.4 1 0" }}>
          <Tx text="Reference APR" style={t(11.5, { color: MUTED })} />
          <span
            key={f.rate}
            className={styles.fade}
            style={t(28, { w: 800, color: UP, tabular: true })}
            data-rate=""
          >
            {fmtApr(f.rate)}
          </span>
        </div>
        <Mini label={txt("Term")} value={termLabel(f.tier?.days ?? null)} />
        <Mini label={txt("Stakers")} value={String(pool.stakers)} />
      </div>
      {pool.fixed ? (
        <>
          <Tx text="Choose a term" style={t(13, { w: 600, color: INK })} />
          <div className={styles.strip}>
            {pool.tiers.map((tier) => {
              // With no tier chosen the right side is undefined, so no chip is checked.
              const on = tier.id === f.tier?.id;
              return (
                <Press
                  key={tier.id}
                  action={() => {
                    // Press has its own haptic switched off here, so this call is the tap's
                    // feedback.
                    host.haptics.selectionClick();
                    // Tapping the chosen chip sends the same id again; it does not clear the
                    // choice, despite the checkbox role.
                    pickTier(tier.id);
                  }}
                  role="checkbox"
                  checked={on}
                  haptic={false}
                  pressedScale={0.96}
                >
                  <span
                    className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                    style={{ width: 96, flexDirection: "column", padding: 8, borderRadius: 14 }}
                    data-tier={tier.id}
                  >
                    <span style={t(13.5, { w: 700, color: INK })}>{termLabel(tier.days)}</span>
                    <span style={t(12, { w: 600, color: UP })}>
                      {tr("{rate} APR", { rate: fmtApr(tier.apr) })}
                    </span>
                  </span>
                </Press>
              );
            })}
          </div>
        </>
      ) : null}
      <div style={{ height: 1, background: "#EFF0F3" }} />
      <FactRow label={tr("Minimum stake")} value={`${fmtAmt(cutUp(pool.minStake, 8))} ${coin}`} />
      <FactRow
        label={tr("Maximum per stake")}
        value={pool.maxStake === null ? tr("No limit") : `${fmtAmt(cutDown(pool.maxStake, 8))} ${coin}`}
      />
      {pool.maxCapacity !== null ? (
        <>
          <FactRow
            label={tr("Left in this product")}
            value={tr("{left} of {cap} {coin}", {
              left: fmtAmt(room ?? 0),
              cap: fmtAmt(pool.maxCapacity),
              coin,
            })}
          />
          <div className={styles.bar}>
            <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
          </div>
        </>
      ) : null}
      <FactRow label={tr("Rewards")} value={pool.fixed ? tr("Paid at maturity") : tr("Claim any time")} />
      <FactRow label={tr("Redemption")} value={redemption} />
      <FactRow label={tr("Paid from and to")} value={walletAccount(pool.walletType, coin)} />
      <div style={{ height: 1, background: "#EFF0F3" }} />
      <Tx text="Timeline" style={t(13, { w: 600, color: INK })} />
      <div className={styles.stats}>
        <Step label={txt("Subscription")} value={fmtUtc(now)} />
        <Step label={txt("Rewards start")} value={tr("At once")} />
        {pool.fixed ? (
          <Step
            label={txt("Maturity")}
            value={f.maturity === null ? tr("Any time") : fmtUtc(f.maturity)}
            last
          />
        ) : (
          <Step label={txt("Redemption")} value={tr("Any time")} last />
        )}
      </div>
    </div>
  );
}

/**
 * A controlled form: the amount, the restake switch and the agreement live with the caller, and
 * each control reports a change through its setter.
 */
export interface AmountCardProps {
  readonly pool: StakePool;
  readonly f: SubscribeFigures;
  /**
   * The field's text rather than a parsed number. Typing and the Max button both write it through
   * setAmount.
   */
  readonly amount: string;
  /**
   * Used only for the "Available" line, cut down to 8 decimals so it does not show more than is
   * held. The Max button works from f.most instead.
   */
  readonly balance: number;
  /**
   * Shown and changed only for a fixed pool. For other pools the switch is absent and the caller's
   * value stays as it was.
   */
  readonly restake: boolean;
  /**
   * Drives the tick and nothing else in this card; anything that depends on consent has to check
   * it in the caller.
   */
  readonly agreed: boolean;
  readonly setAmount: (text: string) => void;
  readonly setRestake: (on: boolean) => void;
  readonly setAgreed: (on: boolean) => void;
  readonly openDeposit: () => void;
  /**
   * Placed at the bottom of the card, below the agreement row.
   */
  readonly children: ReactNode;
}

/**
 * The estimates are plain multiples of f.daily, without compounding. With 0.5 a day, a 30-day tier
 * shows 15 for the term, and a pool that is not fixed shows 182.5 for 365 days. A fixed pool with
 * no tier chosen shows the daily line alone, since there is no term to multiply by.
 */
export function AmountCard(p: AmountCardProps) {
  const { pool, f } = p;
  const coin = pool.currency;
  // Null when no tier is chosen; the restake sentence then gets an empty term instead of a label.
  const days = f.tier?.days ?? null;
  // Max is switched off in two places that must agree: a null action stops the tap, and the off
  // class changes the look, both on f.most not being above 0. In the restake switch the knob's
  // left edge moves from 2 to 18, which is the 40px track less the 20px knob and a 2px margin.
  return (
    <div className={styles.card}>
      <Tx text="Amount" style={t(13, { w: 600, color: INK })} />
      <div className={styles.amountBox}>
        <NumberField
          className={styles.input}
          style={t(17, { w: 600, color: INK, tabular: true })}
          decimals={8}
          placeholder={tr("Min {amount}", { amount: fmtAmt(cutUp(pool.minStake, 8)) })}
          text={p.amount}
          onText={p.setAmount}
          aria-label={tr("Amount")}
          data-stake-amount=""
        />
        <span style={t(14, { w: 600, color: 0xff5b5e66 })}>{coin}</span>
        <Press
          action={
            f.most > 0
              ? () => {
                  host.haptics.selectionClick();
                  // Replaces whatever was typed. Going through text and setAmount means the
                  // maximum is checked just like a typed amount.
                  p.setAmount(maxText(f.most));
                }
              : null
          }
          haptic={false}
          pressedScale={0.95}
        >
          <span className={f.most > 0 ? styles.max : `${styles.max} ${styles.off}`} data-stake-max="">
            <Tx text="Max" style={t(12.5, { w: 700, color: ON_SOFT })} />
          </span>
        </Press>
      </div>
      <div className={styles.between}>
        <Tx text="Available" style={t(12.5, { color: MUTED })} />
        <span className={styles.row} style={{ gap: 6 }}>
          <span style={t(12.5, { w: 600, color: INK, tabular: true })} data-stake-available="">
            {`${fmtAmt(cutDown(p.balance, 8))} ${coin}`}
          </span>
          <Press action={p.openDeposit} pressedScale={0.9} label={tr("Deposit")}>
            <span className={styles.max} style={{ padding: 3, display: "inline-flex" }} data-stake-deposit="">
              <GlyphIcon glyph={StakingGlyphs.plus} size={12} color="#2B61FF" />
            </span>
          </Press>
        </span>
      </div>
      <div className={styles.card} style={{ background: "#F2FBF8", border: "none", padding: 12, gap: 8 }}>
        <FactRow label={tr("Est. daily rewards")} value={`${fmtAmt(f.daily)} ${coin}`} valueColor={UP} />
        {pool.fixed && f.tier !== null ? (
          <FactRow
            label={tr("Est. rewards for {days} days", { days: f.tier.days })}
            value={`${fmtAmt(f.daily * f.tier.days)} ${coin}`}
            valueColor={UP}
          />
        ) : null}
        {pool.fixed ? null : (
          <FactRow
            label={tr("Est. rewards per year")}
            value={`${fmtAmt(f.daily * 365)} ${coin}`}
            valueColor={UP}
          />
        )}
      </div>
      {pool.fixed ? (
        <Press
          action={() => {
            host.haptics.selectionClick();
            // Sends the opposite of the value in this render, so the switch moves only after the
            // caller passes the new restake back.
            p.setRestake(!p.restake);
          }}
          role="switch"
          checked={p.restake}
          haptic={false}
          pressedScale={0.99}
        >
          <span className={styles.between} data-restake={p.restake ? "on" : "off"}>
            <span className={styles.grow}>
              <Tx text="Auto-restake at maturity" style={t(13.5, { w: 600, color: INK })} />
              <span style={t(12, { color: MUTED })}>
                {tr("Principal and rewards start a new {term} term at maturity.", {
                  term: days === null ? "" : termLabel(days),
                })}
              </span>
            </span>
            <span
              style={{
                width: 40,
                height: 24,
                borderRadius: 12,
                background: p.restake ? "#2B61FF" : "#D5D8DE",
                position: "relative",
                flex: "none",
              }}
            >
              <span
                style={{
                  position: "absolute",
                  top: 2,
                  left: p.restake ? 18 : 2,
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  background: "#fff",
                  transition: "left 160ms",
                }}
              />
            </span>
          </span>
        </Press>
      ) : null}
      <Press action={() => p.setAgreed(!p.agreed)} role="checkbox" checked={p.agreed} pressedScale={0.99}>
        <span
          className={styles.row}
          style={{ alignItems: "flex-start" }}
          data-agree={p.agreed ? "on" : "off"}
        >
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: 6,
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: p.agreed ? "linear-gradient(135deg, #2B61FF, #5A86FF)" : "#fff",
              border: p.agreed ? "none" : "1.5px solid #C3C7CF",
            }}
          >
            {p.agreed ? <GlyphIcon glyph={Glyphs.check} size={13} color="#FFFFFF" /> : null}
          </span>
          <Tx
            text="I have read the terms of this product (rate, term, rewards and redemption) and agree to them."
            style={t(12.5, { h: 1.45, color: 0xff5b5e66 })}
          />
        </span>
      </Press>
      {p.children}
    </div>
  );
}

/** The staking hub's views: the card, the calculator, the product row, the buttons and the panels. */
import type { ReactNode } from "react";
import { cutDown, cutUp } from "../data/cut_down";
import { fmtAmt } from "../earn_kit/earn_format";
import { fmtApr, ON_SOFT, termLabel } from "../earn_kit/staking_ui";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { TwoTone } from "../widgets/two_tone";
import own from "./staking.module.css";
import { StakingGlyphs } from "./staking_glyphs";
import { closed, type Estimate, Product, type Product as ProductT, soldOut } from "./staking_hub";
import { StakeOption, type StakingSettings } from "./staking_positions";

const styles = hubClasses(own);

/**
 * Text colours are numbers with the opacity byte first, so 0xff121317 is the opaque form of the
 * #121317 that glyphs take as a string. UP marks rates and rewards.
 */
const INK = 0xff121317;
const MUTED = 0xff686b71;
const UP = 0xff007864;

/**
 * The extra class is added after the card's own, so callers can adjust the layout without losing
 * the card's look.
 */
export function Card({ children, className = "" }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.card} ${className}`}>{children}</div>;
}

/**
 * The label goes to Tx and also, unchanged, into data-stat, which gives the element a name to be
 * found by. The value is printed as given, so it must arrive already formatted with its coin.
 */
export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.stat}>
      <Tx text={label} style={t(11.5, { color: MUTED })} />
      <span className={styles.line} style={t(15, { w: 700, color: UP, tabular: true })} data-stat={label}>
        {value}
      </span>
    </div>
  );
}

/**
 * The label is printed as it stands, without Tx, so callers pass text that has already been
 * through tr.
 */
export function OutlineButton({
  label,
  onTap,
  icon,
}: {
  label: string;
  onTap: () => void;
  icon?: ReactNode;
}) {
  return (
    <Press action={onTap} pressedScale={0.97} className={styles.outline}>
      <span style={t(13.5, { w: 600, color: INK })}>{label}</span>
      {icon ?? null}
    </Press>
  );
}

/**
 * The calculator keeps no state of its own. It draws what the page worked out and reports each
 * change through the callbacks, after which the page renders it again with a new estimate.
 */
export interface CalculatorProps {
  readonly products: readonly ProductT[];
  /**
   * Its product must be one of the objects in products, since the selected coin chip is found by
   * identity. An equal copy would leave no chip marked.
   */
  readonly est: Estimate;
  readonly settings: StakingSettings;
  /**
   * The text in the field as typed; the number parsed from it is est.amount.
   */
  readonly amount: string;
  /**
   * The full free balance, not yet cut to eight decimals. Zero turns the Max button off.
   */
  readonly available: number;
  readonly tierIndex: number;
  readonly pick: (p: ProductT) => void;
  readonly setTier: (i: number) => void;
  readonly type: (text: string) => void;
  readonly max: () => void;
  readonly stake: () => void;
}

/**
 * Draws the chosen product's rate, coin chips, amount, terms and rewards. The rate's key is the
 * option's key, so changing the option mounts a new element. In the line under the field the
 * available amount is cut down to eight decimals and the minimum is cut up, so it does not show
 * more than is held or less than is needed. A balance of 0.123456789 reads 0.12345678.
 */
export function Calculator(p: CalculatorProps) {
  const { est } = p;
  const pool = est.product.pool;
  // Taken from the option the estimate really used. estimate clamps an index that is too high, so
  // index 4 with two options marks the second chip, the one the rate and rewards belong to.
  const index = est.product.options.indexOf(est.option);
  // Sold out is tested first, so a pool that is both full and paused reads "Sold out". The coin is
  // named only when staking is possible.
  const label = soldOut(pool)
    ? tr("Sold out")
    : closed(pool, p.settings)
      ? tr("Not taking new stakes")
      : tr(/* ctx: lock coins to earn a yield */ "Stake {coin}", { coin: pool.currency });
  // Uses the same two conditions as the label, so the button acts only when it reads "Stake" with
  // the coin. They must change together.
  const open = !soldOut(pool) && !closed(pool, p.settings);
  return (
    <Card>
      <div className={styles.between}>
        <Tx text="Estimate your rewards" style={t(15.5, { w: 700, color: INK })} />
        <span key={StakeOption.key(est.option)} className={styles.fade} style={t(15, { w: 700, color: UP })}>
          {tr("{rate} APR", { rate: fmtApr(est.rate) })}
        </span>
      </div>
      <div className={styles.strip}>
        {p.products.map((x) => {
          // Identity is enough here because est.product was found in this same array during the
          // same render.
          const on = x === est.product;
          return (
            <Press
              key={x.pool.slug}
              action={() => {
                // The haptic is played by hand because the Press around this chip has its own
                // switched off; turning that back on as well would ask for two.
                host.haptics.selectionClick();
                p.pick(x);
              }}
              role="checkbox"
              checked={on}
              haptic={false}
              pressedScale={0.96}
            >
              <span
                className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                data-coin-chip={x.pool.slug}
              >
                <StakeCoin symbol={x.pool.currency} iconUrl={x.pool.iconUrl} size={26} />
                <span style={t(13, { w: 600, color: INK })}>{x.pool.currency}</span>
              </span>
            </Press>
          );
        })}
      </div>
      <div className={styles.amountBox}>
        <Tx text="Amount" style={t(12.5, { color: MUTED })} />
        <NumberField
          className={styles.input}
          style={t(17, { w: 600, color: INK, tabular: true })}
          decimals={8}
          placeholder="0"
          text={p.amount}
          onText={p.type}
          aria-label={tr("Amount")}
          data-calc-amount=""
        />
        <span style={t(14, { w: 600, color: 0xff5b5e66 })}>{pool.currency}</span>
        <Press action={p.available > 0 ? p.max : null} haptic={false} pressedScale={0.95}>
          <span className={p.available > 0 ? styles.max : `${styles.max} ${styles.off}`} data-calc-max="">
            <Tx text="Max" style={t(12.5, { w: 700, color: ON_SOFT })} />
          </span>
        </Press>
      </div>
      <span style={t(12.5, { color: MUTED, tabular: true })} data-calc-available="">
        {tr("Available {amount} {coin} · minimum {min} {coin}", {
          amount: fmtAmt(cutDown(p.available, 8)),
          coin: pool.currency,
          min: fmtAmt(cutUp(pool.minStake, 8)),
        })}
      </span>
      <div className={styles.strip}>
        {est.product.options.map((o, i) => {
          // Compares positions rather than days, so exactly one chip is marked even if two options
          // had equal terms.
          const on = i === index;
          return (
            <Press
              key={StakeOption.key(o)}
              action={() => {
                host.haptics.selectionClick();
                // Passes a position in this product's options. It has meaning only for this
                // product, which is why picking another one resets it to 0.
                p.setTier(i);
              }}
              role="checkbox"
              checked={on}
              haptic={false}
              pressedScale={0.96}
            >
              <span
                className={on ? `${styles.term} ${styles.termOn}` : styles.term}
                data-term={o.tier?.days ?? "flex"}
              >
                <span style={t(13, { w: 600, color: on ? 0xffffffff : INK })}>
                  {termLabel(o.tier?.days ?? null)}
                </span>
              </span>
            </Press>
          );
        })}
      </div>
      <div className={styles.stats}>
        <Stat label={txt("Daily")} value={est.daily} />
        <Stat label={est.option.tier === null ? txt("In 30 days") : txt("At maturity")} value={est.later} />
      </div>
      <Press
        action={
          open
            ? () => {
                host.haptics.selectionClick();
                p.stake();
              }
            : null
        }
        haptic={false}
        pressedScale={0.98}
      >
        <span className={open ? styles.button : `${styles.button} ${styles.buttonOff}`} data-calc-stake="">
          <span style={t(15, { w: 700, color: open ? 0xffffffff : MUTED })}>{label}</span>
        </span>
      </Press>
    </Card>
  );
}

/**
 * A null onTap makes the row inert; the page passes null for a sold-out pool. A pool that is
 * merely paused keeps its tap and still shows its rates, since only soldOut is tested here.
 */
export function ProductRow({ product, onTap }: { product: ProductT; onTap: (() => void) | null }) {
  const pool = product.pool;
  // The best rate is the large figure and the lowest goes under it. Options at 5 and 9 percent
  // show 9 with "from" 5, while a single option makes both equal and the small line reads just
  // "APR".
  const best = Product.best(product);
  const low = Product.low(product);
  return (
    <Press action={onTap} pressedScale={0.99} className={styles.product}>
      <span className={styles.row} style={{ flex: "1 1 auto", minWidth: 0 }} data-product={pool.slug}>
        <StakeCoin symbol={pool.currency} iconUrl={pool.iconUrl} size={34} />
        <span className={styles.grow}>
          <span className={styles.row} style={{ gap: 4 }}>
            <span className={styles.line} style={t(15, { w: 700, color: INK })}>
              {pool.currency}
            </span>
            {pool.featured ? <GlyphIcon glyph={StakingGlyphs.featured} size={13} color="#F5A623" /> : null}
          </span>
          <span className={styles.line} style={t(12, { color: MUTED })}>
            {Product.terms(product)}
          </span>
        </span>
        {soldOut(pool) ? (
          <Tx text="Sold out" style={t(13.5, { w: 600, color: MUTED })} />
        ) : (
          <span className={styles.right}>
            <span style={t(15.5, { w: 700, color: UP, tabular: true })}>{fmtApr(best)}</span>
            <span style={t(11.5, { color: MUTED })}>
              {low === best ? tr("APR") : tr("from {rate}", { rate: fmtApr(low) })}
            </span>
          </span>
        )}
      </span>
    </Press>
  );
}

/**
 * Each entry holds a glyph name, a title and a line of text. The name must be a key of
 * StakingGlyphs whose glyph has a bold form, and the titles must differ because they serve as
 * React keys.
 */
const HOW: ReadonlyArray<readonly [keyof typeof StakingGlyphs, string, string]> = [
  ["choose", txt("Choose a product"), txt("Flexible, or a fixed term at a higher rate.")],
  ["stake", txt("Stake your coins"), txt("They move from your spot account into the stake.")],
  [
    "earn",
    txt("Earn every day"),
    txt(
      "Rewards are booked daily at the yearly rate shown. Redeem a flexible stake any time; a fixed one at maturity.",
    ),
  ],
];

/**
 * Draws the steps in the order of HOW. The page shows this panel on request beside the products,
 * and without asking when the hub is empty.
 */
export function HowItWorks() {
  return (
    <Card>
      <Tx text="How staking works" style={t(15.5, { w: 700, color: INK })} />
      {HOW.map(([glyph, title, line]) => (
        <div key={title} className={styles.row}>
          <span className={styles.iconTile}>
            <TwoTone icon={StakingGlyphs[glyph].bold} size={20} front={0xff2b61ff} back={0xffc3cbd6} />
          </span>
          <div className={styles.grow}>
            <Tx text={title} style={t(14, { w: 600, color: INK })} />
            <Tx text={line} style={t(12.5, { h: 1.4, color: 0xff5b5e66 })} />
          </div>
        </div>
      ))}
    </Card>
  );
}

/**
 * Looks only at the hub-wide setting, so one pool that is not active does not bring up the notice;
 * that case is told by the calculator's button.
 */
export function Paused({ settings }: { settings: StakingSettings }) {
  // Returning null lets callers place the notice without testing the setting themselves.
  if (settings.enabled) return null;
  return (
    <div className={styles.notice} data-paused="">
      <GlyphIcon glyph={StakingGlyphs.warning} size={18} color="#E08A00" />
      <Tx
        text="New stakes are paused right now. Stakes already running keep earning and can be redeemed as usual."
        style={t(13, { h: 1.4, color: 0xff7a4b00 })}
      />
    </div>
  );
}

/** The dashboard's small views: the action button, limit lines, facts, the card strip and the wallet box. */
import type { ReactNode } from "react";
import { cardCoinHeld, cardMoney, cardMoneyHeld } from "../data/cards_format";
import { Tx, tr } from "../l10n";
import { t } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { StakeCoin } from "../widgets/stake_coin";
import { CardFace } from "./card_face";
import styles from "./cards_dashboard.module.css";
import type { CardHub, MemberCard } from "./cards_records";
import { CardBox, LimitBar } from "./cards_ui";

/**
 * A tile with three looks. A null onTap dims it to 0.4 opacity and gives Press nothing to run.
 * While busy, a spinner replaces the glyph, taps are dropped and the tile keeps full opacity, even
 * when onTap is null too. That order matters for the freeze tile, whose caller passes null and
 * busy together: without the busy check it would look forbidden instead of working.
 */
export function Action({
  glyph,
  label,
  onTap,
  primary = false,
  busy = false,
}: {
  glyph: Glyph;
  label: string;
  onTap: (() => void) | null;
  primary?: boolean;
  busy?: boolean;
}) {
  return (
    <Press action={busy ? null : onTap} pressedScale={0.94}>
      <span
        className={styles.action}
        style={{ opacity: onTap === null && !busy ? 0.4 : 1 }}
        data-card-action={label}
      >
        <span className={primary ? `${styles.circle} ${styles.circlePrimary}` : styles.circle}>
          {busy ? (
            <Spinner size={20} stroke={2} color="#2B61FF" />
          ) : (
            <GlyphIcon glyph={glyph} size={22} color={primary ? "#FFFFFF" : "#121317"} />
          )}
        </span>
        <Tx text={label} className={styles.clip} style={t(12.5, { w: 600, color: 0xff121317 })} />
      </span>
    </Press>
  );
}

/**
 * Both amounts are in the card's currency. The same two numbers feed the text and the bar, so for
 * 20 spent of 500 the line names both figures and LimitBar gets used 20 and limit 500.
 */
export function LimitLine({
  label,
  spent,
  limit,
  currency,
}: {
  label: string;
  spent: number;
  limit: number;
  currency: string;
}) {
  return (
    <div className={styles.limitLine}>
      <div className={styles.row}>
        <Tx text={label} className={styles.grow} style={t(13, { color: 0xff5b5e66 })} />
        <span style={t(13, { w: 650, color: 0xff121317, tabular: true })}>{cardMoney(currency, spent)}</span>
        <span style={t(13, { color: 0xff686b71, tabular: true })}>
          {tr("of {limit}", { limit: cardMoney(currency, limit) })}
        </span>
      </div>
      <LimitBar used={spent} limit={limit} />
    </div>
  );
}

/**
 * The label goes through Tx, but the value is printed exactly as given, so callers must pass text
 * that is already translated or formatted.
 */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.fact}>
      <Tx text={label} style={t(12, { color: 0xff686b71 })} />
      <span style={t(14, { w: 650, color: 0xff121317, tabular: true })}>{value}</span>
    </div>
  );
}

/**
 * Holds no choice of its own: the parent says which id is highlighted and hears taps through
 * onPick. A tap on the highlighted chip is reported too, so the parent has to ignore repeats. The
 * small faces get an empty holder name and a dotted expiry, and a card without last4 shows dots in
 * the chip text.
 */
export function CardStrip({
  cards,
  shown,
  onPick,
}: {
  cards: readonly MemberCard[];
  shown: number;
  onPick: (id: number) => void;
}) {
  return (
    <div className={styles.strip}>
      {cards.map((c) => (
        <Press key={c.id} action={() => onPick(c.id)} pressedScale={0.97}>
          <span
            className={c.id === shown ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            data-card-chip={c.id}
          >
            <span className={styles.mini}>
              <CardFace
                design={c.design}
                network={c.network}
                physical={c.physical}
                holderName=""
                last4={c.last4}
                expiry="••/••"
              />
            </span>
            <span className={styles.chipText}>
              <span
                style={t(13, { w: 650, color: 0xff121317, tabular: true })}
              >{`•• ${c.last4 ?? "····"}`}</span>
              <span style={t(12, { color: 0xff686b71, tabular: true })}>
                {cardMoneyHeld(c.currency, c.balance)}
              </span>
            </span>
          </span>
        </Press>
      ))}
    </div>
  );
}

/**
 * Lists the hub's top-up coins in the hub's order, each with an estimate in the currency of the
 * card on screen, so picking a card in another currency changes the estimates but not the coin
 * amounts.
 */
export function WalletBox({ hub, currency }: { hub: CardHub; currency: string }) {
  return (
    <CardBox>
      <div className={styles.column}>
        <Tx text="Your wallet" style={t(15.5, { w: 750, color: 0xff121317 })} />
        {hub.topupCoins.map((coin) => {
          // A coin with no entry in the balances map still gets a row, with a balance of 0.
          const balance = hub.balances.get(coin) ?? 0;
          // The rate is card currency per coin, which is why it multiplies the balance: 0.5 of a
          // coin at 60000 gives an estimate of 30000. A null rate leaves the estimate out and
          // keeps the coin amount.
          const rate = hub.rate(currency, coin);
          return (
            <div key={coin} className={styles.row} data-wallet-coin={coin}>
              <StakeCoin symbol={coin} size={24} />
              <span className={styles.grow} style={t(14, { w: 650, color: 0xff121317 })}>
                {coin}
              </span>
              <span className={styles.right}>
                <span style={t(14, { w: 650, color: 0xff121317, tabular: true })}>
                  {cardCoinHeld(balance)}
                </span>
                {rate !== null ? (
                  <span
                    style={t(12, { color: 0xff686b71, tabular: true })}
                  >{`≈ ${cardMoney(currency, balance * rate)}`}</span>
                ) : null}
              </span>
            </div>
          );
        })}
      </div>
    </CardBox>
  );
}

/**
 * The column spacing comes from here, so callers pass the lines of a notice as plain children.
 */
export function InfoBox({ children }: { children: ReactNode }) {
  return (
    <CardBox padding={16} color={0xfff6f7fb} borderColor={0xffeff0f3}>
      <div className={styles.column}>{children}</div>
    </CardBox>
  );
}

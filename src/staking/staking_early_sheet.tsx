/*
 * Asks the user to confirm an early redemption and shows what it costs. `askEarly` works out the
 * rewards up to the moment of opening and hands them to the sheet, which derives the given-up and
 * received amounts through `earlyFigures`. The sheet redeems nothing itself: its buttons close it
 * with true or false, and the caller acts on the promise.
 */
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { FactRow } from "../earn_kit/fact_row";
import { fmtApr } from "../earn_kit/staking_ui";
import { tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import own from "./staking.module.css";
import { StakingGlyphs } from "./staking_glyphs";
import mine from "./staking_mine.module.css";
import { StakePosition } from "./staking_positions";

const styles = hubClasses(own);

/** An early redemption's figures from the rewards so far. */
export function earlyFigures(p: StakePosition, rewards: number) {
  // The penalty is a percentage of the rewards alone, so the staked amount comes back whole. With
  // 100 staked, 4 in rewards and a penalty of 25, 1 is given up and 103 received.
  const givenUp = (rewards * p.earlyPenaltyPct) / 100;
  return { rewards, givenUp, receive: p.amount + rewards - givenUp };
}

function EarlySheet({ p, rewards }: { p: StakePosition; rewards: number }) {
  // The boolean type has to match the one given to `showSheet` below, as this value becomes the
  // result of its promise.
  const close = useCloseSheet<boolean>();
  // Works from the fixed `rewards` prop, so a re-render gives the same figures.
  const f = earlyFigures(p, rewards);
  // Staked, rewards, given up and received are all in the stake's own coin, so one suffix serves
  // every row.
  const amt = (x: number) => `${fmtAmt(x)} ${p.currency}`;
  return (
    <div className={mine.sheet} data-early-sheet={p.id}>
      <span className={mine.warn}>
        <GlyphIcon glyph={StakingGlyphs.warning} size={24} color="#D41931" />
      </span>
      <Tx text="Redeem before maturity?" align="center" style={t(18, { w: 700, color: 0xff121317 })} />
      <span style={t(13.5, { h: 1.45, color: 0xff5b5e66 })}>
        {p.maturesAt === null
          ? tr("You give up {pct} of the rewards so far.", { pct: fmtApr(p.earlyPenaltyPct) })
          : tr("You give up {pct} of the rewards so far. The term ends {date} (UTC).", {
              pct: fmtApr(p.earlyPenaltyPct),
              date: fmtUtc(p.maturesAt),
            })}
      </span>
      <div className={mine.box}>
        <FactRow label={tr("Staked")} value={amt(p.amount)} />
        <FactRow label={tr("Rewards so far")} value={amt(f.rewards)} valueColor={0xff007864} />
        <FactRow label={tr("Given up")} value={amt(f.givenUp)} valueColor={0xffd41931} />
        <div style={{ height: 1, background: "#E1E3E8" }} />
        <FactRow label={tr("You receive about")} value={amt(f.receive)} />
      </div>
      <div className={styles.pair}>
        <Press action={() => close(false)} pressedScale={0.97} className={styles.outline}>
          <Tx text="Keep earning" style={t(14, { w: 650, color: 0xff121317 })} />
        </Press>
        <Press action={() => close(true)} pressedScale={0.97} className={`${styles.outline} ${mine.danger}`}>
          <Tx text="Redeem early" style={t(14, { w: 650, color: 0xffffffff })} />
        </Press>
      </div>
    </div>
  );
}

/** True to redeem, false to keep earning, null when dismissed; the figures are fixed as it opens. */
export function askEarly(p: StakePosition, fetchedAt: Date): Promise<boolean | null> {
  // Works forward from the time the stake was fetched, so a page left open for a while still shows
  // rewards up to now. It is computed outside the render function below; inside, each render would
  // read a new clock and the amounts could shift while the user decides.
  const rewards = StakePosition.pendingAt(p, fetchedAt, new Date());
  return showSheet<boolean>(() => <EarlySheet p={p} rewards={rewards} />, {
    zone: true,
    name: "staking-early",
  });
}

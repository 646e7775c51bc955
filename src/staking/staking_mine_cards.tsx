/** My staking's views: the totals, the intro, the open and closed cards, their buttons and the ticker. */
import { type CSSProperties, memo, useEffect, useRef } from "react";
import { statusSense } from "../data/server_status";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { fmtApr, ON_SOFT, termLabel } from "../earn_kit/staking_ui";
import { LangScope, tr, trKnown, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { FrameBatch } from "../ui/frame_batch";
import { writeText } from "../ui/live_text";
import { useTimers } from "../ui/timers";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { TwoTone } from "../widgets/two_tone";
import own from "./staking.module.css";
import { StakingGlyphs } from "./staking_glyphs";
import mine from "./staking_mine.module.css";
import { StakePosition, type StakingMine, stakeTag } from "./staking_positions";

/**
 * The two class maps stay apart: styles holds the shared hub classes together with this folder's
 * own, and mine holds those used by the cards on this page alone.
 */
const styles = hubClasses(own);

/**
 * Colours passed to t are numbers with the alpha byte first, so 0xff121317 is opaque #121317. Tag
 * fills and glyph colours are CSS strings instead, and the "#007864" of the pending glyph has to
 * be kept equal to UP by hand.
 */
const INK = 0xff121317;
const MUTED = 0xff686b71;
const UP = 0xff007864;

/**
 * A text that works its value out every second on its own timer. A tick writes only this text node,
 * not through a React render, and in the next animation frame: the sixty tickers of a page, started
 * on the same whole second, change the page in one frame, so it lays out once a second.
 */
export function Live({
  value,
  style,
  prefix = "",
  suffix = "",
}: {
  /**
   * A function of the time and not a number, so that each tick can work the figure out again
   * without new props from the parent.
   */
  value: (now: Date) => number;
  style: CSSProperties;
  prefix?: string;
  suffix?: string;
}) {
  const timers = useTimers();
  const node = useRef<HTMLSpanElement>(null);
  // The clock is read when text is called. The ref is renewed on each render, so the timer, which
  // restarts only if timers changes, still uses the newest value, prefix and suffix. Reading text
  // directly in the effect would freeze the props of the first render.
  const text = () => `${prefix}${fmtAmt(value(new Date()))}${suffix}`;
  const latest = useRef(text);
  latest.current = text;
  useEffect(() => {
    // The text node React made changes in place; a matured stake's figure stops and writes nothing.
    const write = () => writeText(node.current, latest.current());
    // The timer only books the write, so the sixty callbacks stay short and keep to the same moment.
    let unbook = () => {};
    // Keeps the latest booking's undo function, so the cleanup can drop a write that is booked but
    // has not run yet.
    const tick = () => {
      unbook = FrameBatch.i.schedule(write);
    };
    // Waits for the next whole second: at 250 ms past it waits 750 ms, and exactly on a second it
    // waits the full 1000 ms. From there the one-second interval keeps all tickers in step. The
    // same variable holds first the delay's stop function and then the interval's.
    let stop = timers.after(1000 - (Date.now() % 1000), () => {
      stop = timers.every(1000, tick);
      // Writes at the whole second itself and does not leave the first change to the interval.
      tick();
    });
    // Because stop was reassigned, this ends whichever timer is running, before or after the first
    // whole second.
    return () => {
      stop();
      unbook();
    };
  }, [timers]);
  // The first figure is rendered by React, so the text is there before any tick. It is a single
  // string child, prefix and suffix included, which gives the in-place writes one text node to
  // change.
  return (
    <span ref={node} className={styles.line} style={style} data-live="">
      {text()}
    </span>
  );
}

/** Time left to maturity: "moments" under a second, "0m" under a minute, "5h 7m", "2d 3h". */
export function left(maturesAt: Date, now = Date.now()): string {
  // Every step cuts down and none rounds. With 2 days, 3 hours and 20 minutes left, s is 184800:
  // days is 2, hours is 12000 / 3600 cut to 3, minutes is 20, and the text is "2d 3h" because
  // minutes are dropped once there is a full day.
  const s = Math.trunc((maturesAt.getTime() - now) / 1000);
  // Also catches a time that has already passed, where s is zero or negative, so the lines below
  // never see a negative number.
  if (s < 1) return tr("moments");
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s - days * 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  if (days > 0) return tr("{d}d {h}h", { d: days, h: hours });
  // Reached only with no full day left, so zero hours means less than an hour in total.
  if (hours === 0) return tr("{m}m", { m: minutes });
  return tr("{h}h {m}m", { h: hours, m: minutes });
}

/**
 * The page shows this in the place of the totals when no coin has a total to show.
 */
export function Intro() {
  return (
    <div className={`${styles.card} ${styles.center}`} data-staking-intro="">
      <span className={styles.iconTile}>
        <TwoTone icon={StakingGlyphs.stake.bold} size={22} front={0xff2b61ff} back={0xffc3cbd6} />
      </span>
      <Tx text="Put your coins to work" style={t(16, { w: 700, color: INK })} />
      <Tx
        text="Stake for a flexible or a fixed term and earn rewards every day."
        align="center"
        style={t(13, { color: 0xff5b5e66 })}
      />
    </div>
  );
}

/**
 * The count comes from the active stakes, while the rows come from the totals, one for each coin.
 * Only the pending figure moves between loads: the staked and received amounts are those of the
 * last load.
 */
export function Totals({ data }: { data: StakingMine }) {
  const running = data.active.length;
  return (
    <div className={mine.totals} data-staking-totals="">
      <div className={styles.between}>
        <Tx text="Staked now" style={t(13, { color: 0xffb8bcc6 })} />
        <span style={t(13, { w: 600, color: 0xffffffff })} data-earning="">
          {tr("{count} {count:stake|stakes} earning", { count: running })}
        </span>
      </div>
      {data.totals.map((total) => {
        // The coin's stakes are picked once per render, and each tick only adds up their pending
        // rewards at that moment. The sum starts at 0, so a coin whose stakes are all closed still
        // gets a number.
        const open = data.active.filter((p) => p.currency === total.currency);
        return (
          <div key={total.currency} className={mine.totalRow} data-total={total.currency}>
            <StakeCoin symbol={total.currency} iconUrl={total.iconUrl} size={34} />
            <div className={styles.grow}>
              <span style={t(15, { w: 700, color: 0xffffffff })}>{total.currency}</span>
              <span style={t(12, { color: 0xffb8bcc6, tabular: true })}>
                {tr("Received {amount}", { amount: fmtAmt(total.claimed) })}
              </span>
            </div>
            <div className={styles.right} style={{ minWidth: 0 }}>
              <span style={t(15, { w: 700, color: 0xffffffff, tabular: true })}>{fmtAmt(total.staked)}</span>
              <Live
                value={(now) => open.reduce((s, p) => s + StakePosition.pendingAt(p, data.fetchedAt, now), 0)}
                style={t(12, { w: 600, color: 0xff3fd6a8, tabular: true })}
                prefix="+"
                suffix={tr(" pending")}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Cell({ label, value, color = INK }: { label: string; value: string; color?: number }) {
  return (
    <div className={styles.stat}>
      <Tx text={label} style={t(11.5, { color: MUTED })} />
      <span style={t(13, { w: 600, color, tabular: true })} className={mine.cellValue}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws the text as it is given, so callers hand it over already translated.
 */
function Tag({ text, fill, ink }: { text: string; fill: string; ink: number }) {
  return (
    <span className={mine.tag} style={{ background: fill }}>
      <span style={t(11, { w: 600, color: ink })}>{text}</span>
    </span>
  );
}

/**
 * The values double as class names in the CSS module, where Action looks them up with
 * mine[p.tone]. Renaming a value means renaming its class too.
 */
export enum Tone {
  soft = "soft",
  outline = "outline",
  solid = "solid",
}

function Action(p: {
  label: string;
  enabled: boolean;
  busy: boolean;
  tone: Tone;
  onTap: (() => void) | null;
}) {
  const ink = p.tone === Tone.solid ? 0xffffffff : p.tone === Tone.soft ? ON_SOFT : INK;
  return (
    <Press action={p.enabled && !p.busy ? p.onTap : null} pressedScale={0.96} className={mine.actionWrap}>
      <span
        className={`${mine.action} ${mine[p.tone]}`}
        style={{ opacity: p.enabled || p.busy ? 1 : 0.45 }}
        data-action={p.label.replace(/\u2060/g, "")}
        data-enabled={p.enabled && !p.busy ? "" : undefined}
        aria-busy={p.busy || undefined}
      >
        {p.busy ? (
          <span className={mine.spinner} />
        ) : (
          <Tx text={p.label} style={t(13.5, { w: 650, color: ink })} />
        )}
      </span>
    </Press>
  );
}

/**
 * busyKey is the stake's id followed by the action's word, such as "3claim", or null when nothing
 * runs on the page. fetchedAt is the time of the load that p came from, and the ticking rewards
 * are counted on from it, so the two must come from the same answer. The memo only helps while the
 * three callbacks keep their identity between renders.
 */
export interface OpenCardProps {
  readonly p: StakePosition;
  readonly fetchedAt: Date;
  readonly allowEarly: boolean;
  readonly busyKey: string | null;
  readonly claim: (p: StakePosition) => void;
  readonly redeem: (p: StakePosition) => void;
  readonly early: (p: StakePosition) => void;
}

/** Memoised: the tickers inside re-render each second, the card does not. */
export const OpenCard = memo(function OpenCard({
  p,
  fetchedAt,
  allowEarly,
  busyKey,
  claim,
  redeem,
  early,
}: OpenCardProps) {
  // The memo skips a parent's render when the props are unchanged, so the card watches the
  // language itself.
  LangScope.watch();
  // Uses the rewards as they were loaded, not the ticking figure: a stake loaded with 0 pending
  // keeps Claim off, even as its ticker climbs, until a later load brings a positive amount.
  const claimable = p.pendingRewards > 0 && p.mature;
  // A flexible stake is neither locked nor maturedFixed. Locked decides the note about payment and
  // the second button: Redeem when not locked, otherwise Redeem early or a dead "At maturity",
  // depending on allowEarly.
  const locked = p.fixed && !p.mature;
  const maturedFixed = p.fixed && p.mature;
  // A label the app knows goes through tr. One made from a state it does not know goes through
  // trKnown.
  const tag = stakeTag(p);
  // False while any action on the page runs, also one on another stake, which turns off the
  // buttons of every card at once.
  const idle = busyKey === null;
  // The share of the term that has passed, from 0 to 1. Ten days into a 90-day term it is 864000 /
  // 7776000, about 0.11, so the bar is 11% wide. A term of zero or negative length counts as full
  // and avoids a division by zero, and the clamp covers a device clock that is before the start or
  // past the end. It is worked out at render, so the bar and the "Matures in" text do not move
  // with the ticker.
  let progress = 0;
  if (p.fixed && p.maturesAt !== null) {
    const total = Math.trunc((p.maturesAt.getTime() - p.stakedAt.getTime()) / 1000);
    const elapsed = Math.trunc((Date.now() - p.stakedAt.getTime()) / 1000);
    progress = total <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / total));
  }
  return (
    <div
      className={`${styles.card} ${mine.openCard} ${maturedFixed ? mine.matured : ""}`}
      data-open-card={p.id}
    >
      <div className={styles.row}>
        <StakeCoin symbol={p.currency} iconUrl={p.iconUrl} size={40} />
        <div className={styles.grow}>
          <span className={styles.line} style={t(15, { w: 700, color: INK })}>
            {p.poolName}
          </span>
          <span className={mine.tags}>
            <Tag text={termLabel(p.days)} fill="#F1F2F5" ink={0xff5b5e66} />
            {p.autoRestake ? <Tag text={tr("Auto-restake")} fill="#EAF0FF" ink={0xff1f52e6} /> : null}
            {tag.matured ? (
              <Tag text={tr(tag.label)} fill="#E3F7F1" ink={UP} />
            ) : (
              <Tag text={tag.known ? tr(tag.label) : trKnown(tag.label)} fill="#EAF0FF" ink={0xff1f52e6} />
            )}
          </span>
        </div>
        <div className={styles.right}>
          <span style={t(15, { w: 700, color: INK, tabular: true })}>{fmtAmt(p.amount)}</span>
          <span style={t(11.5, { color: MUTED })}>{p.currency}</span>
        </div>
      </div>
      <div className={styles.stats}>
        <Cell label={txt("APR")} value={fmtApr(p.apr)} color={UP} />
        <Cell label={txt("Staked")} value={fmtUtc(p.stakedAt)} />
        {p.fixed ? (
          <Cell label={txt("Matures")} value={fmtUtc(p.maturesAt)} />
        ) : (
          <Cell
            label={txt(/* ctx: when a stake can be taken out: a field's name */ "Redeem\u2060")}
            value={tr("Any time")}
          />
        )}
      </div>
      {p.fixed && p.maturesAt !== null && !p.mature ? (
        <div className={mine.maturity}>
          <div className={styles.bar}>
            <div className={styles.barFill} style={{ width: `${progress * 100}%` }} />
          </div>
          <span style={t(12, { color: MUTED })}>{tr("Matures in {time}", { time: left(p.maturesAt) })}</span>
        </div>
      ) : null}
      <div className={mine.pending}>
        <GlyphIcon glyph={StakingGlyphs.pending} size={15} color="#007864" />
        <Tx text="Pending rewards" style={t(12.5, { color: 0xff2f6b5c })} />
        <span style={{ flex: "1 1 auto" }} />
        <Live
          value={(now) => StakePosition.pendingAt(p, fetchedAt, now)}
          style={t(13, { w: 700, color: UP, tabular: true })}
          suffix={` ${p.currency}`}
        />
      </div>
      {locked ? (
        <Tx text="Rewards of a fixed stake are paid when it matures." style={t(12, { color: MUTED })} />
      ) : null}
      <div className={styles.pair}>
        <Action
          label={txt(/* ctx: take the rewards a stake has earned so far */ "Claim\u2060")}
          tone={Tone.soft}
          enabled={claimable && idle}
          busy={busyKey === `${p.id}claim`}
          onTap={() => claim(p)}
        />
        {!locked ? (
          <Action
            label={txt("Redeem")}
            tone={Tone.solid}
            enabled={idle}
            busy={busyKey === `${p.id}redeem`}
            onTap={() => redeem(p)}
          />
        ) : allowEarly ? (
          <Action
            label={txt("Redeem early")}
            tone={Tone.outline}
            enabled={idle}
            busy={busyKey === `${p.id}early`}
            onTap={() => early(p)}
          />
        ) : (
          <Action label={txt("At maturity")} tone={Tone.outline} enabled={false} busy={false} onTap={null} />
        )}
      </div>
    </div>
  );
});

/**
 * A finished stake has no ticker and no buttons. Its figure is claimedRewards, what was paid out,
 * where an open card shows what is still pending.
 */
export function ClosedCard({ p }: { p: StakePosition }) {
  return (
    <div className={styles.card} data-closed-card={p.id}>
      <div className={styles.row}>
        <StakeCoin symbol={p.currency} iconUrl={p.iconUrl} size={36} />
        <div className={styles.grow}>
          <span className={styles.line} style={t(14.5, { w: 700, color: INK })}>
            {p.poolName}
          </span>
          <span className={styles.line} style={t(12, { color: MUTED })}>
            {tr("{term} · {rate} APR", { term: termLabel(p.days), rate: fmtApr(p.apr) })}
          </span>
        </div>
        <div className={styles.right}>
          <span
            style={t(14, { w: 700, color: UP, tabular: true })}
          >{`+${fmtAmt(p.claimedRewards)} ${p.currency}`}</span>
          <Tx text="Rewards earned" style={t(11.5, { color: MUTED })} />
        </div>
      </div>
      <div className={styles.stats}>
        <Cell label={txt("Amount")} value={`${fmtAmt(p.amount)} ${p.currency}`} />
        <Cell label={txt("Staked")} value={fmtUtc(p.stakedAt)} />
        <Cell label={statusSense("Closed", "stake")} value={fmtUtc(p.unstakedAt)} />
      </div>
    </div>
  );
}

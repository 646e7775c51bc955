/** The ticket card: expiry chips, the stake box with its steps and quick stakes, the risk and payout lines, Rise and Fall. */
import { ArrowDownRightIcon } from "@phosphor-icons/react/ArrowDownRight";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { FlaskIcon } from "@phosphor-icons/react/Flask";
import { WarningIcon } from "@phosphor-icons/react/Warning";
import { useRef, useState } from "react";
import { Fmt } from "../data/fmt";
import { fixed } from "../data/num_text";
import { LangScope, Tx, tr, txt } from "../l10n";
import { Pal } from "../theme";
import { hideKeyboard, showKeyboard } from "../ui/keyboard";
import { reportError } from "../ui/report";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { expiryLabel, heldUsd, usd, wallTime } from "./binary_format";
import type { BinaryPageModel, TicketUi } from "./binary_page_model";
import type { BinarySide } from "./binary_records";
import styles from "./binary_ticket.module.css";
import { resetClock, riskOf, riskText, riskTone } from "./binary_ticket_math";

const pal = Pal.light;

/**
 * One of the two trade buttons. It decides nothing about the trade itself: the model says whether
 * the stake can go, holds which side is pressed, and runs the trade.
 */
function SideButton({ model, side, ui }: { model: BinaryPageModel; side: BinarySide; ui: TicketUi }) {
  const rise = side === "rise";
  // Off while the busy trade runs or the stake cannot go; the reason shows under the stake.
  const off = model.busy || model.stakeProblem !== null;
  // White text sits on it: the fills, not the lighter lines.
  const colour = rise ? pal.upFill : pal.downFill;
  const Arrow = rise ? ArrowUpRightIcon : ArrowDownRightIcon;
  // Clears the press only if it is still this side's. Both buttons share one pressed value, so a
  // late leave event from Rise must not drop a press that Fall has since taken.
  const release = () => {
    if (model.pressed.value === side) model.pressed.value = null;
  };
  // The shadow appends 40 to the fill colour as two hexadecimal alpha digits, about a quarter
  // opaque, so the fill must be a six-digit hexadecimal colour. Up, cancel and leave all end the
  // press, because a pointer that slides off the button gives no up event here.
  return (
    <button
      type="button"
      className={styles.side}
      data-side={side}
      aria-disabled={off || undefined}
      style={{ background: colour, boxShadow: `0 6px 16px ${colour}40`, opacity: off ? 0.6 : 1 }}
      onPointerDown={() => {
        // Set on pointer down, before the click, and also while the button is off; the check for
        // that sits in the click.
        model.pressed.value = side;
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(e) => {
        // A control's tap: the page's tap-outside must not take the focus this may give.
        e.stopPropagation();
        // The button carries aria-disabled and not disabled, so clicks still arrive. This line is
        // what stops the trade, and it comes after stopPropagation so that a tap on a dimmed
        // button is also kept from the page.
        if (off) return;
        // Nothing waits for the trade, so a rejection is passed to reportError here; otherwise it
        // would go unhandled.
        model.trade(side, ui).catch(reportError);
      }}
    >
      <span className={styles.sideWord} style={pal.t(17, { w: 800, color: "#ffffff" })}>
        <Arrow size={18} weight="regular" color="#ffffff" aria-hidden="true" />
        {rise ? tr("Rise") : tr("Fall")}
      </span>
      <span style={pal.t(11.5, { w: 600, color: "#ffffff" })}>
        {tr("{pct}% payout", { pct: fixed(model.payout, 0) })}
      </span>
    </button>
  );
}

/**
 * Draws the ticket from the page model and keeps just one state of its own, whether the stake
 * field has focus, which colours the box's border. Edits, steps, quick stakes and expiry picks go
 * to the model, and the shown figures come back from it. Text in the field passes through
 * model.edit, so the model holds the stake and the field shows it.
 */
export function BinaryTicket({ model }: { model: BinaryPageModel }) {
  LangScope.watch();
  const desk = model.desk;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Handed to both side buttons, which pass it on to model.trade, so the model can move focus or
  // close the keyboard without knowing the field's element.
  const ui: TicketUi = {
    focusStake: () => {
      // The ref is null while the field is not mounted, in which case there is nothing to focus.
      if (input.current) showKeyboard(input.current);
    },
    blur: hideKeyboard,
  };
  // The desk's server time, read once per render, so the expiry time and the reset clock start
  // from the same moment. With an expiry of 60 the header shows the time one minute after this.
  const now = desk.serverNow();
  // Concerns the chosen expiry alone. When it is blocked, the header gives the reset time in place
  // of the expiry time.
  const blockedNow = model.blocked(model.expiry);
  // Null until the balance is known: the row then shows "Balance --", and riskOf gives 0, so no
  // risk line appears.
  const balance = model.balance;
  // Used here for the field's placeholder alone, written without decimals: limits of 1 and 1000
  // read "1 - 1000". Checking the stake against them is left to stakeProblem.
  const { min, max } = model.limits;
  const stake = model.stakeValue;
  // A percentage: a stake of 30 from a balance of 100 gives 30, which riskTone calls "warn".
  const risk = riskOf(stake, balance);
  // Takes the place of the risk line under the stake box, and also turns the profit figure into
  // "--", so no gain is promised for a stake that cannot go.
  const problem = model.stakeProblem;
  const tone = riskTone(risk);
  // Needs one entry for each RiskTone; a new tone without a colour here fails the type check.
  const riskColour = { down: pal.downText, warn: pal.warn, accent: pal.accent, muted: pal.muted }[tone];
  // The profit is the stake times the payout percentage over 100: a stake of 10 at 85 shows 8.5
  // dollars, with the fee on a row of its own, not taken off. That row appears only for a fee
  // above 0. A quick stake that is not finite is drawn as "--".
  return (
    <div data-testid="binary-ticket">
      <div className={styles.row}>
        <Tx text="Time" style={pal.t(13.5, { w: 650 })} />
        {blockedNow ? (
          <span style={pal.t(12.5, { w: 600, color: pal.downText })} data-reset="">
            {tr("Price resets at {time} UTC", { time: resetClock(now) })}
          </span>
        ) : (
          <span style={pal.t(12.5, { color: pal.muted, tabular: true })}>
            {tr("Expires {time}", { time: wallTime(new Date(now + model.expiry * 1000)) })}
          </span>
        )}
      </div>
      <div className={styles.chips}>
        {model.allowed.map((secs) => {
          // Can be true together with the blocked flag below, since a chosen expiry may become
          // blocked as time passes. The chip then keeps its selected background and border but has
          // faint text.
          const on = secs === model.expiry;
          // Asked per chip: close to a reset the longer expiries can be blocked while a shorter
          // one still fits.
          const off = model.blocked(secs);
          // A blocked chip gets a null action and no haptic, so it stays visible but cannot be
          // picked. The expiry in seconds is also the key, which expects the allowed list to hold
          // each value once.
          return (
            <Press
              key={secs}
              pressedScale={0.95}
              haptic={!off}
              action={off ? null : () => model.pickExpiry(secs)}
              role="checkbox"
              checked={on}
            >
              <span
                className={styles.chip}
                data-expiry={secs}
                data-disabled={off ? "" : undefined}
                style={{
                  ...pal.t(13, {
                    w: on ? 750 : 600,
                    color: off ? pal.faint : on ? pal.accentText : pal.text2,
                  }),
                  background: on ? pal.accentSoft : pal.surface,
                  borderColor: on ? pal.accent : pal.divider,
                }}
              >
                {expiryLabel(secs)}
              </span>
            </Press>
          );
        })}
      </div>
      <div className={styles.row}>
        <Tx text="Amount" style={pal.t(13.5, { w: 650 })} />
        <span style={pal.t(12.5, { color: pal.muted, tabular: true })} data-balance="">
          {balance === null
            ? tr(/* ctx: the money in the account */ "Balance --")
            : tr(/* ctx: the money in the account */ "Balance {amount}", { amount: heldUsd(balance) })}
        </span>
      </div>
      <div className={styles.stakeBox} style={{ borderColor: focused ? pal.accent : pal.divider }}>
        <Press pressedScale={0.9} action={() => model.step(0.5)} label={tr("Half the stake")}>
          <span className={styles.step} style={pal.t(16, { w: 700, color: pal.text2 })}>
            ½
          </span>
        </Press>
        <span className={styles.divider} style={{ background: pal.divider }} />
        <span className={styles.dollar} style={pal.t(17, { w: 700, color: pal.muted })}>
          $
        </span>
        <NumberField
          ref={input}
          className={styles.input}
          style={pal.t(18, { w: 700, tabular: true })}
          aria-label={tr(/* ctx: the amount put on one trade */ "Stake")}
          placeholder={`${fixed(min, 0)} - ${fixed(max, 0)}`}
          text={model.stake}
          decimals={2}
          onText={(text) => model.edit(text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <span className={styles.divider} style={{ background: pal.divider }} />
        <Press pressedScale={0.9} action={() => model.step(2)} label={tr("Double the stake")}>
          <span className={styles.step} style={pal.t(15, { w: 700, color: pal.text2 })}>
            2×
          </span>
        </Press>
      </div>
      <div className={styles.quick}>
        {model.quick.map((v) => (
          <Press key={v} pressedScale={0.95} action={() => model.setStake(v)}>
            <span
              className={styles.quickChip}
              style={{ ...pal.t(12.5, { w: 650, tabular: true }), background: pal.field }}
            >
              {Number.isFinite(v) ? `$${Fmt.grouped(v, 0)}` : "--"}
            </span>
          </Press>
        ))}
      </div>
      {problem !== null ? (
        <div className={styles.risk} style={pal.t(12, { w: 600, color: pal.downText })} data-stake-problem="">
          {problem}
        </div>
      ) : risk > 0 ? (
        <div className={styles.risk} style={pal.t(12, { w: 600, color: riskColour })} data-risk={tone}>
          {riskText(risk)}
        </div>
      ) : null}
      <div className={styles.summary} style={{ background: pal.field }}>
        <div className={styles.row}>
          <Tx text="Payout" style={pal.t(13, { color: pal.muted })} />
          <span style={pal.t(13.5, { w: 700, color: pal.upText })}>{`${fixed(model.payout, 0)}%`}</span>
        </div>
        <div className={styles.row}>
          <Tx text="Profit if correct" style={pal.t(13, { color: pal.muted })} />
          <span style={pal.t(20, { w: 800, color: pal.upText, tabular: true })} data-profit="">
            {problem !== null ? "--" : `+${usd((stake * model.payout) / 100)}`}
          </span>
        </div>
        {model.fee > 0 ? (
          <div className={styles.row}>
            <span style={pal.t(13, { color: pal.muted })}>
              {tr("Fee ({pct}%)", { pct: fixed(model.feePercent, 1) })}
            </span>
            <span style={pal.t(13, { w: 600, tabular: true })}>{usd(model.fee)}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.sides}>
        <SideButton model={model} side="rise" ui={ui} />
        <SideButton model={model} side="fall" ui={ui} />
      </div>
      <div className={styles.note}>
        {desk.demo ? (
          <FlaskIcon size={14} color={pal.muted} aria-hidden="true" />
        ) : (
          <WarningIcon size={14} color={pal.warn} aria-hidden="true" />
        )}
        <Tx
          text={
            desk.demo ? txt("Practice account · no real funds") : txt("Live account · real funds at risk")
          }
          style={pal.t(12, { color: desk.demo ? pal.muted : pal.warn })}
        />
      </div>
    </div>
  );
}

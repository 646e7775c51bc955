/** The token sale page's participation card (the prompt, the status line or the form) and unlocks card. */
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import type { ReactNode } from "react";
import { CUT_NOTE } from "../data/amount_edit";
import { cutDown } from "../data/cut_down";
import type { Holding } from "../data/holding";
import { statusSense } from "../data/server_status";
import { openDeposit } from "../deposit";
import { fmtAmt, fmtUtc, until } from "../earn_kit/earn_format";
import { type IcoProject, SalePhase } from "../earn_kit/ico_records";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { balanceOf, confirmed, formFigures, maxText, participating, verified } from "./ico_detail";
import own from "./ico_detail.module.css";
import { AMOUNT_DP, type IcoDetailDesk } from "./ico_detail_desk";
import { Bar, Card, FactRow } from "./ico_detail_parts";
import { heldTokens, planText } from "./ico_format";
import { openIcoMine } from "./open_ico";

const styles = hubClasses(own);

const history = Glyph.of(ClockCounterClockwiseIcon);

/**
 * The Record over SalePhase makes the compiler ask for a label whenever a phase is added. The
 * labels are untranslated here and pass through tr where the card is drawn, so they follow the
 * current language.
 */
const STATUS: Readonly<Record<SalePhase, string>> = {
  ongoing: txt("Live"),
  upcoming: txt("Upcoming"),
  paused: statusSense("Paused", "trade"),
  ended: statusSense("Completed", "trade"),
};

function Prompt({ desk, p }: { desk: IcoDetailDesk; p: IcoProject }) {
  // The assertion relies on TakePart, which draws this prompt only after checking that access is
  // not null.
  const a = desk.access!;
  // Three cases: the account is allowed on the launchpad but fails this sale's verification check;
  // it is not allowed and no level is given; or it is not allowed and the level it needs can be
  // named.
  const text = a.allowed
    ? tr("This sale is for verified accounts.")
    : a.requiredLevel === null
      ? tr("Your account level does not include the launchpad yet.")
      : tr("The launchpad needs verification level {level}.", { level: a.requiredLevel });
  return (
    <div className={styles.action} data-action="verify" data-sale={p.slug}>
      <span style={t(13.5, { h: 1.45, color: 0xff5b5e66 })}>{text}</span>
      <CtaButton label={txt("Verify your identity")} action={() => void openVerify()} />
    </div>
  );
}

/**
 * The countdown needs both the upcoming phase and a next round to take the time from. It is worked
 * out when drawn; this view has no timer of its own to move it on.
 */
function StatusLine({ p }: { p: IcoProject }) {
  const phase = p.phase;
  const text =
    phase === SalePhase.upcoming && p.next !== null
      ? tr("Opens in {time}", { time: until(p.next.startsAt) })
      : phase === SalePhase.paused
        ? tr(statusSense(txt("Paused"), "trade"))
        : tr("Ended");
  return (
    <div className={styles.statusLine} data-action="status">
      <span style={t(13.5, { w: 600, color: 0xff5b5e66 })}>{text}</span>
    </div>
  );
}

function Form({ desk, p, holdings }: { desk: IcoDetailDesk; p: IcoProject; holdings: readonly Holding[] }) {
  // TakePart draws the form only with a live round and at least one payment coin, and this
  // assertion and the lookup below depend on that.
  const round = p.live!;
  // The desk stores a position in the list, not a coin name, so it must stay within the list when
  // a reload changes the coins. If the chosen coin has gone, the form is expected to pay with the
  // first one.
  const asset = p.paymentAssets[desk.asset];
  const balance = balanceOf(asset, holdings);
  // All figures are worked out again on each draw from the text as typed, so the estimate, the Max
  // amount and the button's reason agree with one another. At a price of 0.5 and a rate of 1,
  // typing 10.5 USDT gives 10.5 / 0.5, shown as 21 tokens.
  const f = formFigures(p, round, asset, desk.mine, desk.amount, balance);
  // Anything other than "funding" is labelled as the spot wallet.
  const wallet = asset.walletType === "funding" ? tr("Funding") : tr("Spot");
  // With a single payment coin there is nothing to choose, so the chips are left out. The amount
  // takes at most AMOUNT_DP decimals: a seventh typed digit is refused, while a pasted
  // 100.123456789 is cut to 100.123456 and the desk's cut flag brings up the note. The button is
  // enabled only when formFigures gives no reason against it, and it sends the parsed number, not
  // the text.
  return (
    <div className={styles.action} data-action="form">
      {p.paymentAssets.length > 1 ? (
        <>
          <Tx text="Pay with" style={t(12.5, { w: 600, color: 0xff5b5e66 })} />
          <div className={styles.chips}>
            {p.paymentAssets.map((a, i) => (
              <Press
                key={a.currency}
                action={() => desk.pickAsset(i)}
                role="checkbox"
                checked={i === desk.asset}
                pressedScale={0.95}
                haptic={false}
              >
                <span
                  className={i === desk.asset ? `${styles.payChip} ${styles.payChipOn}` : styles.payChip}
                  data-pay={a.currency}
                >
                  <StakeCoin symbol={a.currency} size={18} />
                  <span style={t(13, { w: 600, color: i === desk.asset ? 0xffffffff : 0xff121317 })}>
                    {a.currency}
                  </span>
                </span>
              </Press>
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.amountRow}>
        <NumberField
          className={styles.amount}
          style={t(17, { w: 600, color: 0xff121317, tabular: true })}
          text={desk.amount}
          decimals={AMOUNT_DP}
          placeholder={f.hint}
          onText={(text, edit) => desk.setAmount(text, false, edit.cut)}
          cutShown
          aria-label={tr("Amount")}
          data-amount=""
        />
        <span style={t(14, { w: 600, color: 0xff5b5e66 })}>{asset.currency}</span>
        <Press
          action={
            f.most > 0
              ? () => {
                  host.haptics.selectionClick();
                  // The second argument tells the button's text apart from typing, which passes
                  // false along with the field's own cut flag. With nothing left to commit the
                  // action is null, so Max can't fill in a zero.
                  desk.setAmount(maxText(f.most), true);
                }
              : null
          }
          pressedScale={0.95}
          haptic={false}
        >
          <span className={f.most > 0 ? styles.max : `${styles.max} ${styles.maxOff}`}>
            <Tx text="Max" style={t(12.5, { w: 700, color: 0xff2b61ff })} />
          </span>
        </Press>
      </div>
      {desk.cut ? (
        <span data-cut-note="">
          <Tx text={CUT_NOTE} style={t(12.5, { color: 0xff686b71 })} />
        </span>
      ) : null}
      <div className={styles.factLine}>
        <span style={t(12.5, { color: 0xff686b71, tabular: true })} data-available="">
          {tr("Available {amount} {coin} ({wallet})", {
            amount: fmtAmt(cutDown(balance, 6), 6),
            coin: asset.currency,
            wallet,
          })}
        </span>
        <Press action={() => void openDeposit()} pressedScale={0.96}>
          <Tx text="Deposit" style={t(12.5, { w: 600, color: 0xff2b61ff })} />
        </Press>
      </div>
      <div className={styles.youGet}>
        <Tx text="You get ≈" style={t(13, { color: 0xff5b5e66 })} />
        <span style={t(14, { w: 700, color: 0xff121317, tabular: true })} data-you-get="">
          {`${fmtAmt(f.tokens, 4)} ${p.tokenSymbol}`}
        </span>
      </div>
      <CtaButton
        label={txt("Take part")}
        enabled={f.reason === null}
        busy={desk.busy === "join"}
        reason={f.reason}
        action={() => void desk.join(f.typed)}
      />
    </div>
  );
}

/** Sale state and totals, the user's own totals and the action area. */
export function TakePart({
  desk,
  p,
  holdings,
}: {
  desk: IcoDetailDesk;
  p: IcoProject;
  /**
   * These come from the page, which listens for portfolio changes; this card doesn't subscribe by
   * itself.
   */
  holdings: readonly Holding[];
}) {
  const base = p.baseCurrency;
  const access = desk.access;
  let action: ReactNode;
  // The order matters. Verification comes first, so an account that fails it sees the prompt even
  // when no round is live; the second test then guarantees the round and coin that Form takes for
  // granted. While access is null the prompt is skipped, so a check that has not answered doesn't
  // hide the form.
  if (access !== null && !verified(p, access)) action = <Prompt desk={desk} p={p} />;
  else if (p.live === null || p.paymentAssets.length === 0) action = <StatusLine p={p} />;
  else action = <Form desk={desk} p={p} holdings={holdings} />;
  // The progress figure is printed as it is, while Bar clamps its copy: a progress of 130 reads as
  // 130% beside a full bar. Without an unlock record the tokens received count as 0.
  return (
    <Card>
      <FactRow label={txt("Sale Status")} value={tr(statusSense(STATUS[p.phase], "trade"))} />
      <FactRow label={txt("Total Participants")} value={fmtAmt(p.contributorCount, 0)} />
      <FactRow label={txt("Est. Participating Value")} value={`≈ ${fmtAmt(p.totalRaised, 2)} ${base}`} />
      <FactRow label={txt("Progress")} value={`${fmtAmt(p.progress, 2)}%`}>
        <Bar pct={p.progress} />
      </FactRow>
      <div className={styles.divider} />
      <div className={styles.factLine}>
        <Tx text="My Participation" style={t(15, { w: 700, color: 0xff121317 })} />
        <Press action={() => void openIcoMine()} pressedScale={0.96}>
          <span className={styles.link}>
            <GlyphIcon glyph={history} size={15} color="#2B61FF" />
            <Tx text="View History" style={t(13, { w: 600, color: 0xff2b61ff })} />
          </span>
        </Press>
      </div>
      <FactRow
        label={txt("My Participating Amount")}
        value={`${fmtAmt(participating(desk.mine), 4)} ${base}`}
      />
      <FactRow label={txt("Confirmed Amount")} value={`${fmtAmt(confirmed(desk.mine), 4)} ${base}`} />
      <FactRow
        label={txt("Tokens Received")}
        value={`${heldTokens(desk.unlock?.claimedTokens ?? 0)} ${p.tokenSymbol}`}
      />
      {action}
    </Card>
  );
}

/**
 * The second item of each pair is a field name on the unlock record, and as const keeps it a
 * literal so the lookup below is type-checked. The cells appear in this order.
 */
const CELLS = [
  [txt("Awaiting review"), "pendingTokens"],
  [txt("Confirmed"), "confirmedTokens"],
  [txt("Claimed"), "claimedTokens"],
  [txt("Claimable now"), "claimableTokens"],
] as const;

/**
 * The card is drawn with or without an unlock record; without one each cell shows zero and the
 * claim button stays disabled.
 */
export function Unlocks({ desk, p }: { desk: IcoDetailDesk; p: IcoProject }) {
  const tge = p.vesting?.tgeDate ?? null;
  const u = desk.unlock;
  // This one number decides both the button's label and whether it is enabled. Above zero the
  // label names the amount and symbol; at zero it is a plain "Claim" with the reason that there is
  // nothing to claim yet.
  const claimable = u?.claimableTokens ?? 0;
  return (
    <Card>
      <div className={styles.factLine}>
        <Tx text="Token Unlocks" style={t(15, { w: 700, color: 0xff121317 })} />
        <span style={t(12, { color: 0xff686b71, tabular: true })}>
          {tge === null ? tr("TGE to be announced") : tr("TGE {date} (UTC)", { date: fmtUtc(tge) })}
        </span>
      </div>
      <span style={t(13, { h: 1.45, color: 0xff5b5e66 })}>
        {tr("{plan}. Only confirmed contributions unlock.", { plan: planText(p.vesting) })}
      </span>
      <div className={styles.cells}>
        {CELLS.map(([label, key]) => {
          const v = u?.[key] ?? 0;
          // Green marks tokens the user can act on now, so the claimable cell keeps the ordinary
          // dark colour at zero and the other cells keep it at any amount.
          const green = key === "claimableTokens" && v > 0;
          return (
            <div key={key} className={styles.cell} data-cell={key}>
              <Tx text={label} style={t(11.5, { color: 0xff686b71 })} />
              <span style={t(14, { w: 700, color: green ? 0xff007864 : 0xff121317, tabular: true })}>
                {`${heldTokens(v)} ${p.tokenSymbol}`}
              </span>
            </div>
          );
        })}
      </div>
      <CtaButton
        label={
          claimable > 0
            ? tr(/* ctx: take tokens that are yours */ "Claim {amount} {symbol}", {
                amount: heldTokens(claimable),
                symbol: p.tokenSymbol,
              })
            : txt("Claim")
        }
        enabled={claimable > 0}
        busy={desk.busy === "claim"}
        reason={txt("Nothing to claim yet")}
        action={() => void desk.claim()}
      />
    </Card>
  );
}

/** One open loan on My loans: live LTV and zone, what is owed, term, auto-repay and the actions. */
import { useState } from "react";
import { answerError } from "../api/api_error";
import { LtvZone, ltvZoneOf } from "../data/loans_math";
import { host } from "../host";
import { Tx, tr, txt } from "../l10n";
import { useMounted } from "../ui/mounted";
import { BrandSwitch } from "../widgets/brand_switch";
import { Press } from "../widgets/press";
import { showToast, ToastKind } from "../widgets/toast";
import { LoansApi } from "./loans_api";
import { loanAmt, loanApr, loanDate, loanPct, loanPrice, loanTimeLeft, loanUsd } from "./loans_format";
import { LTV_ZONE_NAMES } from "./loans_ltv";
import styles from "./loans_mine.module.css";
import { zoneCss } from "./loans_parts";
import { topUpOf } from "./loans_preview";
import type { LoanView } from "./loans_records";
import { LoanAlert, LtvBar, PairMark } from "./loans_ui";

/**
 * Used for the "Overdue" pill and for the liquidation price, which is drawn in it whatever the
 * loan's zone.
 */
const RED = "#d41931";
/**
 * The tile's border follows the LTV zone alone: call and liquidation share one colour, and an
 * overdue loan whose LTV is still safe keeps the neutral grey. The Record type makes a newly added
 * zone a type error until it has a colour here.
 */
const BORDERS: Record<LtvZone, string> = {
  [LtvZone.safe]: "#eff0f3",
  [LtvZone.watch]: "rgba(183,121,31,0.45)",
  [LtvZone.call]: "rgba(246,70,93,0.45)",
  [LtvZone.liquidation]: "rgba(246,70,93,0.45)",
};

export interface LoanTileProps {
  loan: LoanView;
  onRepay: () => void;
  /**
   * The flag tells the parent whether collateral is to be added; both places in this tile that
   * call it pass true.
   */
  onCollateral: (add: boolean) => void;
  onDetails: () => void;
  /**
   * Called once the server has accepted an auto-repay change, so that the parent can fetch the
   * loan again.
   */
  onReload: () => void;
}

/** A pill button; without an action it is drawn faint and ignores taps. */
function Action({
  label,
  action,
  look,
  grow = 0,
}: {
  label: string;
  /**
   * Null disables the button. The tile passes null for Repay and Adjust collateral while the loan
   * has no live figures.
   */
  action: (() => void) | null;
  /**
   * Doubles as the class name looked up in the style module, so a new look needs a class of the
   * same name there.
   */
  look: "primary" | "plain" | "link";
  grow?: number;
}) {
  return (
    <Press
      action={action}
      className={styles.actionWrap}
      style={{ flexGrow: grow, opacity: action ? 1 : 0.35 }}
    >
      <span className={`${styles.action} ${styles[look]}`} data-action={label}>
        <Tx text={label} />
      </span>
    </Press>
  );
}

/**
 * The label and value are drawn as given, so callers translate and format them first. The sub line
 * is the exception that `subTx` controls.
 */
function Stat({
  label,
  value,
  sub,
  subTx = false,
  tone = "#121317",
}: {
  label: string;
  value: string;
  sub: string;
  /**
   * True when `sub` is a fixed phrase still to be translated here, such as "fixed". Lines with
   * amounts in them are already translated by the caller and must not go through `tr` a second
   * time.
   */
  subTx?: boolean;
  tone?: string;
}) {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ color: tone }}>
        {value}
      </span>
      <span className={styles.statSub}>{subTx ? tr(sub) : sub}</span>
    </div>
  );
}

/**
 * The order of the cases matters: a flexible loan has no term to count, and an overdue one must be
 * caught before the time left is worked out, or it would read as merely ending.
 */
function termPill(loan: LoanView) {
  if (loan.termDays === null) return <Tx text="Flexible" className={styles.termPill} />;
  if (loan.live?.overdue)
    return (
      <span className={styles.termPill} style={{ color: RED, background: "#fbecef" }}>
        <Tx text="Overdue" />
      </span>
    );
  const left = loanTimeLeft(loan.dueAt);
  // The full length of the term, not the days remaining: a 30-day loan says 30 days until it ends,
  // and only the time after it counts down. An empty time left switches the text to "ending".
  const n = loan.termDays;
  return (
    <span className={styles.termPill}>
      {left === ""
        ? tr("{n} {n:day|days} · ending", { n })
        : tr("{n} {n:day|days} · ends in {time}", { n, time: left })}
    </span>
  );
}

function CopyGlyph() {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 16 16"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    >
      <rect x="5" y="5" width="9" height="9" rx="2" />
      <path d="M11 5V3.5A1.5 1.5 0 0 0 9.5 2h-6A1.5 1.5 0 0 0 2 3.5v6A1.5 1.5 0 0 0 3.5 11H5" />
    </svg>
  );
}

export function LoanTile({ loan, onRepay, onCollateral, onDetails, onReload }: LoanTileProps) {
  // The switch's own copy, so that it can move on the tap without waiting for the server.
  const [auto, setAuto] = useState(loan.autoRepay);
  // A reload whose "autoRepay" changed wins over the local switch; an unchanged one keeps it.
  const [seen, setSeen] = useState(loan.autoRepay);
  // Setting state while rendering makes React run this component again before its children are
  // drawn, so the old switch position is not shown first. The comparison, with `seen` updated
  // inside it, is what ends the repetition.
  if (seen !== loan.autoRepay) {
    setSeen(loan.autoRepay);
    setAuto(loan.autoRepay);
  }
  const mounted = useMounted();
  const live = loan.live;
  const coin = loan.loanCurrency;
  const coll = loan.collateralCurrency;
  // Without live figures there is no LTV to judge, so the tile falls back to the neutral border.
  const zone = live ? ltvZoneOf(live.ltv, loan.levels) : LtvZone.safe;
  // Relies on the zones' numeric order, with more severe zones having higher values. An overdue
  // term counts as danger even at a low LTV; below, its alert takes the place of the margin call
  // when both apply.
  const danger = live !== null && (live.overdue || zone >= LtvZone.call);
  // The stored figures stand in until a live debt is known: a principal of 1000 with 2.5 interest
  // shows 1002.5 owed.
  const owed = live ? live.debt : loan.principal + loan.interest;
  // The collateral amount quoted in the margin call message; nothing else in the tile uses it.
  const topUp = topUpOf(loan);

  // Moves the switch first and sends the request after. Success asks the parent to reload; failure
  // moves the switch back and shows a toast.
  const toggle = () => {
    // The switch's tap already plays the selection click.
    const next = !auto;
    setAuto(next);
    // Both handlers go into one `then`, so an exception thrown by `onReload` does not reach the
    // failure handler and undo a change the server has accepted.
    LoansApi.autoRepay(loan.id, next).then(onReload, (caught: unknown) => {
      const e = answerError(caught, "loans");
      // The tile may have left the page while the request ran; then neither the switch nor a toast
      // is touched.
      if (!mounted.current) return;
      setAuto(!next);
      showToast(txt("Could not change auto-repay"), { kind: ToastKind.error, body: e.message });
    });
  };

  const copy = () => {
    // A refused copy is only logged: the user sees a toast on success and nothing otherwise.
    host.clipboard.writeText(loan.orderNo).then(
      () => showToast(txt("Loan number copied")),
      () => console.debug("[loans] the clipboard refused the loan number"),
    );
  };

  // A loan without live figures still gets a tile: the LTV bar and alerts are left out, the
  // collateral's dollar value shows "--", and Details stays usable. The auto-repay row depends on
  // the term instead, so flexible loans have none.
  return (
    <div className={styles.tile} style={{ borderColor: BORDERS[zone] }} data-loan={loan.orderNo}>
      <div className={styles.tileTop}>
        <PairMark front={coin} back={coll} size={34} />
        <div className={styles.tileNames}>
          <b>{tr("{coin} loan", { coin })}</b>
          <span>{tr("{coin} collateral", { coin: coll })}</span>
        </div>
        {termPill(loan)}
      </div>
      <Press action={copy} label={tr("Copy loan number")}>
        <span className={styles.orderNo}>
          {tr("No. {number}", { number: loan.orderNo })} <CopyGlyph />
        </span>
      </Press>
      <div className={styles.stats}>
        <Stat
          label={tr("Owed")}
          value={`${loanAmt(owed)} ${coin}`}
          sub={
            tr("incl. {amount} interest", { amount: loanAmt(loan.interest) }) +
            (live ? ` · ${loanUsd(live.debtUsd)}` : "")
          }
        />
        <Stat
          label={tr("Collateral")}
          value={`${loanAmt(loan.collateral)} ${coll}`}
          sub={live ? loanUsd(live.collateralUsd) : "--"}
        />
        <Stat
          label={tr(/* ctx: a loan's yearly interest rate */ "Rate\u2060")}
          value={loanApr(loan.apr)}
          sub={loan.termDays === null ? txt("flexible, hourly") : txt("fixed")}
          subTx
        />
        <Stat
          label={tr("Liquidation price ({coin})", { coin: coll })}
          value={loanPrice(live?.liquidationPrice)}
          sub={tr("now {price} USDT", { price: loanPrice(live?.collateralPrice) })}
          tone={RED}
        />
      </div>
      {live ? (
        <div className={styles.ltv}>
          <div className={styles.ltvLine}>
            <Tx text="LTV" />
            <b style={{ color: zoneCss(live.ltv, loan) }} data-tile-ltv="">
              {loanPct(live.ltv)}
            </b>
            <span style={{ color: zoneCss(live.ltv, loan) }}>· {tr(LTV_ZONE_NAMES[zone])}</span>
          </div>
          <LtvBar ltv={live.ltv} levels={loan.levels} />
        </div>
      ) : null}
      {danger && live ? (
        live.overdue ? (
          <LoanAlert
            danger
            message={
              live.graceEndsAt === null
                ? tr("The term has ended: overdue interest applies, and the loan is liquidated if unpaid.")
                : tr(
                    "The term has ended: overdue interest applies, and the loan is liquidated on {date} if unpaid.",
                    { date: loanDate(live.graceEndsAt) },
                  )
            }
            actionLabel={txt("Repay now")}
            action={onRepay}
          />
        ) : (
          <LoanAlert
            danger
            message={tr("Margin call: add {amount} {coin} to return to {pct}, or repay part.", {
              amount: loanAmt(topUp),
              coin: coll,
              pct: loanPct(loan.levels.initialLtv, 0),
            })}
            actionLabel={txt("Add collateral")}
            action={() => onCollateral(true)}
          />
        )
      ) : null}
      {loan.termDays !== null ? (
        <div className={styles.termRow}>
          <div className={styles.ends}>
            {loan.dueAt === null ? null : <span>{tr("Ends {date}", { date: loanDate(loan.dueAt) })}</span>}
            {live && live.earlyInterest > 0 ? (
              <span className={styles.early}>
                {tr("Repaying now adds {amount} {coin} of term interest", {
                  amount: loanAmt(live.earlyInterest),
                  coin,
                })}
              </span>
            ) : null}
          </div>
          <Tx text="Auto-repay" className={styles.autoLabel} />
          <BrandSwitch value={auto} onChanged={toggle} label={tr("Auto-repay")} />
        </div>
      ) : null}
      <div className={styles.actions}>
        <Action label={txt("Repay")} action={live ? onRepay : null} look="primary" grow={1} />
        <Action
          label={txt("Adjust collateral")}
          action={live ? () => onCollateral(true) : null}
          look="plain"
          grow={2}
        />
        <Action label={txt("Details")} action={onDetails} look="link" />
      </div>
    </div>
  );
}

/** The margin page's account overview: balances, the margin level bar and the loan and transfer buttons. */
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { EyeSlashIcon } from "@phosphor-icons/react/EyeSlash";
import { fixed } from "../data/num_text";
import { Portfolio } from "../data/portfolio";
import { openVerify } from "../kyc";
import { Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { useValue } from "../ui/observable";
import { Press } from "../widgets/press";
import type { MarginDesk } from "./margin_desk";
import { overviewPnl } from "./margin_math";
import styles from "./margin_page.module.css";
import { showMgLoans } from "./margin_sheets";
import { MgInk, MgLine, mgAmt, mgHeld, mgLevelInk } from "./margin_ui";

/**
 * Zone colours of the level track. The bar spans levels 1.0 to 2.0, so its 10% red part ends at
 * 1.10 and the next 20% of orange ends at 1.30, the two figures the legend prints. Change the
 * widths and the legend together, or the bar contradicts its own text.
 */
const RED: Argb = 0xfff6465d;
const ORANGE: Argb = 0xfffb923c;
const GREEN: Argb = 0xff00b596;
/**
 * The marker's width in px: half of it centres the marker on its level, and all of it is kept free
 * at the right end.
 */
const MARK = 14;

/** The marker's left edge on a bar `width` wide: 1.0 and below at the left, 2.0 and above at the right. */
export function mgLevelMarker(level: number, width: number): number {
  // Clamps the level into the bar's range: 1.05 gives 0.05, while both 999 and 2.0 give 1.
  const p = Math.min(1, Math.max(0, level - 1));
  // Centres the marker, then keeps it inside the track. On 200 px, level 1.5 lands at 100 - 7 =
  // 93, level 0.5 would be -7 and stops at 0, and 999 would be 193 and stops at 186.
  return Math.min(width - MARK, Math.max(0, width * p - MARK / 2));
}

/** The bar's colour: the level's, but a level of 999 or more (no loans) is green. */
export const levelInk = (level: number): Argb => (level >= 999 ? MgInk.up : mgLevelInk(level));

function LevelBar({ level, label, width }: { level: number; label: string; width: number }) {
  // The same ink colours the figure and the marker's border, so the two agree whatever zone the
  // marker stands on.
  const ink = argbCss(levelInk(level));
  return (
    <div className={styles.level} data-level="">
      <div className={styles.split}>
        <Tx text="Margin level" style={tt(12.5, { color: MgInk.label })} />
        <span style={{ ...tt(12.5, { w: 700 }), color: ink }} data-level-value="">
          {label}
        </span>
      </div>
      <div className={styles.barArea}>
        <div className={styles.track}>
          <span style={{ width: "10%", background: argbCss(RED) }} />
          <span style={{ width: "20%", background: argbCss(ORANGE) }} />
          <span style={{ flex: 1, background: argbCss(GREEN) }} />
        </div>
        <span
          className={styles.marker}
          style={{ left: mgLevelMarker(level, width), borderColor: ink }}
          data-marker=""
        />
      </div>
      <div className={styles.legend}>
        <span className={styles.dot} style={{ background: argbCss(RED) }} />
        <span style={tt(11, { color: MgInk.label })}>{tr("Liquidation below {n}", { n: "1.10" })}</span>
        <span className={styles.dot} style={{ background: argbCss(ORANGE) }} />
        <span style={tt(11, { color: MgInk.label })}>{tr("Margin call below {n}", { n: "1.30" })}</span>
      </div>
    </div>
  );
}

export interface AssetOverviewProps {
  /**
   * Read during render without being listened to here, so the parent has to render again when the
   * desk changes.
   */
  desk: MarginDesk;
  /**
   * Runs from the Transfer button, which is drawn only while the desk's access is allowed.
   */
  onTransfer: () => void;
  /** The level bar's width in px (the card's inner width). */
  barWidth: number;
}

export function AssetOverview({ desk, onTransfer, barWidth }: AssetOverviewProps) {
  // The hidden flag lives in the shared portfolio, not in this component, so it outlasts the page.
  const hidden = useValue(Portfolio.i.hidden);
  const a = desk.account;
  // Hidden is tested before the missing account, so a hidden page shows **** in both cases. The
  // zeros passed in for a null account never reach the screen, because -- replaces them.
  const amount = (v: number, d = 2) => (hidden ? "****" : a === null ? "--" : mgAmt(v, d));
  const usdt = (v: number, d = 2) => `${amount(v, d)} USDT`;
  // What the user holds or may spend is never shown rounded up.
  const held = (v: number) => (hidden ? "****" : a === null ? "--" : mgHeld(v, 2));
  // A missing account counts as 0 here; the PnL line below then shows a placeholder instead of the
  // result.
  const pnl = overviewPnl(a?.unrealizedPnl ?? 0, desk.positions);
  // Without a readable figure the PnL line drops its plus sign and colour too. Otherwise a green
  // or red **** would still tell whether the user is winning or losing.
  const plain = hidden || a === null;
  // With `fill` the label turns white and data-fill is set; undefined leaves the attribute out
  // altogether.
  const button = (label: string, action: () => void, fill = false) => (
    <Press action={action} pressedScale={0.97}>
      <span className={styles.button} data-fill={fill ? "" : undefined}>
        <Tx text={label} style={tt(13.5, { w: 650, color: fill ? 0xffffffff : MgInk.ink })} />
      </span>
    </Press>
  );
  return (
    <div className={styles.overview} data-overview="">
      <div className={styles.split}>
        <span className={styles.words}>
          <Tx text="Asset Overview" style={tt(14, { w: 700 })} />
          <Press
            action={() => {
              // Writes the opposite of the value this render was drawn with; useValue above then
              // brings the change back into the view.
              Portfolio.i.hidden.value = !hidden;
            }}
            label={hidden ? tr("Show balances") : tr("Hide balances")}
          >
            {hidden ? <EyeSlashIcon size={16} color="#686b71" /> : <EyeIcon size={16} color="#686b71" />}
          </Press>
        </span>
        <span style={tt(12.5, { color: MgInk.label })}>USDT</span>
      </div>
      <div>
        <span style={tt(24, { w: 750, tabular: true })} data-total="">
          {held(a?.totalBalance ?? 0)}
        </span>
        <span style={tt(12, { color: MgInk.label })}>{"  USDT"}</span>
      </div>
      {a !== null && (
        <LevelBar
          level={a.marginLevel}
          label={a.marginLevel >= 999 ? tr("No loans") : fixed(a.marginLevel, 2)}
          width={barWidth}
        />
      )}
      <MgLine label={txt("Available")} value={`${held(a?.availableBalance ?? 0)} USDT`} />
      <MgLine label={txt("In use")} value={usdt(a?.lockedMargin ?? 0)} />
      <MgLine
        label={txt("Unrealized PnL")}
        value={plain ? usdt(0) : `${pnl > 0 ? "+" : ""}${usdt(pnl)}`}
        color={plain ? undefined : pnl > 0 ? MgInk.up : pnl < 0 ? MgInk.down : undefined}
      />
      <MgLine label={txt("Borrowed")} value={usdt(a?.totalBorrowed ?? 0)} />
      <MgLine label={txt("Interest owed")} value={usdt(a?.totalInterest ?? 0, 6)} />
      {desk.access.allowed ? (
        <div className={styles.buttons}>
          {button(txt("Borrow"), () => void showMgLoans(desk))}
          {button(txt("Repay"), () => void showMgLoans(desk))}
          {button(txt("Transfer"), onTransfer, true)}
        </div>
      ) : (
        <div className={styles.verify}>
          {button(txt("Verify now"), () => void openVerify(), true)}
          <Tx
            text="Margin trading opens once your identity is verified."
            align="center"
            style={tt(12, { color: MgInk.label })}
          />
        </div>
      )}
    </div>
  );
}

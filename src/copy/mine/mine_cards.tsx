/*
 * Draws the cards and buttons of the copy-trades lists from a copy's record and the callbacks it
 * is given; it holds no state and sends no request. SubCard composes figure cells and four
 * CardActions for a copy that still runs or is paused, StoppedCard sums up a finished one, and
 * CloseButton sits on a position's card. Busy flags come in from the lists, which read them from
 * the desk, and turn a button's action into null so that it takes no taps.
 */
import { statusSense } from "../../data/server_status";
import { Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { FitText } from "../../ui/fit_text";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import type { MyCopy } from "../copy_records";
import { CopyAvatar, CopyBox, CopyInk, CopyKV, copyHeld, copyPct, copyUsd, copyWhen } from "../copy_ui";
import { signInk } from "../hub";
import styles from "./mine.module.css";
import { pnlPct, termsLine } from "./mine_rules";

/**
 * For amounts already paid, such as profit share; what a copy still holds goes through heldUsdt
 * instead.
 */
const usdt = (x: number) => `${copyUsd(x)} USDT`;
/** What the copy holds or may spend, cut at the cent: never a cent it does not have. */
const heldUsdt = (x: number) => `${copyHeld(x)} USDT`;

/**
 * A small label above its value. Both are cut with an ellipsis, so a long figure can't break the
 * grid of cells; the colour defaults to the body ink.
 */
function Cell({
  label,
  value,
  color = CopyInk.body,
}: {
  label: string;
  /**
   * A node rather than a string, because the PNL cell puts its percentage in a smaller span of its
   * own.
   */
  value: React.ReactNode;
  color?: string;
}) {
  return (
    <div className={styles.cell}>
      <Tx className={styles.ellipsis} text={label} style={t(11.5, { color: CopyInk.muted })} />
      <span className={styles.ellipsis} style={t(13.5, { color, w: 650, tabular: true })}>
        {value}
      </span>
    </div>
  );
}

export interface ActionProps {
  label: string;
  /**
   * Null means the action can't be used now: the button takes no taps and fades to 0.4.
   */
  action: (() => void) | null;
  /**
   * A request for this action is running. It wins over `action`, which may stay set meanwhile.
   */
  busy?: boolean;
  danger?: boolean;
}

/** One of a card's four actions; busy shows a spinner at full strength and takes no taps. */
export function CardAction({ label, action, busy = false, danger = false }: ActionProps) {
  // Dropping the action while busy is what stops a second tap from sending the same change twice.
  // The opacity below checks `busy` too, otherwise the spinner would fade like an unavailable
  // action.
  const live = busy ? null : action;
  // The label goes to Press as well, so the button keeps its name while the spinner stands in for
  // the text.
  return (
    <Press pressedScale={0.95} action={live} label={tr(label)}>
      <span
        className={styles.action}
        data-busy={busy || undefined}
        style={{ background: danger ? "#fbecef" : CopyInk.soft, opacity: live || busy ? 1 : 0.4 }}
      >
        {busy ? (
          <Spinner size={14} stroke={2} color={CopyInk.brand} />
        ) : (
          <FitText
            text={tr(label)}
            style={t(12.5, { color: danger ? CopyInk.downText : CopyInk.body, w: 650 })}
          />
        )}
      </span>
    </Press>
  );
}

/** "Market close"; a spinner beside the label while the close runs. */
export function CloseButton({ busy, onClose }: { busy: boolean; onClose: () => void }) {
  // Unlike CardAction, the text stays beside the spinner and nothing fades. data-closing is left
  // off entirely when idle, because `false || undefined` gives undefined.
  return (
    <Press pressedScale={0.94} action={busy ? null : onClose}>
      <span className={styles.close} data-closing={busy || undefined}>
        {busy && <Spinner size={12} stroke={1.8} color={CopyInk.downText} />}
        <Tx text="Market close" style={t(12, { color: CopyInk.downText, w: 650 })} />
      </span>
    </Press>
  );
}

export interface SubCardProps {
  copy: MyCopy;
  /**
   * True while an update of this copy is in flight, whichever action sent it. It shows on the
   * Pause or Resume button alone; the other three stay usable.
   */
  busy: boolean;
  onOpen: () => void;
  /**
   * Serves both Pause and Resume; the desk picks the direction from the copy's status.
   */
  onPause: () => void;
  onFunds: () => void;
  onSettings: () => void;
  onStop: () => void;
}

/** A running or paused copy: its figures, its terms and four actions. */
export function SubCard({ copy: c, busy, onOpen, onPause, onFunds, onSettings, onStop }: SubCardProps) {
  // Every other status, "halted" included, reads as Paused and offers Resume. The desk's pause
  // tests the same status in the same way, so the button's label and the change it sends agree.
  const active = c.status === "active";
  // Only the head opens the trader; the figures and actions lie outside that press. What the copy
  // holds is cut at the cent, while PNL and paid shares use the ordinary format. The open count is
  // added from one position up: 12 in 2 positions reads "12.00 USDT · 2", and none reads "0.00
  // USDT".
  return (
    <CopyBox>
      <div data-sub={c.id}>
        <Press pressedScale={0.99} action={onOpen}>
          <div className={styles.head}>
            <CopyAvatar name={c.leader} avatarUrl={c.leaderAvatar} size={40} />
            <div className={styles.headText}>
              <span className={styles.ellipsis} style={t(15, { color: CopyInk.body, w: 700 })}>
                {c.leader}
              </span>
              {c.since === null ? null : (
                <span style={t(11.5, { color: CopyInk.muted })}>
                  {tr("Since {date}", { date: copyWhen(c.since) })}
                </span>
              )}
            </div>
            <span className={styles.pill} style={{ background: active ? "#dcf2ef" : "#fff6e5" }}>
              <Tx
                text={active ? txt("Copying") : statusSense("Paused", "copy")}
                style={t(11.5, { color: active ? CopyInk.upText : "#98651a", w: 700 })}
              />
            </span>
          </div>
        </Press>
        <div className={styles.cells}>
          <Cell label={txt("Net value")} value={heldUsdt(c.netValue)} />
          <Cell
            label={txt("Total PNL")}
            color={signInk(c.pnl)}
            value={
              <>
                {copyUsd(c.pnl, { sign: true })}
                <span style={t(11.5, { color: signInk(c.pnl), w: 650 })}>{` (${copyPct(pnlPct(c))})`}</span>
              </>
            }
          />
          <Cell label={txt("Investment")} value={heldUsdt(c.allocated)} />
          <Cell label={txt("Free funds")} value={heldUsdt(c.free)} />
          <Cell
            label={txt("In positions")}
            value={c.openCount >= 1 ? `${heldUsdt(c.inPositions)} · ${c.openCount}` : heldUsdt(c.inPositions)}
          />
          <Cell label={txt("Profit share paid")} value={usdt(c.sharesPaid)} />
        </div>
        <div className={styles.terms} style={t(11.5, { color: CopyInk.muted, h: 1.45 })}>
          {termsLine(c)}
        </div>
        <div className={styles.actions}>
          <CardAction label={txt("Adjust funds")} action={onFunds} />
          <CardAction label={txt("Settings")} action={onSettings} />
          <CardAction label={active ? txt("Pause") : txt("Resume")} action={onPause} busy={busy} />
          <CardAction label={txt("Stop")} action={onStop} danger />
        </div>
      </div>
    </CopyBox>
  );
}

/** A stopped copy: what it made; "Copy again" only while the lead trader is active. */
export function StoppedCard({
  copy: c,
  onOpen,
  onCopyAgain,
}: {
  copy: MyCopy;
  onOpen: () => void;
  /**
   * Null leaves the button out altogether, rather than showing it disabled.
   */
  onCopyAgain: (() => void) | null;
}) {
  // The whole card is one press that opens the trader, with "Copy again" as a press of its own
  // inside it. The PNL row takes its colour from the sign of the result.
  return (
    <Press pressedScale={0.99} action={onOpen}>
      <CopyBox padding="14px 12px 8px 14px">
        <div className={styles.stoppedHead} data-stopped={c.id}>
          <CopyAvatar name={c.leader} avatarUrl={c.leaderAvatar} size={32} />
          <span
            className={`${styles.grow} ${styles.ellipsis}`}
            style={t(14.5, { color: CopyInk.body, w: 700 })}
          >
            {c.leader}
          </span>
          {onCopyAgain && (
            <Press pressedScale={0.95} action={onCopyAgain}>
              <Tx text="Copy again" style={t(13, { color: CopyInk.brand, w: 700 })} />
            </Press>
          )}
        </div>
        <CopyKV
          label={txt("Total PNL")}
          value={`${copyUsd(c.pnl, { sign: true })} USDT`}
          tone={signInk(c.pnl)}
        />
        <CopyKV label={txt("Profit share paid")} value={usdt(c.sharesPaid)} />
        <CopyKV label={txt("Started")} value={copyWhen(c.since)} />
      </CopyBox>
    </Press>
  );
}

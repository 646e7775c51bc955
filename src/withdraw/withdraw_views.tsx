/*
 * Draws what a withdrawal page shows around its form: a notice in the form's place, limit tiles,
 * summary lines, a loading placeholder and the view after a submission. The components keep no
 * state of their own; they render their props and hand button presses back to the caller. DoneView
 * brings several together, with its wording from resultTexts, its pill from WithdrawRow.statusOf
 * and its lines from Row. The result says whether the transfer was internal, under review or on
 * its way, while the amount, address and network come from the draft.
 */
import type { ReactNode } from "react";
import { amountText } from "../coin_kit/amount_text";
import { Tx, txt } from "../l10n";
import { argbCss, usePal } from "../theme";
import { FitText } from "../ui/fit_text";
import { CtaButton } from "../widgets/cta_button";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { OutlineCta } from "../widgets/outline_cta";
import { Skeleton } from "../widgets/skeleton";
import { TwoTone } from "../widgets/two_tone";
import type { WithdrawDraft } from "./confirm_sheet";
import { WithdrawGlyphs } from "./withdraw_glyphs";
import styles from "./withdraw_page.module.css";
import type { WithdrawResult } from "./withdraw_records";
import { shortAddress, WithdrawRow } from "./withdraw_row";

const BLUE = 0xff2b61ff;
const AMBER = 0xff98651a;
const GREEN = 0xff00b596;
/**
 * Colours a fee that reads "Free"; the same value as the text of the "completed" pill.
 */
export const FREE_GREEN = 0xff007864;
/**
 * The true minus sign, not a hyphen, matching the amounts in WithdrawRow.
 */
const MINUS = "\u2212";

/** A centred notice of a phase that has no form: an icon on two discs, a title, a text, an action. */
export function Gate({
  icon,
  title,
  text,
  warn = false,
  action = null,
  name,
}: {
  icon: Glyph;
  /** English. */
  title: string;
  /** English. */
  text: string;
  /**
   * Amber instead of blue, for the icon and both discs.
   */
  warn?: boolean;
  action?: ReactNode;
  /**
   * Not displayed: it becomes the data-gate attribute.
   */
  name: string;
}) {
  const pal = usePal();
  // The icon's back tone further down is this same colour at alpha 0x55, a third, written out as a
  // literal. A change to AMBER or BLUE has to be repeated there.
  const front = warn ? AMBER : BLUE;
  return (
    <div className={styles.gate} data-gate={name}>
      <span className={styles.discOuter} style={{ background: argbCss(warn ? 0xfffff6e5 : 0xfff2f6ff) }}>
        <span className={styles.discInner} style={{ background: argbCss(warn ? 0xffffecc7 : 0xffeaf0ff) }}>
          <TwoTone icon={icon.bold} size={34} front={front} back={warn ? 0x5598651a : 0x552b61ff} />
        </span>
      </span>
      <Tx text={title} align="center" style={pal.t(20, { w: 700 })} />
      <Tx text={text} align="center" style={pal.t(14, { color: pal.muted, h: 1.45 })} />
      {action !== null && <div className={styles.gateAction}>{action}</div>}
    </div>
  );
}

/**
 * The label comes in English and is translated by Tx, while the value goes to FitText as it is and
 * must already be translated, as limitTiles delivers it. data-limit keeps the English label, so it
 * does not change with the language.
 */
export function LimitTile({ icon, label, value }: { icon: Glyph; label: string; value: string }) {
  const pal = usePal();
  return (
    <div className={styles.tile} style={{ borderColor: pal.border }} data-limit={label}>
      <span className={styles.tileHead}>
        <GlyphIcon glyph={icon} size={14} color={pal.muted} />
        {/* Wraps rather than cuts: "Left this month" reads whole in a third of the screen. */}
        <Tx text={label} className={styles.tileLabel} style={pal.t(11.5, { color: pal.muted, h: 1.25 })} />
      </span>
      <FitText text={value} align="start" style={pal.t(14, { w: 700, tabular: true })} />
    </div>
  );
}

/** A summary line: the label at the left, the value (or `child`) at the right. */
export function Row({
  label,
  value = null,
  child = null,
  strong = false,
  color = null,
}: {
  /** English. */
  label: string;
  /**
   * Also passed through Tx; null leaves the right side blank.
   */
  value?: string | null;
  /**
   * Takes the place of the value altogether, so strong and color then have no effect.
   */
  child?: ReactNode;
  strong?: boolean;
  /**
   * An ARGB number; null keeps the colour of the text style.
   */
  color?: number | null;
}) {
  const pal = usePal();
  const look = strong ? pal.t(16, { w: 700, tabular: true }) : pal.t(14, { w: 600, tabular: true });
  return (
    <div className={styles.summaryRow} data-row={label}>
      <Tx text={label} style={pal.t(13.5, { color: pal.muted })} />
      {child ?? (
        <Tx
          text={value ?? ""}
          align="right"
          style={color === null ? look : { ...look, color: argbCss(color) }}
        />
      )}
    </div>
  );
}

/** Where the form will stand. */
export function Loading() {
  return (
    <div className={styles.loading} data-withdraw-loading="">
      <Skeleton width={150} height={44} light />
      <Skeleton width={70} height={14} light />
      <Skeleton width={280} height={34} light />
      <span className={styles.fullBar}>
        <Skeleton height={112} light />
      </span>
      <span className={styles.fullBar}>
        <Skeleton height={120} light />
      </span>
    </div>
  );
}

/**
 * The shadow is the disc's own colour made translucent: the mask drops the alpha byte and the OR
 * puts 0x47 in its place, about 28%, so 0xff00b596 becomes 0x4700b596. Bitwise results are signed
 * 32-bit in JavaScript; an alpha of 0x80 or more here would make the number negative.
 */
function Mark({ icon, color, tint }: { icon: Glyph; color: number; tint: number }) {
  return (
    <span className={styles.markOuter} style={{ background: argbCss(tint) }}>
      <span
        className={styles.markInner}
        style={{
          background: argbCss(color),
          boxShadow: `0 6px 14px ${argbCss((color & 0xffffff) | 0x47000000)}`,
        }}
      >
        <GlyphIcon glyph={icon} size={30} color="#ffffff" />
      </span>
    </span>
  );
}

/** The heading and message of a submitted withdrawal (English, translated whole). */
export function resultTexts(
  result: WithdrawResult,
  draft: WithdrawDraft,
): { heading: string; message: string } {
  // Must come before the review check: an internal transfer is reported as arrived even if
  // underReview is set as well. DoneView makes the same exception for its amber mark, so change
  // the two together.
  if (result.isInternal) {
    return {
      heading: txt("Sent"),
      message: `${amountText(draft.amount, draft.coin)} reached the other Halvora account instantly, with no fee.`,
    };
  }
  // Gives no arrival time, even if the network has an estimate.
  if (result.underReview) {
    return {
      heading: txt("Withdrawal submitted"),
      message: txt("It is sent once it has been reviewed. You will get a notification."),
    };
  }
  const time = draft.network.estimatedTime;
  const id = draft.network.id;
  // "~5 min" reads "about 5 min": the "about" belongs to the sentence, so each language words it.
  const tilde = time.indexOf("~");
  let message: string;
  // An empty estimate leaves the arrival time out of the sentence. "~5 min" has its tilde at 0, so
  // slice(1) drops it and the sentence supplies "about". "≈ 2 min" has no tilde and goes in
  // unchanged.
  if (time === "") message = `It is being sent over ${id}.`;
  else if (tilde === 0)
    message = `It is being sent over ${id}; it usually arrives in about ${time.slice(1)}.`;
  else message = `It is being sent over ${id}; it usually arrives in ${time.replace("~", "about ")}.`;
  return { heading: txt("Withdrawal on its way"), message };
}

export function DoneView({
  result,
  draft,
  done,
  history,
  again,
}: {
  result: WithdrawResult;
  draft: WithdrawDraft;
  done: () => void;
  history: () => void;
  /**
   * Nothing is reset here; a fresh form is up to the caller.
   */
  again: () => void;
}) {
  const pal = usePal();
  const amber = result.underReview && !result.isInternal;
  const { heading, message } = resultTexts(result, draft);
  // Taken from the result and not from draft.fee, so the fee line and the received line agree even
  // when the draft held another figure. An amount of 25 with a fee of 1 shows 24, or 25 when
  // internal; a fee above the amount shows 0, not a negative number.
  const fee = result.isInternal ? 0 : result.fee;
  // The pill follows the status text, while the mark and the heading follow the two flags.
  const look = WithdrawRow.statusOf(result.status);
  // data-result makes the same three-way split as resultTexts, in the same order: sent, review,
  // sending.
  return (
    <div className={styles.done} data-result={result.isInternal ? "sent" : amber ? "review" : "sending"}>
      {amber ? (
        <Mark icon={WithdrawGlyphs.pending} color={AMBER} tint={0xfffff6e5} />
      ) : (
        <Mark icon={Glyphs.check} color={GREEN} tint={0xffdcf2ef} />
      )}
      <Tx text={heading} align="center" style={pal.t(22, { w: 700 })} />
      <span style={pal.t(28, { w: 700, tabular: true })} data-result-amount="">
        {MINUS}
        {amountText(draft.amount, draft.coin)}
      </span>
      <Tx text={message} align="center" style={pal.t(14, { color: pal.muted, h: 1.45 })} />
      <div className={styles.summary} style={{ borderColor: pal.border }}>
        <Row
          label={txt("Status")}
          child={
            <span className={styles.pill} style={{ background: argbCss(look.background) }}>
              <Tx text={look.label} style={pal.t(12, { w: 600, color: argbCss(look.text) })} />
            </span>
          }
        />
        <Row label={txt("To")} value={shortAddress(draft.address)} />
        <Row label={txt("Network")} value={draft.network.id} />
        <Row
          label={txt("Network fee")}
          value={result.isInternal ? txt("Free") : amountText(result.fee, draft.coin)}
          color={result.isInternal ? FREE_GREEN : null}
        />
        <Row
          label={txt("You will receive")}
          value={amountText(Math.max(0, draft.amount - fee), draft.coin)}
          strong
        />
      </div>
      <CtaButton label={txt("Done")} action={done} />
      <div className={styles.twoButtons}>
        <OutlineCta label={txt("History")} icon={WithdrawGlyphs.history} action={history} />
        <OutlineCta label={txt("New withdrawal")} action={again} />
      </div>
    </div>
  );
}

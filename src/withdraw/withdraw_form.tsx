/*
 * Draws the withdrawal form from a single `WithdrawDesk`, which holds the amount, the address, the
 * network and the errors. `WithdrawForm` listens to the desk and renders again on its changes; the
 * sections below it just read the desk they are handed. Input goes back through the desk's
 * methods, whose notification brings the new values down again. Issues, fee, received amount and
 * limits are computed from the desk's rules at each render, so the one thing kept here is whether
 * the last typed or pasted amount was cut.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { amountText } from "../coin_kit/amount_text";
import { addressFault } from "../data/address_text";
import { CUT_NOTE } from "../data/amount_edit";
import { Fmt } from "../data/fmt";
import { Tx, tr, txt } from "../l10n";
import { usePal } from "../theme";
import { SlideSwitch } from "../trade_kit/slide_switch";
import { useListen } from "../ui/observable";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { ErrorSlot } from "../widgets/notice";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { WarnNote } from "./warn_note";
import type { WithdrawDesk } from "./withdraw_desk";
import { WithdrawGlyphs } from "./withdraw_glyphs";
import styles from "./withdraw_page.module.css";
import { AddressNote, RouteCard } from "./withdraw_route";
import {
  AMOUNT_DP,
  amountIssue,
  arrivalText,
  feeText,
  type LimitKind,
  limitTiles,
  minCoin,
  parsedAmount,
  receiveText,
  SHARES,
  shareLabel,
  shareText,
} from "./withdraw_rules";
import { FREE_GREEN, LimitTile, Row } from "./withdraw_views";

const WARNING = txt(
  "Check the address and network before you send. Crypto sent to a wrong address or over a wrong network cannot be recovered.",
);
/**
 * The `Record` type makes the compiler ask for a glyph as soon as a new `LimitKind` is added.
 */
const LIMIT_GLYPHS: Record<LimitKind, typeof WithdrawGlyphs.limit> = {
  perWithdrawal: WithdrawGlyphs.limit,
  today: WithdrawGlyphs.day,
  month: WithdrawGlyphs.month,
};

/** The amount's size: 44 up to 6 characters, then 2.6 less per character, down to 28. */
export function heroFontSize(length: number): number {
  if (length <= 6) return 44;
  // 10 characters give 44 - 4 × 2.6 = 33.6 and 12 give 28.4; 13 would give 25.8 and are held at
  // 28. The decimal point counts as a character.
  return Math.min(44, Math.max(28, 44 - (length - 6) * 2.6));
}

/**
 * Does not listen to the desk itself, so a parent has to render it again after a switch. The index
 * is always found, since the desk takes its wallet from this same list.
 */
export function WalletSwitch({ desk }: { desk: WithdrawDesk }) {
  return (
    <SlideSwitch
      labels={desk.wallets.map((w) => `${w.label} wallet`)}
      index={desk.wallets.indexOf(desk.wallet)}
      onChanged={(i) => desk.setWallet(i)}
      height={40}
      shrink={false}
    />
  );
}

function Hero({ desk }: { desk: WithdrawDesk }) {
  const pal = usePal();
  const input = useRef<HTMLInputElement>(null);
  // A paste with more than eight decimals is cut: say so until the next edit.
  const [cut, setCut] = useState(false);
  const size = heroFontSize(desk.amount.length);
  const price = desk.asset?.priceUsd ?? null;
  // Without a known price the estimate is shown as 0 dollars, not hidden.
  const usd = price === null ? 0 : parsedAmount(desk.amount) * price;
  // Every edit leaves the caret at the end of the filtered text.
  const amount = desk.amount;
  // A layout effect moves the caret before the browser paints, so it is not seen jumping. A field
  // without focus, or one whose text is not yet the desk's amount, is left alone.
  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || el.value !== amount) return;
    if (document.activeElement === el) el.setSelectionRange(amount.length, amount.length);
  }, [amount]);
  // The input is only as wide as its text, so a click anywhere in the block focuses it. An empty
  // amount is sized as "0" to make room for the placeholder. `data-hero` is also what the form's
  // `focusAmount` searches for.
  return (
    <div className={styles.hero} onClick={() => input.current?.focus()} data-focus-zone="" data-hero="">
      <div className={styles.heroRow}>
        <span
          className={styles.sizer}
          style={pal.t(size, { w: 700, tabular: true })}
          data-value={desk.amount === "" ? "0" : desk.amount}
          data-size={size}
        >
          <NumberField
            ref={input}
            className={styles.heroInput}
            text={desk.amount}
            decimals={AMOUNT_DP}
            cutShown
            placeholder="0"
            // The grid cell takes the width of the text; the input only fills it.
            size={1}
            enterKeyHint="done"
            aria-label={tr("Amount")}
            onText={(typed, edit) => {
              // The flag is set on every edit, so an edit that cuts nothing takes the note away
              // again.
              setCut(edit.cut);
              desk.setAmount(typed);
            }}
            onKeyDown={(e) => {
              // Enter only leaves the field, which also closes an on-screen keyboard; it does not
              // open the review.
              if (e.key === "Enter") e.currentTarget.blur();
            }}
            style={{ caretColor: pal.accent }}
          />
        </span>
        <span style={pal.t(18, { w: 600, color: pal.faint })}>{desk.coin}</span>
      </div>
      <span style={pal.t(13, { color: pal.muted, tabular: true })} data-hero-usd="">
        ≈ {Fmt.usd(usd)}
      </span>
      {cut && desk.amount !== "" ? (
        <span data-cut-note="">
          <Tx text={CUT_NOTE} style={pal.t(12.5, { color: pal.muted })} />
        </span>
      ) : null}
    </div>
  );
}

function ShareChips({ desk }: { desk: WithdrawDesk }) {
  const pal = usePal();
  const balance = desk.balance;
  return (
    <div className={styles.chips}>
      {SHARES.map((f) => {
        // The selection is not stored but found by comparing texts. Typing exactly what a chip
        // would fill in lights that chip too, and a changed balance can put it out. The balance
        // check keeps all chips unlit while there is nothing to withdraw.
        const on = balance > 0 && desk.amount !== "" && desk.amount === shareText(balance, f);
        // The press gives no haptic of its own because `desk.share` already clicks.
        return (
          <Press key={f} action={() => desk.share(f)} haptic={false} pressedScale={0.95}>
            <span
              className={styles.chip}
              style={{
                borderColor: on ? pal.accent : pal.border,
                background: on ? pal.accentSoft : "transparent",
              }}
              data-share={f}
              data-selected={on ? "" : undefined}
            >
              <Tx text={shareLabel(f)} style={pal.t(13, { w: 600, color: on ? pal.accent : pal.muted })} />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

function AvailableLine({ desk }: { desk: WithdrawDesk }) {
  const pal = usePal();
  // A minimum of 0 means there is none to show, and the separator goes with it.
  const min = minCoin(desk.rules);
  return (
    <div className={styles.available} style={pal.t(12.5, { color: pal.muted })} data-available="">
      <Tx text="Available" />
      <span>{"  "}</span>
      <span style={pal.t(12.5, { w: 700, tabular: true })}>{amountText(desk.balance, desk.coin)}</span>
      {min > 0 && (
        <>
          <span>{"   ·   "}</span>
          <Tx text={`Min ${amountText(min, desk.coin)}`} />
        </>
      )}
    </div>
  );
}

function IssueLine({ issue, kind = "amount" }: { issue: string | null; kind?: "amount" | "address" }) {
  const pal = usePal();
  // `Collapse` stays mounted with and without an issue, so that it can animate between the two;
  // only the row inside comes and goes.
  return (
    <Collapse open={issue !== null} ms={200}>
      {issue !== null && (
        <div className={styles.issue} style={{ paddingTop: 8 }} data-issue={kind}>
          <GlyphIcon glyph={Glyphs.warningCircle} size={15} color={pal.downText} />
          <Tx text={issue} align="center" style={pal.t(13, { w: 500, color: pal.downText })} />
        </div>
      )}
    </Collapse>
  );
}

export function WithdrawForm({ desk }: { desk: WithdrawDesk }) {
  // This is the subscription for the sections above as well: without it, typing would change the
  // desk but not the screen.
  useListen(desk);
  const pal = usePal();
  // The getter builds a new object at each read. Reading it once gives the issue line, the summary
  // and the tiles the same state.
  const rules = desk.rules;
  const tiles = limitTiles(rules.policy);
  // The amount's input is held by a ref private to `Hero`, so the route card reaches it through
  // the document. If it is not there, nothing happens.
  const focusAmount = () => document.querySelector<HTMLInputElement>("[data-hero] input")?.focus();
  // The wallet switch needs at least two wallets to be of use. The fee turns green once the server
  // has called the address internal, and falls back when a recheck resets that verdict. The error
  // keeps a gap of 14 only when limit tiles stand above it.
  return (
    <div className={styles.form} data-withdraw-form="">
      {desk.wallets.length > 1 && <WalletSwitch desk={desk} />}
      <Hero desk={desk} />
      <ShareChips desk={desk} />
      {/* Lines that fold to nothing sit in their block, so a folded one leaves no gap. */}
      <div>
        <AvailableLine desk={desk} />
        <IssueLine issue={amountIssue(rules)} />
      </div>
      <div>
        <RouteCard desk={desk} focusAmount={focusAmount} />
        <IssueLine issue={addressFault(desk.address)} kind="address" />
        <AddressNote desk={desk} />
      </div>
      <div className={styles.summary} style={{ borderColor: pal.border }}>
        <Row label={txt("Network fee")} value={feeText(rules)} color={desk.internal ? FREE_GREEN : null} />
        <Row label={txt("You will receive")} value={receiveText(rules)} strong />
        <Row label={txt("Arrives in")} value={arrivalText(rules)} />
      </div>
      <div>
        {tiles.length > 0 && (
          <div className={styles.tiles}>
            {tiles.map((x) => (
              <LimitTile key={x.kind} icon={LIMIT_GLYPHS[x.kind]} label={x.label} value={x.value} />
            ))}
          </div>
        )}
        <ErrorSlot message={desk.submitError} gap={tiles.length > 0 ? 14 : 0} />
      </div>
      <WarnNote text={WARNING} />
    </div>
  );
}

/*
 * Draws the top of the Wallet tab: a header with the switch that hides amounts, and a card with
 * the total, today's profit or loss and four actions. The card's figures come from one snapshot
 * passed down by the caller, so the total and the line below it agree on unit, readiness and
 * masking. The header takes no snapshot and works on the shared Portfolio flag directly. Transfer
 * and retry are handed back to the caller, while the other actions open their screens from here.
 */
import { ArrowDownIcon } from "@phosphor-icons/react/ArrowDown";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { ArrowUpIcon } from "@phosphor-icons/react/ArrowUp";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { memo, useRef } from "react";
import { heldUsd } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { Portfolio } from "../data/portfolio";
import { openDepositMenu } from "../fiat";
import { LangScope, Tx, tr, txt } from "../l10n";
import { appTab, openTradeTitle, ShellPage, TradeTitle } from "../shell/nav";
import { argbCss, Pal } from "../theme";
import { fitScale, useWidth } from "../ui/fit_text";
import { useValue } from "../ui/observable";
import { FIGURE_MASK, Figure } from "../widgets/figure";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import type { Snap } from "../widgets/live_total";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { showUnitPicker } from "../widgets/unit_picker";
import { openWithdraw } from "../withdraw";
import styles from "./wallet_page.module.css";

const UP = argbCss(0xff007864);
const DOWN = argbCss(0xffd41931);
/**
 * Indexed with the result of Fmt.trend in PnlLine, so the keys must match the trends it returns.
 */
const PNL_COLOUR = { up: UP, down: DOWN, flat: argbCss(0xff5b5e66) };
const G = {
  history: Glyph.of(ClockCounterClockwiseIcon),
  caret: Glyph.of(CaretDownIcon),
  deposit: Glyph.of(ArrowDownIcon),
  withdraw: Glyph.of(ArrowUpIcon),
  transfer: Glyph.of(ArrowsLeftRightIcon),
  swap: Glyph.of(ArrowsDownUpIcon),
} as const;

/**
 * The button has no visible text, so tip becomes its label. It must arrive already translated,
 * unlike the label of Circle, which translates its own.
 */
function HeadIcon({ glyph, tip, action }: { glyph: Glyph; tip: string; action: () => void }) {
  return (
    <Press action={action} haptic label={tip} className={styles.headIcon}>
      <GlyphIcon glyph={glyph} size={22} color={Pal.light.text} />
    </Press>
  );
}

/** "Wallet", the eye that hides every amount of the app, and the way to the History tab. */
export const WalletHeader = memo(function WalletHeader() {
  LangScope.watch();
  // The header is memoised and has no props, so a parent's render does not refresh it. Subscribing
  // to the flag is what makes the eye and its tip change after a tap.
  const hidden = useValue(Portfolio.i.hidden);
  return (
    <header className={styles.header}>
      <Tx text="Wallet" style={Pal.light.t(24, { w: 750 })} />
      <span className={styles.headIcons}>
        <HeadIcon
          glyph={hidden ? Glyphs.eyeOff : Glyphs.eye}
          tip={hidden ? tr("Show balances") : tr("Hide balances")}
          action={() => {
            // Inverts the value this render showed, so the tap does what the tip says: with hidden
            // true the tip is "Show balances" and the flag becomes false.
            Portfolio.i.hidden.value = !hidden;
          }}
        />
        <HeadIcon glyph={G.history} tip={tr("History")} action={() => (appTab.value = ShellPage.history)} />
      </span>
    </header>
  );
});

/** The total scaled down (never up) to the card's width. */
function FitFigure({ snap }: { snap: Snap }) {
  // The outer box gives the width available and the inner one the width the figure takes. They
  // must be separate elements: the transform sits on the inner one, and a CSS transform does not
  // change layout size, so shrinking the figure does not alter the space it is fitted to.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const scale = fitScale(useWidth(box), useWidth(inner));
  // A figure 400 wide in a box of 300 needs a scale of 0.75. At 1 or more no transform is set,
  // which is what keeps a short total from being enlarged.
  return (
    <div ref={box} className={styles.figureBox} data-total="">
      <div
        ref={inner}
        className={styles.figure}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        <Figure
          value={snap.ready ? snap.inUnit : null}
          failed={snap.failed}
          decimals={snap.dp}
          hidden={snap.hidden}
          unit={snap.unit}
          size={36}
        />
      </div>
    </div>
  );
}

/** Today's profit and loss; the amounts are masked while hidden, the percentage never. */
export function PnlLine({ snap, onRetry }: { snap: Snap; onRetry: () => void }) {
  const pal = Pal.light;
  // The failed flag matters only while the snapshot is not ready; once it is ready, this line
  // shows its figures.
  if (!snap.ready) {
    return snap.failed ? (
      <div className={`${styles.pnl} ${styles.pnlFailed}`} data-pnl="failed">
        <Tx text="Couldn't load your balance" style={pal.t(13, { color: pal.text2 })} />
        <TextLink text={txt("Try again")} size={13} action={onRetry} />
      </div>
    ) : (
      <div className={styles.pnl} data-pnl="waiting">
        <Skeleton width={180} height={14} radius={6} />
      </div>
    );
  }
  // Wraps single amounts, not the whole line, so the "≈" sign and the label stay readable while
  // hidden. The dollar lead is left out when the unit is USDT.
  const mask = (text: string) => (snap.hidden ? FIGURE_MASK : text);
  // What the user holds, in dollars: cut at the cents, never rounded up.
  const lead = snap.unit === "USDT" ? "" : `≈ ${mask(heldUsd(snap.total))}  ·  `;
  // With a change of 2 percent and balances hidden this reads "•••••• (+2.00%)". The colour below
  // is also taken from the percentage, not from the dollar amount.
  const change = `${mask(Fmt.signedUsd(snap.change24))} (${Fmt.pct(snap.changePct24)})`;
  // The quoted space after the label is needed because JSX drops whitespace that contains a line
  // break, which would join the label to the amount.
  return (
    <div className={`${styles.pnl} ${styles.ellipsis}`} style={pal.t(13, { color: pal.text2 })} data-pnl="">
      {lead}
      {tr("Today's PNL")}{" "}
      <span style={{ color: PNL_COLOUR[Fmt.trend(snap.changePct24)], fontWeight: 600 }} data-change="">
        {change}
      </span>
    </div>
  );
}

function Circle({
  glyph,
  label,
  first,
  action,
}: {
  glyph: Glyph;
  /**
   * Untranslated source text: it goes through tr for the button's label and to Tx for the visible
   * caption.
   */
  label: string;
  /**
   * Affects colours only, giving the brand fill and a white glyph; the position comes from the
   * order in BalanceCard.
   */
  first: boolean;
  action: () => void;
}) {
  const pal = Pal.light;
  return (
    <Press action={action} haptic className={styles.circleBox} label={tr(label)}>
      <span className={styles.circle} style={{ background: first ? pal.brand : "#eef0f4" }}>
        <GlyphIcon glyph={glyph} size={20} color={first ? "#ffffff" : pal.text} />
      </span>
      <Tx text={label} style={pal.t(12.5, { w: 550 })} />
    </Press>
  );
}

/** The total in the chosen unit, today's PNL (or the failure, with "Try again") and the four action circles. */
export function BalanceCard({
  snap,
  onTransfer,
  onRetry,
}: {
  snap: Snap;
  onTransfer: () => void;
  /**
   * Reaches the user only through the failed state of PnlLine.
   */
  onRetry: () => void;
}) {
  LangScope.watch();
  const pal = Pal.light;
  // The unit picker's result is discarded with void, and the chip reads snap.unit, so a newly
  // chosen unit appears here once the caller passes a snapshot that carries it.
  return (
    <div className={styles.card} data-balance="">
      <div className={styles.label}>
        <Tx text="Total balance" style={pal.t(13.5, { color: pal.text2 })} />
        <Press action={() => void showUnitPicker({ zone: true })} haptic label={tr("Show balance in")}>
          <span className={styles.unitChip} data-unit-chip={snap.unit}>
            <span style={pal.t(12, { w: 650 })}>{snap.unit}</span>
            <GlyphIcon glyph={G.caret} size={12} color={pal.text2} />
          </span>
        </Press>
      </div>
      <FitFigure snap={snap} />
      <PnlLine snap={snap} onRetry={onRetry} />
      <div className={styles.circles}>
        <Circle glyph={G.deposit} label="Deposit" first action={() => void openDepositMenu()} />
        <Circle glyph={G.withdraw} label="Withdraw" first={false} action={() => openWithdraw()} />
        <Circle glyph={G.transfer} label="Transfer" first={false} action={onTransfer} />
        <Circle glyph={G.swap} label="Swap" first={false} action={() => openTradeTitle(TradeTitle.convert)} />
      </div>
    </div>
  );
}

/*
 * Turns the state of a watched deposit address into a coloured status card. A plain function first
 * maps the state to colours, texts and an optional progress fraction, and the component then draws
 * that result. Only the mark is chosen from the state directly: a check once credited, a pulsing
 * dot before that. Because the mapping needs no rendering, it can be called on its own.
 */
import { amountText } from "../coin_kit/amount_text";
import type { DepositWallet, DepositWatch } from "../coin_kit/deposit_records";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { css, Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";

interface Look {
  /**
   * Both colours are numbers from the ink palette and must go through css() before they can be
   * used in a style.
   */
  bg: number;
  accent: number;
  title: string;
  text: string;
  /** 0..1, or null for no bar. */
  bar: number | null;
}

/** The card's look for one watch state; texts are English, translated whole when shown. */
export function watchLook(watch: DepositWatch, coin: string, wallet: DepositWallet): Look {
  // There is no default branch. With strict null checks, a new kind added to DepositWatch makes
  // this function fail to compile until it gets a look of its own.
  switch (watch.kind) {
    case "waiting":
      return {
        bg: Ink.blueSoft,
        accent: Ink.blue,
        title: txt("Waiting for your deposit"),
        text: txt("We are watching this address. It is credited automatically once the network confirms it."),
        bar: null,
      };
    case "received": {
      const c = watch.confirmations;
      const r = watch.requiredConfirmations;
      // Both counts are needed for "3 of 12"; if either is null, the card falls back to the
      // general waiting text and shows no bar. Since c and r are constants, TypeScript also
      // carries this check over to the lines that use known.
      const known = c !== null && r !== null;
      return {
        bg: Ink.amberSoft,
        accent: Ink.amber,
        title: `${amountText(watch.amount, coin)} received`,
        text: known ? `Confirming on the network: ${c} of ${r}.` : txt("Waiting for network confirmations."),
        bar: known && r >= 1 ? Math.min(1, Math.max(0, c / r)) : null,
      };
    }
    case "credited":
      return {
        bg: Ink.greenSoft,
        accent: Ink.green,
        title: `${amountText(watch.amount, coin)} credited`,
        text: `Added to your ${wallet.label} wallet.`,
        bar: null,
      };
  }
}

/** The live state of the watched address: waiting, received with its confirmations, credited. */
export function WatchCard({
  watch,
  coin,
  wallet,
}: {
  watch: DepositWatch;
  coin: string;
  wallet: DepositWallet;
}) {
  // Computed anew on each render, so a changed watch prop changes colours, texts and bar together.
  const look = watchLook(watch, coin, wallet);
  // The mark and the bar's fill share this colour. The bar's fraction becomes a width in percent:
  // 3 of 12 confirmations gives 0.25 and so 25%, and 15 of 12 is capped at 1, which fills the
  // track. A required count below 1 gives no bar, which also avoids dividing by zero.
  const accent = css(look.accent);
  return (
    <div className={styles.watch} style={{ background: css(look.bg) }} data-watch={watch.kind} role="status">
      <span className={styles.watchMark}>
        {watch.kind === "credited" ? (
          <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={22} color={accent} />
        ) : (
          // Its own pulse: a ring that grows from the dot and fades, in the card's accent.
          <span className={styles.pulse} style={{ color: accent }}>
            <span className={styles.pulseRing} />
            <span className={styles.pulseDot} />
          </span>
        )}
      </span>
      <span className={styles.watchText}>
        <Tx text={look.title} style={t(15, { w: 600, color: Ink.text })} />
        <Tx text={look.text} style={t(13, { color: Ink.gray, h: 1.4 })} />
        {look.bar !== null && (
          <span className={styles.watchTrack} data-bar={look.bar}>
            <span className={styles.watchFill} style={{ width: `${look.bar * 100}%`, background: accent }} />
          </span>
        )}
      </span>
    </div>
  );
}

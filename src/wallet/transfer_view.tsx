/*
 * Draws the transfer sheet purely from its props and keeps no state of its own. The owner passes
 * in the route, the text, the free amount and the reasons for not sending; taps and typing go back
 * through callbacks, and the owner's next render shows the result. While `busy` is set, the cards,
 * the flip, MAX and the coin chip lose their actions and the amount field becomes read-only, so
 * the draft on screen stays the one being sent.
 */
import type { Wallet } from "../data/holding";
import { maxText } from "../data/transfer_rules";
import { Tx, tr, txt } from "../l10n";
import { AssetMark } from "../pay_kit/fiat_marks";
import { usePal } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { GlyphIcon } from "../widgets/glyph";
import { ErrorSlot } from "../widgets/notice";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { heldQty } from "./coin_qty";
import styles from "./transfer_view.module.css";
import { WalletGlyphs, walletDot } from "./wallet_ink";

/**
 * `txt` marks the texts here; they are translated where they are used, by `Tx` or `tr`, so a text
 * handed over as a plain string, such as a label or placeholder, needs `tr` around it.
 */
const T = {
  title: txt("Transfer"),
  about: txt("Move coins between your own wallets, instantly."),
  from: txt("From"),
  to: txt("To"),
  flip: txt("Swap wallets"),
  amount: txt("Amount"),
  hint: txt("0.00"),
  max: txt("MAX"),
  coin: txt("Coin"),
  going: txt("Transferring"),
} as const;

export interface TransferViewProps {
  from: Wallet;
  to: Wallet;
  /**
   * Null when the source holds nothing free; the chip then shows the muted word "Coin" and no
   * mark.
   */
  coin: string | null;
  text: string;
  /**
   * The free amount of `coin` in `from`. At 0 the MAX button is not drawn at all, since it could
   * only write "0".
   */
  available: number;
  busy: boolean;
  /**
   * Why the last attempt failed, shown above the button. `blocker`, in contrast, is known before
   * anything is sent.
   */
  error: string | null;
  /**
   * Null enables the button; otherwise the button is disabled and receives this text as its
   * reason.
   */
  blocker: string | null;
  /**
   * False takes the chip's action away even when idle, because a picker would have no coin to
   * list.
   */
  canPickCoin: boolean;
  /**
   * Receives typed text and the text MAX writes, so both reach the owner by the same path.
   */
  onText: (text: string) => void;
  /**
   * True asks for a new source, false for a new destination.
   */
  onPickWallet: (source: boolean) => void;
  onFlip: () => void;
  onPickCoin: () => void;
  /**
   * Handed to the button even while busy, unlike the other actions. The owner's `go` returns early
   * when a transfer runs or a blocker stands.
   */
  onGo: () => void;
}

/** "Available in Spot: 0.5 USDT" (composed; the language files translate it whole). */
export function availableLine(from: Wallet, coin: string | null, available: number): string {
  // Without a coin there is no unit to name, so the line ends in a bare 0: "Available in Spot: 0".
  return `Available in ${from.label}: ${coin === null ? "0" : `${heldQty(available)} ${coin}`}`;
}

/** The transfer sheet as drawn; every input is locked while a transfer runs. */
export function TransferView(p: TransferViewProps) {
  const pal = usePal();
  // An action of null is how a `Press` is locked here, so this one flag decides for all of them.
  const idle = !p.busy;
  return (
    <div className={styles.sheet}>
      <Tx text={T.title} style={pal.t(19, { w: 700 })} />
      <Tx text={T.about} style={pal.t(13.5, { color: pal.text2, h: 1.45 })} className={styles.about} />
      <div className={styles.cards}>
        <Side source wallet={p.from} action={idle ? () => p.onPickWallet(true) : null} />
        <Press action={idle ? p.onFlip : null} pressedScale={0.9} label={tr(T.flip)} className={styles.flip}>
          <span className={styles.flipFace} style={{ background: pal.surface, borderColor: pal.border }}>
            <GlyphIcon glyph={WalletGlyphs.flip} size={18} color={pal.accent} />
          </span>
        </Press>
        <Side source={false} wallet={p.to} action={idle ? () => p.onPickWallet(false) : null} />
      </div>
      <div className={styles.amountBox} style={{ background: pal.field, borderColor: pal.divider }}>
        <NumberField
          className={styles.input}
          style={{ ...pal.t(20, { w: 650, tabular: true }), caretColor: pal.accent }}
          text={p.text}
          decimals={8}
          placeholder={tr(T.hint)}
          readOnly={p.busy}
          aria-label={tr(T.amount)}
          onText={p.onText}
        />
        {p.available > 0 && (
          <Press action={idle ? () => p.onText(maxText(p.available)) : null} pressedScale={0.94}>
            <Tx text={T.max} style={pal.t(13, { w: 700, color: pal.accent })} className={styles.max} />
          </Press>
        )}
        <Press action={idle && p.canPickCoin ? p.onPickCoin : null} pressedScale={0.96}>
          <span
            className={styles.chip}
            style={{ background: pal.surface, borderColor: pal.divider }}
            data-coin-chip=""
          >
            {p.coin !== null && <AssetMark code={p.coin} size={24} />}
            {p.coin !== null ? (
              <span style={pal.t(14.5, { w: 650 })}>{p.coin}</span>
            ) : (
              <Tx text={T.coin} style={pal.t(14.5, { w: 650, color: pal.muted })} />
            )}
            <GlyphIcon glyph={WalletGlyphs.chevron} variant="bold" size={12} color={pal.muted} />
          </span>
        </Press>
      </div>
      <Tx
        text={availableLine(p.from, p.coin, p.available)}
        style={pal.t(12.5, { color: pal.text2, tabular: true })}
        className={styles.available}
      />
      <ErrorSlot message={p.error} gap={12} />
      <div className={styles.cta}>
        <CtaButton
          label={p.busy ? T.going : T.title}
          busy={p.busy}
          enabled={p.blocker === null}
          reason={p.blocker}
          action={p.onGo}
        />
      </div>
    </div>
  );
}

/** One wallet card: its side's small label, the wallet's dot and name, and a chevron; a tap picks. */
function Side({ source, wallet, action }: { source: boolean; wallet: Wallet; action: (() => void) | null }) {
  // The `data-side` and `data-wallet` attributes below carry untranslated names;
  // transfer_sheet.test.tsx finds the cards by them and reads which wallet each side holds.
  const pal = usePal();
  return (
    <Press action={action} pressedScale={0.97} className={styles.side}>
      <span
        className={styles.card}
        style={{ background: pal.field, borderColor: pal.divider }}
        data-side={source ? "from" : "to"}
        data-wallet={wallet.name}
      >
        <Tx text={source ? T.from : T.to} style={pal.t(11.5, { w: 600, color: pal.muted })} />
        <span className={styles.cardRow}>
          <span className={styles.dot} style={{ background: walletDot(wallet) }} />
          <Tx text={wallet.label} style={pal.t(15, { w: 650 })} className={styles.cardName} />
          <GlyphIcon glyph={WalletGlyphs.chevron} variant="bold" size={12} color={pal.muted} />
        </span>
      </span>
    </Press>
  );
}

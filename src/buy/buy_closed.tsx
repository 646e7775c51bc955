/*
 * Draws what the buy page shows when its form cannot be used: buying closed, no way to pay in a
 * currency, ways to pay that failed to load, and the loading placeholder, along with the Fiat
 * wallet's mark. The components keep no state; the reason, currency and size come in as props and
 * taps go out through callbacks. ClosedView turns the reason into one of three sets of texts and
 * the buttons that fit it.
 */
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { StorefrontIcon } from "@phosphor-icons/react/Storefront";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { OutlineCta, TextLink } from "../widgets/outline_cta";
import { Skeleton } from "../widgets/skeleton";
import { TwoTone } from "../widgets/two_tone";
import styles from "./buy_closed.module.css";
import { BuyInk } from "./buy_rules";

const KYC = Glyph.of(ShieldCheckIcon);
const SHUT = Glyph.of(StorefrontIcon);

interface ClosedTexts {
  title: string;
  text: string;
}

const KYC_TEXTS: ClosedTexts = {
  title: txt("Verify your account to buy"),
  text: txt(
    "Buying crypto needs a verified account. Verification takes a few minutes, then you can buy here.",
  ),
};
const NONE_TEXTS: ClosedTexts = {
  title: txt("No way to pay yet"),
  text: txt(
    "No payment method takes buys right now. You can deposit crypto, or buy USDT with USD from other users on P2P.",
  ),
};
/**
 * The fallback for a reason not known here, among them the "off" that BuyChoice sets when the
 * price list is disabled.
 */
const OTHER_TEXTS: ClosedTexts = {
  title: txt("Buy Crypto is closed"),
  text: txt(
    "Buying crypto with money is not available right now. You can deposit crypto, or buy USDT with USD from other users on P2P.",
  ),
};

export interface ClosedViewProps {
  /** Why buying is closed: "kyc", "none" or any other word. */
  reason: string;
  /**
   * Used for "kyc" only; the two below serve the other reasons.
   */
  onVerify: () => void;
  onCrypto: () => void;
  onP2P: () => void;
}

/** Buying is closed for this user: verify, or deposit crypto or buy on P2P instead. */
export function ClosedView({ reason, onVerify, onCrypto, onP2P }: ClosedViewProps) {
  LangScope.watch();
  const kyc = reason === "kyc";
  const texts = kyc ? KYC_TEXTS : reason === "none" ? NONE_TEXTS : OTHER_TEXTS;
  // data-reason carries the raw word, so a reason that falls back to the general texts can still
  // be told from the markup.
  return (
    <div className={styles.closed} data-stage-view="buy-closed" data-reason={reason}>
      <span className={styles.outer} style={{ background: PalVar.accentFaint }}>
        <span className={styles.inner} style={{ background: PalVar.accentSoft }}>
          <TwoTone icon={(kyc ? KYC : SHUT).bold} size={40} front={0xff2b61ff} back={0xffccdcff} />
        </span>
      </span>
      <Tx text={texts.title} align="center" style={t(20, { w: 700, color: BuyInk.ink })} />
      <Tx text={texts.text} align="center" style={t(14, { color: PalVar.text2, h: 1.45 })} />
      <div className={styles.buttons}>
        {kyc ? (
          <CtaButton label={txt("Verify now")} action={onVerify} />
        ) : (
          <>
            <CtaButton label={txt("Deposit crypto")} action={onCrypto} />
            <OutlineCta label={txt("Buy USDT on P2P")} action={onP2P} />
          </>
        )}
      </div>
    </div>
  );
}

/** No way to pay in the chosen currency. */
export function NoMethods({ currency }: { currency: string }) {
  LangScope.watch();
  // tr() is called here because the currency must be filled in; the fixed text of MethodsFailed
  // goes to Notice as it is.
  return (
    <Notice
      kind={NoticeKind.info}
      message={tr("No way to pay in {currency} right now. Choose another currency.", { currency })}
    />
  );
}

/** The ways to pay could not be loaded. */
export function MethodsFailed({ onRetry }: { onRetry: () => void }) {
  LangScope.watch();
  // The same words stand in BuyMsg.noMethods, and a change of one does not reach the other.
  return (
    <Notice
      kind={NoticeKind.error}
      message={txt("We could not load the ways to pay. Please try again.")}
      trailing={<TextLink text={txt("Try again")} size={13.5} action={onRetry} />}
    />
  );
}

/** The page's placeholder while it loads. */
export function FormSkeleton() {
  // Holds no text, so unlike the components above it does not call LangScope.watch().
  return (
    <div className={styles.skeleton} data-skeleton="">
      <Skeleton height={92} radius={18} />
      <Skeleton height={92} radius={18} />
      <div className={styles.gap} />
      <Skeleton height={70} radius={16} />
    </div>
  );
}

/** The Fiat wallet's mark: a wallet glyph on the pale brand square. */
export function WalletMark({ size }: { size: number }) {
  // Corner and glyph scale with the square: at size 40 the radius is 12 and the glyph 19.2.
  return (
    <span
      className={styles.mark}
      data-wallet-mark=""
      style={{ width: size, height: size, borderRadius: 0.3 * size, background: PalVar.accentSoft }}
    >
      <GlyphIcon glyph={Glyphs.wallet} variant="bold" size={0.48 * size} color={PalVar.accent} />
    </span>
  );
}

/*
 * Draws the Wallet tab's share bar and its rows of wallets, and works out which wallets appear,
 * their colours and their shares of the total. The caller passes in the wallet list, the filter
 * and a snapshot. The amounts come from the Portfolio singleton during render, while the snapshot
 * decides whether they are shown, masked or replaced by a placeholder. No filter state is kept
 * here: a tap only reports the wallet through onPick, and the highlight follows the filter passed
 * back.
 */
import { BankIcon } from "@phosphor-icons/react/Bank";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { StorefrontIcon } from "@phosphor-icons/react/Storefront";
import { VaultIcon } from "@phosphor-icons/react/Vault";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { heldUsd } from "../data/cut_down";
import { type Holding, Wallet } from "../data/holding";
import { Portfolio } from "../data/portfolio";
import { LangScope, tr } from "../l10n";
import { argbCss, Pal } from "../theme";
import { FIGURE_MASK } from "../widgets/figure";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import type { Snap } from "../widgets/live_total";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { sharePct } from "./account_summary";
import styles from "./wallet_page.module.css";

/** The Wallet tab's wallet tones (blue; the transfer and coin sheets use gold dots). */
const TONES = new Map<Wallet, number>([
  [Wallet.spot, 0xff2b61ff],
  [Wallet.funding, 0xff7fa3ff],
  [Wallet.p2p, 0xffb9ccff],
  [Wallet.fiat, 0xff15389e],
]);

/**
 * Falls back to the same blue as spot, so a wallet missing from TONES still gets a colour but
 * looks like spot.
 */
export function toneOf(w: Wallet): string {
  return argbCss(TONES.get(w) ?? 0xff2b61ff);
}

/**
 * Read with a non-null assertion in AccountsCard, so there is no fallback as there is for the
 * tones: a wallet that can be listed needs an entry here.
 */
const ICONS = new Map<Wallet, Glyph>([
  [Wallet.spot, Glyph.of(WalletIcon)],
  [Wallet.funding, Glyph.of(VaultIcon)],
  [Wallet.p2p, Glyph.of(StorefrontIcon)],
  [Wallet.fiat, Glyph.of(BankIcon)],
]);
const CARET = Glyph.of(CaretRightIcon);

/** The wallets shown, in fixed order: Funding when in use or held, Fiat when open or held. */
export function walletsShown(fundingOn: boolean, holdings: readonly Holding[], fiatOpen: boolean): Wallet[] {
  // One holding in the wallet is enough, whatever its amount.
  const holds = (w: Wallet) => holdings.some((h) => h.wallet === w);
  // Spot and P2P are unconditional. With both flags off and a single funding holding, the result
  // is spot, funding, p2p.
  return [
    Wallet.spot,
    ...(fundingOn || holds(Wallet.funding) ? [Wallet.funding] : []),
    Wallet.p2p,
    ...(fiatOpen || holds(Wallet.fiat) ? [Wallet.fiat] : []),
  ];
}

/** A wallet's part of all wallets' US-dollar value; 0 when there is none. */
export function shareOf(w: Wallet, p = Portfolio.i): number {
  const sum = p.total();
  // The test keeps an empty portfolio from dividing 0 by 0, which would give NaN. A wallet worth
  // 25 out of 200 gets 0.125.
  return sum > 0 ? p.total(w) / sum : 0;
}

/** The bar's segments: one per wallet with a share, weighted by the share in thousandths (1 to 1,000). */
export function splitSegments(wallets: readonly Wallet[], share: (w: Wallet) => number) {
  // Zero shares are dropped before the clamp, which would otherwise lift them to 1 and draw a
  // segment for an empty wallet. A share of 0.125 becomes 125; 0.0004 rounds to 0 and is raised to
  // 1, so a tiny holding still has a segment. The weights are relative, so rounding need not leave
  // them adding up to 1,000.
  return wallets
    .map((w) => ({ wallet: w, share: share(w) }))
    .filter((e) => e.share > 0)
    .map((e) => ({ wallet: e.wallet, flex: Math.min(1000, Math.max(1, Math.round(e.share * 1000))) }));
}

/**
 * Without drawn it returns the same strip with no segments, which covers both a snapshot that is
 * not ready and a total of 0.
 */
function SplitBar({ wallets, drawn }: { wallets: readonly Wallet[]; drawn: boolean }) {
  if (!drawn) return <div className={styles.split} data-split="plain" />;
  return (
    <div className={styles.split} data-split="drawn">
      {splitSegments(wallets, (w) => shareOf(w)).map((s) => (
        <span
          key={s.wallet.name}
          className={styles.segment}
          style={{ flexGrow: s.flex, background: toneOf(s.wallet) }}
          data-segment={s.wallet.name}
          data-flex={s.flex}
        />
      ))}
    </div>
  );
}

export interface AccountsCardProps {
  snap: Snap;
  wallets: readonly Wallet[];
  filter: Wallet | null;
  /**
   * Called with the tapped wallet even when it is already the filter, so clearing on a second tap
   * is up to the handler.
   */
  onPick: (w: Wallet) => void;
}

/** The share bar and one row per wallet shown; a row's tap picks it as the filter, a second clears it. */
export function AccountsCard({ snap, wallets, filter, onPick }: AccountsCardProps) {
  LangScope.watch();
  const pal = Pal.light;
  const p = Portfolio.i;
  return (
    <div className={styles.card} data-accounts="">
      <SplitBar wallets={wallets} drawn={snap.ready && p.total() > 0} />
      {wallets.map((w, i) => {
        // A null filter equals no wallet, so no row is highlighted.
        const picked = w === filter;
        // The value cell tests failed before ready, so a failed load reads "--" instead of staying
        // a skeleton. Hidden comes last and masks the dollar value alone; the share beside it
        // depends on ready only.
        return (
          <Press key={w.name} action={() => onPick(w)} pressedScale={0.99} haptic>
            <div
              className={styles.accountRow}
              style={{ background: picked ? "#f2f6ff" : undefined }}
              data-account={w.name}
              data-picked={picked ? "" : undefined}
            >
              <span className={styles.walletChip} style={{ color: toneOf(w) }}>
                <GlyphIcon glyph={ICONS.get(w)!} size={18} color={toneOf(w)} />
              </span>
              <div className={`${styles.grow} ${i > 0 ? styles.rowLine : ""}`}>
                <div className={styles.accountText}>
                  <span style={pal.t(14.5, { w: 600 })}>{tr(w.accountName)}</span>
                  <span className={styles.shareLine} style={pal.t(12, { color: pal.muted, tabular: true })}>
                    <span className={styles.dot} style={{ background: toneOf(w) }} />
                    <span data-share="">{snap.ready ? sharePct(shareOf(w)) : " "}</span>
                  </span>
                </div>
                <span data-account-value="" style={pal.t(14.5, { w: 650, tabular: true })}>
                  {snap.failed ? (
                    "--"
                  ) : !snap.ready ? (
                    <Skeleton width={64} height={14} radius={6} />
                  ) : snap.hidden ? (
                    FIGURE_MASK
                  ) : (
                    heldUsd(p.total(w))
                  )}
                </span>
                <GlyphIcon
                  glyph={picked ? Glyphs.check : CARET}
                  size={16}
                  color={picked ? pal.brand : pal.faint}
                />
              </div>
            </div>
          </Press>
        );
      })}
    </div>
  );
}

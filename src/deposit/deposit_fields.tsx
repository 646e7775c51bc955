/*
 * Draws the outlined fields of the deposit page and the sheet that switches its wallet. The
 * network and wallet fields read the desk while rendering and do not subscribe to it, so their
 * parent must render them again when the desk notifies. Taps lead back to the desk: the network
 * field asks it to open the picker, and the wallet sheet resolves to a choice that is handed to
 * `setWallet`. The desk then reloads what depends on that choice.
 */
import type { ReactNode } from "react";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import { type DepositNetwork, DepositWallet } from "../coin_kit/deposit_records";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { CopyButton } from "../widgets/copy_button";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { Skeleton } from "../widgets/skeleton";
import type { DepositDesk } from "./deposit_desk";
import { css, Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";
import { confirmationsText } from "./network_sheet";

/** A labelled outlined box: the label sits on the top border, on a white patch. */
export function Outlined({
  label,
  badge,
  onTap,
  children,
  name,
}: {
  /** English. */
  label: string;
  /**
   * English too, translated when drawn. An empty string shows no badge, just like a missing one.
   */
  badge?: string;
  /**
   * Missing and null differ: without the prop the box is drawn bare, while null still wraps it in
   * `Press` with a null action. A field that is untappable for a while passes null, which keeps
   * the element tree the same when the tap returns.
   */
  onTap?: (() => void) | null;
  children: ReactNode;
  name: string;
}) {
  const box = (
    <div className={styles.outlined} data-outlined={name}>
      <span className={styles.outlinedLabel}>
        <Tx text={label} style={t(12, { w: 500, color: Ink.gray })} />
        {badge && (
          <span className={styles.badge} style={t(10.5, { w: 650, color: Ink.red })}>
            <Tx text={badge} />
          </span>
        )}
      </span>
      {children}
    </div>
  );
  return onTap === undefined ? (
    box
  ) : (
    <Press action={onTap} pressedScale={0.985}>
      {box}
    </Press>
  );
}

/** A network's name on this page: its name when it says more than the id, else the id. */
export const netName = (n: DepositNetwork) => n.fullName ?? n.id;

/** The facts line of the network field, each fact translated on its own. */
export function netFacts(n: DepositNetwork): string[] {
  // An empty arrival time and a confirmation count of 0 both mean there is nothing to tell, so the
  // result may be empty, and `NetworkField` then leaves out the whole line. With "2 min" and 20
  // there are two facts, the arrival first.
  const facts: string[] = [];
  if (n.estimatedTime !== "") facts.push(`Est. arrival ${n.estimatedTime}`);
  if (n.confirmations > 0) facts.push(confirmationsText(n.confirmations));
  return facts;
}

function Chevron() {
  return <GlyphIcon glyph={DepositGlyphs.caretDown} size={18} color={css(Ink.gray)} />;
}

export function NetworkField({ desk }: { desk: DepositDesk }) {
  const n = desk.network;
  // Null covers both a load under way and one that failed, since the desk sets the list only on
  // success. An empty list counts as loaded: the field invites a choice, but `pickNetwork` returns
  // without opening anything.
  const loading = desk.networks === null;
  const facts = n === null ? [] : netFacts(n);
  return (
    <Outlined label={txt("Network")} name="network" onTap={loading ? null : () => void desk.pickNetwork()}>
      {loading ? (
        <Skeleton height={18} width={180} light />
      ) : (
        <div className={styles.fieldRow}>
          {n !== null && (
            <span className={styles.chip} style={t(12, { w: 700, color: Ink.blue })}>
              {n.id}
            </span>
          )}
          <span className={styles.grow}>
            {n === null ? (
              <Tx text="Choose a network" style={t(15, { color: Ink.faint })} />
            ) : (
              <>
                <span className={styles.oneLine} style={t(15, { w: 600, color: Ink.text })} data-net-name="">
                  {netName(n)}
                </span>
                {facts.length > 0 && (
                  <span className={styles.facts} style={t(12, { color: Ink.gray })} data-net-facts="">
                    {facts.map((f, i) => (
                      <span key={f}>
                        {i > 0 ? "  ·  " : ""}
                        <Tx text={f} />
                      </span>
                    ))}
                  </span>
                )}
              </>
            )}
          </span>
          <Chevron />
        </div>
      )}
    </Outlined>
  );
}

/**
 * Any wallet other than Funding gets the Spot glyph, so a further wallet needs its own case here.
 */
const walletGlyph = (w: DepositWallet) =>
  w === DepositWallet.funding ? DepositGlyphs.funding : DepositGlyphs.spot;

/**
 * The tap handler comes from the caller, unlike in `NetworkField`, which calls the desk itself.
 */
export function WalletField({ desk, pick }: { desk: DepositDesk; pick: () => void }) {
  const w = desk.wallet;
  return (
    <Outlined label={txt("Deposit to")} name="wallet" onTap={pick}>
      <div className={styles.fieldRow}>
        <span className={styles.circle} style={{ background: css(Ink.panel) }}>
          <GlyphIcon glyph={walletGlyph(w)} size={18} color={css(Ink.gray)} />
        </span>
        <span className={styles.grow} data-wallet={w.name}>
          <Tx text={`${w.label} wallet`} style={t(15, { w: 600, color: Ink.text })} />
        </span>
        <Chevron />
      </div>
    </Outlined>
  );
}

function WalletChoice({ wallet, selected }: { wallet: DepositWallet; selected: boolean }) {
  // The type must match the one `pickWallet` gives to `showSheet`: the wallet passed to `close`
  // becomes the value that call resolves to.
  const close = useCloseSheet<DepositWallet>();
  return (
    <Press action={() => close(wallet)} pressedScale={0.985}>
      <div
        className={styles.choice}
        style={{
          background: css(selected ? Ink.blueSoft : 0xffffffff),
          borderColor: css(selected ? Ink.blue : Ink.border),
        }}
        data-choice={wallet.name}
        data-selected={selected ? "" : undefined}
      >
        <span className={styles.circle} style={{ background: css(selected ? Ink.blueWash : Ink.panel) }}>
          <GlyphIcon glyph={walletGlyph(wallet)} size={18} color={css(selected ? Ink.blue : Ink.gray)} />
        </span>
        <span className={styles.grow}>
          <Tx text={`${wallet.label} wallet`} style={t(15, { w: 600, color: Ink.text })} />
        </span>
        <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio}>
          {selected && <GlyphIcon glyph={Glyphs.check} size={12} color="#ffffff" />}
        </span>
      </div>
    </Press>
  );
}

/** The "Deposit to" sheet; a pick switches the page's wallet. */
export async function pickWallet(desk: DepositDesk): Promise<void> {
  // Read once before the sheet opens, so the marked row stays the wallet that was in use at that
  // moment.
  const current = desk.wallet;
  const picked = await showSheet<DepositWallet>(
    () => (
      <div className={styles.sheet}>
        <Tx text="Deposit to" style={t(18, { w: 700, color: Ink.text })} />
        {DepositWallet.values.map((w) => (
          <WalletChoice key={w.name} wallet={w} selected={w === current} />
        ))}
      </div>
    ),
    { zone: true, name: "deposit wallet" },
  );
  // Null means the sheet was closed without a choice. The page may have gone while the sheet was
  // open, and `setWallet` on a disposed desk would still send a network request. Picking the
  // current wallet is harmless, because `setWallet` returns early for it.
  if (picked !== null && !desk.disposed) desk.setWallet(picked);
}

/**
 * The memo is drawn as plain text and not through `Tx`, so it cannot be altered by translation,
 * and the copy button gets the same string. No `onTap` is given, which leaves the box without a
 * `Press` around its selectable text and button.
 */
export function MemoBox({ memo }: { memo: string }) {
  return (
    <Outlined label={txt("Memo Tag")} badge={txt("Required")} name="memo">
      <div className={styles.fieldRow}>
        <span
          className={`${styles.grow} ${styles.selectable}`}
          style={t(18, { w: 600, color: Ink.text })}
          data-memo=""
        >
          {memo}
        </span>
        <CopyButton text={memo} size={38} />
      </div>
    </Outlined>
  );
}

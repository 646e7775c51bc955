/*
 * Explains to the user how to deposit without losing coins: the notes for a loaded address, the
 * how-to sheet and the note about a required memo. The notes and the how-to sheet take their
 * warnings from one shared function, so both state the same limits for an address. The memo note
 * closes a loop with the desk: it stores a flag under `memoKey`, and the desk reads that key after
 * loading an address with a memo to decide whether to open the note again.
 */
import { useState } from "react";
import { amountText } from "../coin_kit/amount_text";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import type { DepositAddress, DepositNetwork, DepositWallet } from "../coin_kit/deposit_records";
import { host } from "../host/index";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { Press } from "../widgets/press";
import { PrimaryButton } from "../widgets/primary_button";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { TwoTone } from "../widgets/two_tone";
import type { DepositDesk } from "./deposit_desk";
import { memoKey } from "./deposit_desk";
import { netName } from "./deposit_fields";
import { css, Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

const MEMO_ALWAYS = txt("Always include the memo / tag, or the deposit cannot be credited.");

/** The lines both the notes and the how-to warnings start with. */
function cautions(coin: string, network: DepositNetwork, address: DepositAddress): string[] {
  // The network warning is unconditional, so there are one to three lines. Callers use each text
  // as its React key, so no two lines may be equal. A minimum above 0 with a null memo gives two
  // lines.
  const lines = [`Send only ${coin} on ${netName(network)}. Other coins or networks will be lost.`];
  if (address.minDeposit > 0) {
    lines.push(`Less than ${amountText(address.minDeposit, coin)} is not credited and cannot be refunded.`);
  }
  // Only null means that no memo is needed; an empty string would still bring the warning.
  if (address.memo !== null) lines.push(MEMO_ALWAYS);
  return lines;
}

/** One fact; `raw` values (amounts, the server's arrival estimate) are shown as they are. */
function Line({
  label,
  value,
  tabular,
  raw = false,
}: {
  /**
   * English, also written untranslated to `data-fact`, so the attribute is the same in every
   * language.
   */
  label: string;
  /**
   * English text to translate unless `raw` is set. A server value or an amount passed without
   * `raw` would go through translation.
   */
  value: string;
  tabular: boolean;
  raw?: boolean;
}) {
  const style = t(13, { w: 600, color: Ink.text, tabular });
  return (
    <div className={styles.factLine} data-fact={label}>
      <Tx text={label} style={t(13, { color: Ink.gray })} />
      {raw ? (
        <span style={{ ...style, textAlign: "right" }}>{value}</span>
      ) : (
        <Tx text={value} align="right" style={style} />
      )}
    </div>
  );
}

/** The dashed rule: 6 px dashes every 11 px, drawn once by CSS. */
function DashLine() {
  return <div className={styles.dash} aria-hidden="true" />;
}

export function DepositNotes({
  coin,
  network,
  address,
  wallet,
}: {
  coin: string;
  network: DepositNetwork;
  address: DepositAddress;
  wallet: DepositWallet;
}) {
  // This count belongs to the address, whereas the network field shows the network's own. 0 hides
  // the line, 1 reads "1 block" and 20 reads "20 blocks".
  const n = address.confirmations;
  // The same test decides in the desk whether a watch is started. For any other mode nothing is
  // checked automatically, so the texts ask for the transaction hash instead.
  const auto = address.mode === "ecosystem";
  // The shared warnings come first and the way of crediting last. The texts double as React keys
  // and must stay distinct.
  const bullets = [
    ...cautions(coin, network, address),
    auto
      ? txt("It is credited automatically once the network confirms it.")
      : txt("After you send it, paste the transaction hash below so we can credit it."),
  ];
  return (
    <div className={styles.notes} data-notes="">
      {address.minDeposit > 0 && (
        <Line label={txt("Min. deposit")} value={amountText(address.minDeposit, coin)} tabular raw />
      )}
      {n > 0 && <Line label={txt("Confirmations")} value={`${n} block${n === 1 ? "" : "s"}`} tabular />}
      {address.estimatedTime !== "" && (
        <Line label={txt("Expected arrival")} value={address.estimatedTime} tabular={false} raw />
      )}
      <Line label={txt("Credited to")} value={`${wallet.label} wallet`} tabular={false} />
      <Line
        label={txt("Credited by")}
        value={auto ? txt("Automatic, on-chain") : txt("Transaction hash you submit")}
        tabular={false}
      />
      <DashLine />
      {bullets.map((b) => (
        <div key={b} className={styles.bullet} data-bullet="">
          <span className={styles.dot} />
          <Tx text={b} style={t(13, { color: Ink.gray, h: 1.45 })} />
        </div>
      ))}
    </div>
  );
}

/**
 * Matched by position with `texts` in `HowTo`: a step added, removed or moved here needs the same
 * change there, or titles and explanations drift apart.
 */
const STEPS: readonly { glyph: Glyph; title: string }[] = [
  { glyph: DepositGlyphs.network, title: txt("Choose the network") },
  { glyph: DepositGlyphs.copy, title: txt("Copy the address") },
  { glyph: DepositGlyphs.send, title: txt("Send and wait") },
];

/**
 * Can be opened before a network or an address is there; the steps are still shown and the warning
 * block is left out until both exist.
 */
function HowTo({ desk }: { desk: DepositDesk }) {
  const close = useCloseSheet();
  // Copied from the desk at render time with no subscription, so a later change on the desk does
  // not by itself redraw an open sheet.
  const { coin, network, address } = desk;
  // One text per entry of `STEPS`, in the same order. The loose `!= null` also covers a missing
  // address, where the optional chain gives undefined, so the wording without a memo is used.
  const texts = [
    txt("Use the same network as the wallet or exchange you send from."),
    address?.memo != null
      ? txt("Copy the address and the memo / tag, or scan the QR code.")
      : txt("Copy the address, or scan the QR code."),
    txt(
      "Send from your other wallet or exchange. It is credited automatically once the network confirms it.",
    ),
  ];
  const support = () => {
    // The how-to sheet is told to close before support is requested. Support is loaded lazily and
    // not awaited, so the tap handler returns at once.
    close(null);
    void openSupport();
  };
  return (
    <div className={styles.sheet} data-how-to="">
      <Tx text={`How to deposit ${coin}`} style={t(18, { w: 700, color: Ink.text })} />
      <div>
        {STEPS.map((s, i) => (
          <div key={s.title} className={styles.step}>
            <span className={styles.stepRail}>
              <span className={styles.bigCircle} style={{ background: css(Ink.blueSoft) }}>
                <TwoTone icon={s.glyph.bold} size={20} front={Ink.blue} back={0x552b61ff} />
              </span>
              {i < STEPS.length - 1 && <span className={styles.connector} />}
            </span>
            <span className={styles.stepText}>
              <span style={t(15, { w: 700, color: Ink.text })}>
                {i + 1}. <Tx text={s.title} />
              </span>
              <Tx text={texts[i]} style={t(13, { color: Ink.gray, h: 1.45 })} />
            </span>
          </div>
        ))}
      </div>
      {network !== null && address !== null && (
        <div className={styles.warnings} data-warnings="">
          {cautions(coin, network, address).map((w) => (
            <div key={w} className={styles.bullet}>
              <GlyphIcon glyph={Glyphs.warning} size={15} color={css(Ink.amber)} />
              <Tx text={w} style={t(13, { color: Ink.gray, h: 1.45 })} />
            </div>
          ))}
        </div>
      )}
      <Press action={support} pressedScale={0.98}>
        <span className={styles.outlineButton}>
          <GlyphIcon glyph={DepositGlyphs.support} size={18} color={css(Ink.blue)} />
          <Tx text="Contact support" style={t(15, { w: 650, color: Ink.blue })} />
        </span>
      </Press>
    </div>
  );
}

/**
 * The promise comes from the sheet itself and carries no choice to act on, since `HowTo` closes
 * with null.
 */
export function openHowTo(desk: DepositDesk): Promise<unknown> {
  return showSheet(() => <HowTo desk={desk} />, { zone: true, name: "deposit how-to" });
}

function MemoNote({ coin, network }: { coin: string; network: DepositNetwork }) {
  const close = useCloseSheet();
  // Starts unticked at each opening, so silencing the note takes a deliberate tap every time it
  // appears.
  const [tick, setTick] = useState(false);
  const understood = () => {
    // Without the tick nothing is stored, and the note returns with the next load of such an
    // address. With it, XRP on TRC20 is stored as "dep-memo-ok:XRP:TRC20", so other coins and
    // networks keep their note. The value must be exactly "1", which is what the desk compares
    // with.
    if (tick)
      host.store
        .write(memoKey(coin, network), "1")
        .catch(() => console.debug("[deposit] store write failed"));
    // Runs without waiting for the write, so a slow or failing store cannot hold the sheet open.
    // After a failed write the flag is absent and the note simply comes back.
    close(null);
  };
  return (
    <div className={styles.sheet} data-memo-note="">
      <Tx
        text="Address and memo are both required"
        align="center"
        style={t(18, { w: 700, color: Ink.text })}
      />
      <div className={styles.note}>
        <Tx
          text={`Depositing ${coin} over ${netName(network)} needs BOTH the address and the memo / tag. Without the memo the deposit cannot be credited and may be lost.`}
          style={t(13, { color: Ink.text, h: 1.45 })}
        />
        <Tx
          text="Do not send any other coin to this address; it will not be returned."
          style={t(13, { color: Ink.text, h: 1.45 })}
        />
      </div>
      <Press action={() => setTick((v) => !v)} role="checkbox" checked={tick} pressedScale={0.98}>
        <span className={styles.checkRow}>
          <span className={tick ? `${styles.check} ${styles.checkOn}` : styles.check}>
            {tick && <GlyphIcon glyph={Glyphs.check} size={14} color="#ffffff" />}
          </span>
          <Tx text="Do not show this again" style={t(14, { color: Ink.text })} />
        </span>
      </Press>
      <PrimaryButton label={txt("I understand")} action={understood} />
    </div>
  );
}

/** The note every memo address brings until it is dismissed for good with the tick on. */
export function openMemoNote(coin: string, network: DepositNetwork): Promise<unknown> {
  // The desk's `memoNote` callback passes the network alone, so whoever connects the two has to
  // supply the coin. It must be the desk's own coin, or the flag is written under a key the desk
  // does not read. Closing the sheet other than by the button stores nothing, even with the tick
  // on.
  return showSheet(() => <MemoNote coin={coin} network={network} />, { zone: true, name: "deposit memo" });
}

import { useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { LangScope, Tx, tr } from "../l10n";
import { type Pal, usePal } from "../theme";
import { useTimers } from "../ui/timers";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { type ShowSheetOptions, showSheet } from "../widgets/sheet";
import styles from "./tx_detail.module.css";
import { KIND_GLYPH, STATE_TEXT, STATE_TINT, TxFormat } from "./tx_format";
import type { TxItem } from "./tx_item";

/** How long a copied line shows its check mark. */
export const COPIED_MARK_MS = 1500;

/** Where the sheet is opened from: the caller's navigator and whether it stands in a `LightZone`. */
export type TxDetailContext = Pick<ShowSheetOptions, "navigator" | "zone">;

/** Opens everything known about one history row; returns at once, the sheet closes by its gestures. */
export function showTxDetail(context: TxDetailContext, tx: TxItem): void {
  const sign = TxFormat.sign(tx);
  void showSheet(() => <TxDetail tx={tx} sign={sign} />, {
    zone: context.zone,
    navigator: context.navigator,
    name: "tx-detail",
    label: tr("{action} {coin}", { action: tr(tx.verb), coin: tx.coin }),
  });
}

/** The pill of a state: tint pair on light surfaces, the dark text colour on a 10 % wash on dark. */
export function statePill(pal: Pal, tx: TxItem): { background: string; color: string } {
  if (pal.isLight) {
    const tint = STATE_TINT[tx.state];
    return { background: tint.bg, color: tint.fg };
  }
  const color = STATE_TEXT.dark[tx.state];
  return { background: `color-mix(in srgb, ${color} 10%, transparent)`, color };
}

export function TxDetail({ tx, sign }: { tx: TxItem; sign: string }) {
  LangScope.watch();
  const pal = usePal();
  const pill = statePill(pal, tx);
  return (
    <div className={styles.sheet} data-tx-detail={tx.id}>
      <div className={styles.head}>
        <span className={styles.badge} style={{ width: 40, height: 40 }}>
          <GlyphIcon glyph={KIND_GLYPH[tx.kind]} size={20} color={pal.accent} />
        </span>
        <span className={styles.title} style={pal.t(17)} data-title="">
          {tr(tx.verb)} <b style={{ fontWeight: 700 }}>{tx.coin}</b>
        </span>
        <span
          className={styles.pill}
          style={{ ...pal.t(12, { w: 650, color: pill.color }), background: pill.background }}
          data-status=""
        >
          {tr(tx.statusLabel)}
        </span>
      </div>
      <div className={styles.amount} style={pal.t(26, { w: 750, tabular: true })} data-amount="">
        {`${sign}${TxFormat.amount(tx.unit, tx.amount)} ${tx.unit}`}
      </div>
      <div className={styles.when} style={pal.t(13, { color: pal.muted, tabular: true })} data-when="">
        {TxFormat.when(tx.time)}
      </div>
      <div className={styles.divider} />
      {tx.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines never change while the sheet is open
        <DetailLine key={i} label={line.label} value={line.value} />
      ))}
    </div>
  );
}

/** One label and value; a value marked with "#" shows and copies without the marker. */
function DetailLine({ label, value }: { label: string; value: string }) {
  const pal = usePal();
  const timers = useTimers();
  const [copied, setCopied] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const copyable = value.startsWith("#");
  const text = copyable ? value.slice(1) : value;
  const copy = () => {
    host.clipboard.writeText(text).then(
      () => {
        host.haptics.selectionClick();
        if (!shown.current) return;
        setCopied(true);
        // Each tap runs its own reset, so the first one to end clears the mark.
        timers.after(COPIED_MARK_MS, () => setCopied(false));
      },
      (e: unknown) => console.debug("[history] copy refused", e instanceof Error ? e.name : ""),
    );
  };
  return (
    <div className={styles.line} data-line={label}>
      <Tx text={label} className={styles.label} style={pal.t(13.5, { color: pal.text2 })} />
      <span className={styles.value} style={pal.t(13.5, { w: 600 })} data-value="">
        {copyable ? text : tr(text)}
      </span>
      {copyable && (
        <Press action={copy} pressedScale={0.9} haptic label={copied ? tr("Copied") : tr("Copy")}>
          <span className={styles.copy} data-copied={copied ? "" : undefined}>
            <GlyphIcon
              glyph={copied ? Glyphs.checkCircle : Glyphs.copy}
              variant={copied ? "bold" : "outline"}
              size={18}
              color={pal.accent}
            />
          </span>
        </Press>
      )}
    </div>
  );
}

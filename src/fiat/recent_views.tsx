/*
 * Draws the recent fiat deposits in two places, a card on the page and a sheet, and also the panel
 * shown instead when fiat deposits are closed. The card and the sheet pass their list through the
 * same row builder, so a deposit looks alike in both. Nothing is loaded or stored here: deposits
 * come in as props, and a tap hands the same deposit object back, from the card through a callback
 * and from the sheet as the result of its promise. The closed panel has no link to the list and
 * leaves both of its ways out to its caller.
 */
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fiatMoney } from "../pay_kit/fiat_core";
import { FiatGlyphs } from "../pay_kit/fiat_glyphs";
import { FiatMark } from "../pay_kit/fiat_marks";
import type { FiatDeposit } from "../pay_kit/fiat_records";
import { StatusPill } from "../pay_kit/pay_parts";
import { whenText } from "../pay_kit/result_parts";
import { toHistory } from "../shell/nav";
import { PalVar, t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { OutlineCta } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./recent_views.module.css";

/**
 * Made once when the module loads, so each render passes the same glyph object.
 */
const CARET = Glyph.of(CaretRightIcon);

/** One recent fiat deposit: its currency, method and time, amount and status. */
export function FiatRecentRow({ deposit, onTap }: { deposit: FiatDeposit; onTap: () => void }) {
  LangScope.watch();
  // A deposit may have an empty method, as one newly added to the list starts with; the row then
  // reads "Fiat deposit" instead of leaving its first line blank.
  const d = deposit;
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div className={styles.row} data-recent={d.uuid}>
        <FiatMark code={d.currency} size={36} />
        <div className={styles.middle}>
          <Tx
            text={d.method !== "" ? d.method : txt("Fiat deposit")}
            style={t(14.5, { w: 600, color: PalVar.text })}
            maxLines={1}
            overflow="ellipsis"
          />
          <span className={styles.when} style={t(12, { color: PalVar.muted })}>
            {whenText(d.createdAt)}
          </span>
        </div>
        <div className={styles.right}>
          <span className={styles.money} style={t(14, { w: 650, color: PalVar.text })}>
            {fiatMoney(d.amount, d.currency)}
          </span>
          <StatusPill status={d.status} />
        </div>
      </div>
    </Press>
  );
}

/**
 * Shared by the card and the sheet. Rows keep the order of the array, and an empty array draws
 * nothing, so an empty text is up to the caller.
 */
function Rows({ deposits, onTap }: { deposits: readonly FiatDeposit[]; onTap: (d: FiatDeposit) => void }) {
  // The uuid is the React key, so it has to be unique within the list. The divider belongs to the
  // row below it and is skipped at index 0: three deposits give two dividers, one deposit gives
  // none.
  return deposits.map((d, i) => (
    <div key={d.uuid}>
      {i > 0 && <div className={styles.divider} style={{ background: PalVar.border }} />}
      <FiatRecentRow deposit={d} onTap={() => onTap(d)} />
    </div>
  ));
}

/** The card of recent deposits under the form. */
export function RecentList({
  deposits,
  onOpen,
}: {
  /**
   * An empty list still draws the heading, "View all" and a card without rows; unlike the sheet,
   * this card has no text for that case.
   */
  deposits: readonly FiatDeposit[];
  /**
   * Gets the whole deposit, not its uuid, so the caller need not look it up again.
   */
  onOpen: (d: FiatDeposit) => void;
}) {
  LangScope.watch();
  return (
    <section className={styles.list}>
      <div className={styles.head}>
        <Tx text={txt("Recent fiat deposits")} style={t(17, { w: 700, color: PalVar.text })} />
        <Press action={toHistory} pressedScale={0.96}>
          <span className={styles.all}>
            <Tx text={txt("View all")} style={t(13.5, { w: 600, color: PalVar.accentText })} />
            <GlyphIcon glyph={CARET} size={14} color={PalVar.accentText} />
          </span>
        </Press>
      </div>
      <div className={styles.card} style={{ background: PalVar.surface, borderColor: PalVar.border }}>
        <Rows deposits={deposits} onTap={onOpen} />
      </div>
    </section>
  );
}

function RecentSheet({ deposits }: { deposits: readonly FiatDeposit[] }) {
  LangScope.watch();
  // The value given to close is what showRecentSheet resolves with. Nothing ties this type
  // argument to the one passed to showSheet there, so change both together.
  const close = useCloseSheet<FiatDeposit>();
  return (
    <div className={styles.sheet}>
      <Tx text={txt("Recent fiat deposits")} style={t(18, { w: 700, color: PalVar.text })} />
      {deposits.length === 0 ? (
        <div className={styles.empty}>
          <GlyphIcon glyph={FiatGlyphs.recent} size={34} color={PalVar.muted} />
          <Tx text={txt("No fiat deposits yet")} style={t(14, { color: PalVar.text2 })} />
        </div>
      ) : (
        <div className={styles.sheetRows}>
          <Rows deposits={deposits} onTap={(d) => close(d)} />
        </div>
      )}
      <OutlineCta label={txt("All transactions")} action={toHistory} />
    </div>
  );
}

/** The recent deposits in a sheet; the picked one, or null. */
export function showRecentSheet(deposits: readonly FiatDeposit[]): Promise<FiatDeposit | null> {
  // The builder keeps the array it was called with, so an open sheet does not follow a newer array
  // the caller gets later.
  return showSheet<FiatDeposit>(() => <RecentSheet deposits={deposits} />, {
    full: true,
    zone: true,
    name: "fiat-recent",
  });
}

/** Fiat deposits are not open for this user: crypto or P2P instead. */
export function FiatClosed({ onCrypto, onP2P }: { onCrypto: () => void; onP2P: () => void }) {
  LangScope.watch();
  return (
    <div className={styles.closed} data-stage-view="fiat-closed">
      <span className={styles.badge} style={{ background: PalVar.accentSoft }}>
        <GlyphIcon glyph={FiatGlyphs.bank} size={38} color={PalVar.accent} />
      </span>
      <Tx
        text={txt("Fiat deposits are not open")}
        align="center"
        style={t(20, { w: 700, color: PalVar.text })}
      />
      <Tx
        text={txt(
          "Fiat deposits are not open right now. You can deposit crypto or buy USDT with USD on P2P.",
        )}
        align="center"
        style={t(14, { color: PalVar.text2, h: 1.45 })}
      />
      <div className={styles.closedButtons}>
        <CtaButton label={txt("Deposit crypto")} action={onCrypto} />
        <OutlineCta label={txt("Buy USDT on P2P")} action={onP2P} />
      </div>
    </div>
  );
}

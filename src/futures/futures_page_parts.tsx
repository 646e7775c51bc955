/** The futures page's own blocks: the statistics strip, the funding line, the chips and the wallet box. */
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { memo, useLayoutEffect, useRef } from "react";
import { fNum, fSigned, heldMoney, PNL_NEUTRAL, pnlInk } from "../data/futures_format";
import { fixed } from "../data/num_text";
import { openVerify } from "../kyc";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, t } from "../theme";
import { DottedLabel } from "../trade_kit/dotted_label";
import type { FMarket, FTicker } from "../trade_kit/futures_records";
import { fmtCompact } from "../trade_kit/trade_format";
import { writeText } from "../ui/live_text";
import { useListen } from "../ui/observable";
import { useShown } from "../ui/shown";
import { Press } from "../widgets/press";
import { FundingCountdown } from "./funding_countdown";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_page.module.css";
import { FOLD_LANE, liveLaneOf, useLiveFigures } from "./live_frame";

const GREY = t(11, { color: 0xff686b71 });
const FIGURE = t(12.5, { w: 650, tabular: true, color: 0xff121317 });
const NONE = "--";
// The text helper's default is the dark screens' near-white; this page is white.
const INK = 0xff121317;

/** The page's price decimals: the contract's when at least 1, else 2. */
export const pageDp = (m: FMarket | null) => (m !== null && m.pricePrecision >= 1 ? m.pricePrecision : 2);

/** The price the head and the chart follow: the last trade, else the mark; 0 when neither is known. */
export const livePrice = (k: FTicker) => (k.last > 0 ? k.last : Math.max(k.mark, 0));

/** The funding rate on the page: × 100 with 5 decimals and a plain minus ("0.01000%"); "--" without a mark. */
export const pageFunding = (k: FTicker) => (k.mark > 0 ? `${(k.fundingRate * 100).toFixed(5)}%` : NONE);

/** The five statistics of the strip, as [label, value]. */
export function stripCells(k: FTicker, m: FMarket, dp: number): Array<[string, string]> {
  const oi = k.openInterest > 0 && k.mark > 0 ? k.openInterest * k.mark : 0;
  return [
    [tr("Mark Price"), k.mark > 0 ? fNum(k.mark, dp) : NONE],
    [tr("Index Price"), k.index > 0 ? fNum(k.index, dp) : NONE],
    [tr("24h Volume ({coin})", { coin: m.baseAsset }), fmtCompact(k.volume)],
    [tr("24h Turnover (USDT)"), fmtCompact(k.quoteVolume)],
    [tr("Open Interest (USDT)"), fmtCompact(oi)],
  ];
}

/** Rows per side after one fit step: the book grows or shrinks by 44 px a row, within 7..24. */
export function fitRows(rows: number, form: number, book: number): number {
  return Math.max(7, Math.min(24, rows + Math.floor((form - book) / 44)));
}

/** What the strip renders for: its labels (the contract's coin); its figures are written in place. */
const stripLabels = (desk: FuturesDesk, dp: number) =>
  desk.market === null
    ? ""
    : stripCells(desk.ticker, desk.market, dp)
        .map((c) => c[0])
        .join("|");

/**
 * In the chart's frame (a frame of its own costs more than it spares), on its own turn of that lane: its
 * five figures are written into kept cells, and it renders only for new labels.
 */
export const Strip = memo(function Strip({ desk, dp }: { desk: FuturesDesk; dp: number }) {
  LangScope.watch();
  useLiveFigures(desk, FOLD_LANE, () => stripLabels(desk, dp));
  const cells = useRef<Array<HTMLSpanElement | null>>([]);
  const shown = useShown();
  const write = useRef(() => {});
  write.current = () => {
    const m = desk.market;
    if (m === null) return;
    stripCells(desk.ticker, m, dp).forEach(([, value], i) => {
      writeText(cells.current[i] ?? null, value);
    });
  };
  useLayoutEffect(() => write.current());
  useLayoutEffect(() => {
    if (!shown) return;
    return liveLaneOf(desk, FOLD_LANE).listen(() => write.current());
  }, [desk, shown]);
  const m = desk.market;
  if (m === null) return null;
  return (
    <div className={styles.strip} data-strip="">
      {stripCells(desk.ticker, m, dp).map(([label, value], i) => (
        <div key={label} className={styles.stat}>
          <span style={GREY}>{label}</span>
          <span
            ref={(el) => {
              cells.current[i] = el;
            }}
            style={FIGURE}
          >
            {value}
          </span>
        </div>
      ))}
    </div>
  );
});

/** What the funding line renders for: the time the countdown counts to (none without a mark). */
const fundingKey = (k: FTicker) => String(k.mark > 0 ? k.nextFunding : 0);

/** The funding line: a new rate is written into its kept text; a new funding time renders the countdown. */
export function Funding({ desk }: { desk: FuturesDesk }) {
  useLiveFigures(desk, 0, () => fundingKey(desk.ticker));
  const rate = useRef<HTMLSpanElement>(null);
  const shown = useShown();
  useLayoutEffect(() => writeText(rate.current, pageFunding(desk.ticker)));
  useLayoutEffect(() => {
    if (!shown) return;
    return liveLaneOf(desk, 0).listen(() => writeText(rate.current, pageFunding(desk.ticker)));
  }, [desk, shown]);
  const k = desk.ticker;
  return (
    <div className={styles.funding} data-funding-line="">
      <DottedLabel text={txt("Funding rate")} style={GREY} />
      <span style={FIGURE}>
        <span ref={rate}>{pageFunding(k)}</span>
        {k.mark > 0 && k.nextFunding > 0 && (
          <>
            <span style={{ color: "#686b71" }}> / </span>
            <FundingCountdown nextFunding={k.nextFunding} />
          </>
        )}
      </span>
    </div>
  );
}

export function Pick({ label, name, action }: { label: string; name: string; action: () => void }) {
  return (
    <Press action={action} pressedScale={0.96} className={styles.pickPress}>
      <span className={styles.pick}>
        <span
          className={styles.pickLabel}
          style={t(12.5, { w: 650, color: 0xff121317 })}
          data-futures-pick={name}
        >
          {label}
        </span>
        <CaretDownIcon size={11} color="#686b71" weight="bold" />
      </span>
    </Press>
  );
}

function WalletRow({ label, value, color }: { label: string; value: string; color?: number }) {
  return (
    <div className={styles.walletRow}>
      <Tx text={label} style={t(13, { color: 0xff686b71 })} />
      <span style={{ ...t(13, { w: 650, tabular: true }), color: argbCss(color ?? PNL_NEUTRAL) }}>
        {value}
      </span>
    </div>
  );
}

/** The futures wallet: re-renders on desk notifications only. */
export function Wallet({ desk, onTransfer }: { desk: FuturesDesk; onTransfer: () => void }) {
  LangScope.watch();
  useListen(desk);
  const a = desk.account;
  // What the user holds or may spend is cut toward zero, as the order form's "Avbl" is.
  const usdt = (v: number) => (a === null ? NONE : `${heldMoney(v, 2)} USDT`);
  const allow = desk.access.allow;
  return (
    <div className={styles.wallet} data-wallet="">
      <div className={styles.walletHead}>
        <Tx text="Futures wallet" style={t(15, { w: 750, color: INK })} />
        <span style={t(12.5, { color: 0xff686b71 })}>USDT</span>
      </div>
      <Tx text="Margin balance" style={t(12, { color: 0xff686b71 })} />
      <span style={t(24, { w: 800, tabular: true, color: INK })} data-margin-balance="">
        {a === null ? NONE : heldMoney(a.marginBalance, 2)}
      </span>
      <WalletRow label={txt("Wallet balance")} value={usdt(a?.totalBalance ?? 0)} />
      <WalletRow label={txt("Available")} value={usdt(a?.availableBalance ?? 0)} />
      <WalletRow
        label={txt("Unrealized PnL")}
        value={a === null ? NONE : `${fSigned(a.unrealizedPnl, 2)} USDT`}
        color={a === null ? undefined : pnlInk(a.unrealizedPnl)}
      />
      <WalletRow label={txt("Margin ratio")} value={a === null ? NONE : `${fixed(a.marginRatio, 2)}%`} />
      <Press action={allow ? onTransfer : () => void openVerify()} pressedScale={0.98}>
        <span className={styles.walletButton}>
          {allow ? (
            <ArrowsLeftRightIcon size={17} color="#2b61ff" />
          ) : (
            <ShieldCheckIcon size={17} color="#2b61ff" />
          )}
          <Tx
            text={allow ? txt("Transfer") : txt("Verify now")}
            style={t(14, { w: 700, color: 0xff2b61ff })}
          />
        </span>
      </Press>
      <Tx
        text={
          allow
            ? txt("Move USDT between your Spot and Futures wallets.")
            : txt("Transfers to Futures open once your identity is verified.")
        }
        className={styles.walletNote}
        style={t(12, { color: 0xff686b71, h: 1.4 })}
      />
    </div>
  );
}

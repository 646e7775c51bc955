/** The margin page's rows: the market strip, the four-step explainer and the mode links. */
import { BookOpenIcon } from "@phosphor-icons/react/BookOpen";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import type { SpotTicker } from "../trade_kit/market_records";
import { fmtCompact } from "../trade_kit/trade_format";
import { useValue, Value } from "../ui/observable";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import type { MarginDesk } from "./margin_desk";
import { aprPct, feePct, hourlyPct } from "./margin_math";
import styles from "./margin_page.module.css";
import type { MgPair } from "./margin_records";
import { MgInk, mgPrice } from "./margin_ui";

/**
 * A shared empty ticker for the time without a feed, kept at module level so its identity stays
 * the same between renders.
 */
const NO_TICKER = new Value<SpotTicker | null>(null);

/**
 * Merges two sources: the pair's own 24h figures and the live ticker, which redraws the strip as
 * it changes and fills in only what the pair lacks.
 */
export function Strip({ desk, pair }: { desk: MarginDesk; pair: MgPair }) {
  const ticker = useValue(desk.feed?.ticker ?? NO_TICKER);
  // A precision below 1 is taken as not given and replaced by 2 decimals, the same rule the book
  // column uses.
  const d = pair.pricePrecision < 1 ? 2 : pair.pricePrecision;
  // Zero or less means there is no price, so it reads -- instead of a misleading 0.00.
  const price = (v: number) => (v > 0 ? mgPrice(v, d) : "--");
  const last = desk.last;
  // The pair's value wins whenever it is above zero. With a pair high of 0 and a ticker high of
  // 105 the strip shows 105; with neither, the 0 falls through to price() and reads --.
  const high = pair.high24h > 0 ? pair.high24h : (ticker?.high ?? 0);
  const low = pair.low24h > 0 ? pair.low24h : (ticker?.low ?? 0);
  const volume = pair.volume24h > 0 ? pair.volume24h : (ticker?.volume ?? 0);
  const rate = pair.quoteInterestRateHourly;
  // Each entry is label, value and colour. The label also serves as React key and data-stat, so no
  // two may be equal; the coin names inside them come from the pair. Last price is coloured by
  // direction only once there is a price, and turnover has no ticker to fall back on.
  const items: Array<[string, string, number]> = [
    [txt("Last price"), price(last), last > 0 ? (desk.lastUp ? MgInk.up : MgInk.down) : MgInk.ink],
    [txt("24h High"), price(high), MgInk.ink],
    [txt("24h Low"), price(low), MgInk.ink],
    [tr("24h Volume ({coin})", { coin: pair.baseAsset }), fmtCompact(volume), MgInk.ink],
    [tr("24h Turnover ({coin})", { coin: pair.quoteAsset }), fmtCompact(pair.quoteVolume24h), MgInk.ink],
    [
      tr("Lending Hourly Interest Rate / APR ({coin})", { coin: pair.quoteAsset }),
      `${hourlyPct(rate)} / ${aprPct(rate)}`,
      MgInk.ink,
    ],
  ];
  return (
    <div className={styles.strip} data-strip="">
      {items.map(([label, value, color]) => (
        <div key={label} className={styles.stat}>
          <Tx text={label} style={tt(11, { color: MgInk.label })} />
          <span style={tt(12.5, { w: 650, tabular: true, color })} data-stat={label}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Label and hint of each step. The order carries meaning: Process gives the real transfer action
 * to index 0, so a step put in front of it would take that action over. The texts go through tr()
 * when drawn, which lets one table serve every language.
 */
const STEPS: ReadonlyArray<readonly [string, string]> = [
  [txt("Transfer"), txt("Move USDT from Spot into your margin account")],
  [txt("Borrowing"), txt("Borrowed automatically when a leveraged order fills")],
  [txt("Trade"), txt("Buy to go long, sell to go short")],
  [txt("Repay"), txt("Repaid with its interest when the position closes")],
];

/** The four steps of a margin trade; only "Transfer" acts, the others show their hint. */
export function Process({ onTransfer, onGuide }: { onTransfer: () => void; onGuide: () => void }) {
  return (
    <div className={styles.process} data-process="">
      <Tx text="Process" style={tt(12, { color: MgInk.label })} />
      <div className={styles.steps}>
        {STEPS.map(([label, hint], i) => (
          <span key={label} className={styles.stepWrap}>
            {i > 0 && <span className={styles.dashes} aria-hidden="true" />}
            <Press
              action={i === 0 ? onTransfer : () => showToast(tr(hint), { kind: ToastKind.info })}
              haptic={false}
            >
              <span
                className={styles.stepLabel}
                title={tr(hint)}
                style={tt(12, { w: 600 })}
                // A long press on a phone opens the context menu: it shows the hint instead.
                onContextMenu={(e) => {
                  // Keeps the browser's own menu from covering the toast.
                  e.preventDefault();
                  showToast(tr(hint), { kind: ToastKind.info });
                }}
              >
                {tr(label)}
              </span>
            </Press>
          </span>
        ))}
      </div>
      <Press action={onGuide} className={styles.guide}>
        <span className={styles.words}>
          <Tx text="Margin Tutorials" style={tt(12, { w: 600, color: 0xff2b61ff })} softWrap={false} />
          <BookOpenIcon size={13} color="#2b61ff" />
        </span>
      </Press>
    </div>
  );
}

/**
 * "Manual" is plain text because it is the mode in use and has nothing to switch; "Bot" can be
 * pressed but only explains itself in a toast.
 */
export function TradeModeRow({ pair }: { pair: MgPair }) {
  return (
    <div className={styles.tradeMode}>
      <span className={styles.manual}>
        <Tx text="Manual" style={tt(14, { w: 750 })} />
      </span>
      <Press
        action={() => showToast(tr("Trading bots are not available for margin"), { kind: ToastKind.info })}
        haptic={false}
      >
        <Tx text="Bot" style={tt(14, { w: 500, color: MgInk.label })} />
      </Press>
      <span className={styles.grow} />
      <span style={tt(11.5, { color: MgInk.label })}>
        {tr("Fee {maker}% / {taker}%", { maker: feePct(pair.makerFee), taker: feePct(pair.takerFee) })}
      </span>
    </div>
  );
}

export interface ModeRowProps {
  /**
   * The mode in force, which decides the selected link and where the leverage chip stands.
   */
  isolated: boolean;
  /** The mode being switched to, or null. */
  switching: boolean | null;
  leverage: number;
  onSpot: () => void;
  /**
   * Called for a tap on either link, the selected one included; the receiver has to ignore a mode
   * that is already set.
   */
  onMode: (isolated: boolean) => void;
  onLeverage: () => void;
  onFutures: () => void;
}

/**
 * `selected` and `busy` are independent. During a switch from cross to isolated, Cross Margin
 * stays bold while Isolated Margin shows the spinner.
 */
function ModeLink(props: { label: string; action: () => void; selected: boolean; busy: boolean }) {
  return (
    <Press action={props.action} haptic={false}>
      <span className={styles.modeLink} data-selected={props.selected ? "" : undefined}>
        {props.busy && <Spinner size={12} color="#2b61ff" />}
        <Tx
          text={props.label}
          style={tt(13.5, { w: props.selected ? 700 : 500, color: props.selected ? MgInk.ink : MgInk.label })}
          softWrap={false}
        />
      </span>
    </Press>
  );
}

/**
 * Draws Spot, Cross, Isolated and Futures in a fixed order and slips the chip in behind the
 * selected margin link. In cross mode the row reads Spot, Cross Margin, 5x, Isolated Margin,
 * Futures at a leverage of 5; in isolated mode the 5x comes after Isolated Margin.
 */
export function ModeRow(p: ModeRowProps) {
  // Built once and placed by the loop below. Its key is needed because it sits in the same array
  // as the two links, whose keys are "false" and "true"; a fixed key lets React move the chip when
  // the mode changes instead of making a new one.
  const chip = (
    <Press key="lev" action={p.onLeverage} label={tr("Leverage")}>
      <span className={styles.levChip} data-leverage-chip="">
        {`${p.leverage}x`}
        <CaretDownIcon size={10} color="#2b61ff" />
      </span>
    </Press>
  );
  // Comparing `switching` with each mode by === matters: null equals neither, so no spinner shows
  // at rest, while a truthiness test would miss a switch to cross, which is false.
  return (
    <div className={styles.modeRow}>
      <ModeLink label={txt("Spot")} action={p.onSpot} selected={false} busy={false} />
      {[false, true].flatMap((iso) => [
        <ModeLink
          key={String(iso)}
          label={iso ? txt("Isolated Margin") : txt("Cross Margin")}
          action={() => p.onMode(iso)}
          selected={p.isolated === iso}
          busy={p.switching === iso}
        />,
        ...(p.isolated === iso ? [chip] : []),
      ])}
      <ModeLink label={txt("Futures")} action={p.onFutures} selected={false} busy={false} />
    </div>
  );
}

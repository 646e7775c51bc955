/*
 * Shows a sheet with one row per balance unit, each with the total of all holdings converted to
 * that unit. A row reads the installed portfolio, subscribes to what can move its amount, and on a
 * tap writes the unit to `Portfolio.i.unit` and closes the sheet. The choice travels through that
 * observable, not through the promise of `showUnitPicker`, which only tells that the sheet has
 * closed. The light palette changes more than colours: it brings bordered rows, a ring for a mark
 * and a line of explanation.
 */
import { coinOf } from "../data/coins";
import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { Tx } from "../l10n/tx";
import { Pal } from "../theme";
import type { Navigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { CoinLogo } from "./coin_logo";
import { GlyphIcon, Glyphs } from "./glyph";
import { Press } from "./press";
import { showSheet, useCloseSheet } from "./sheet";
import styles from "./unit_picker.module.css";

/** The units balances can be shown in, with the decimals of their totals. */
export const BALANCE_UNITS = [
  { unit: "USDT", decimals: 2 },
  { unit: "BTC", decimals: 6 },
  { unit: "ETH", decimals: 5 },
] as const;

export const BALANCE_MASK = "••••••";

/**
 * The total of all holdings in `unit`, as the picker shows it: empty until prices are final, and cut
 * (never rounded up) like the balance headers, so the two never disagree on what is held.
 */
export function unitTotalText(portfolio: Portfolio, unit: string, decimals: number): string {
  // Readiness goes first, so a portfolio that isn't ready gives an empty text even while balances
  // are hidden.
  if (!portfolio.ready) return "";
  if (portfolio.hidden.value) return BALANCE_MASK;
  // The cut comes before the formatting, which then has nothing left to round: 999.999 at 2
  // decimals becomes 999.99, not 1,000.00.
  return Fmt.grouped(cutDown(portfolio.toUnit(unit, portfolio.total()), decimals), decimals);
}

function Mark({ selected }: { selected: boolean }) {
  const pal = Pal.of();
  if (!pal.isLight) {
    // At opacity 0 the mark still takes up its space, so the amount beside it doesn't shift when
    // the selection moves.
    return (
      <span className={styles.mark} style={{ opacity: selected ? 1 : 0 }}>
        <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={22} color={pal.accent} />
      </span>
    );
  }
  return (
    <span
      className={styles.mark}
      style={{
        border: `1.6px solid ${selected ? pal.accent : pal.border}`,
        background: selected ? pal.accent : "transparent",
      }}
    >
      {selected && <GlyphIcon glyph={Glyphs.check} size={14} color="#ffffff" />}
    </span>
  );
}

function UnitRow({ unit, decimals }: { unit: string; decimals: number }) {
  const portfolio = Portfolio.i;
  const selected = useValue(portfolio.unit) === unit;
  // The total moves with balances, prices and the mask.
  useValue(portfolio.hidden);
  // Called for the subscription alone; `unitTotalText` computes the amount afresh in the render
  // that a change causes.
  useValue(portfolio.version);
  useValue(Market.i.tick);
  const close = useCloseSheet();
  const pal = Pal.of();
  const light = pal.isLight;
  const coin = coinOf(unit);
  const rowLook = light
    ? {
        borderRadius: 14,
        background: selected ? pal.accentFaint : pal.surface,
        border: selected ? `1.2px solid ${pal.accentLine}` : `1px solid ${pal.divider}`,
      }
    : { borderRadius: 18, background: selected ? pal.accentSoft : "transparent" };
  return (
    <Press
      pressedScale={0.985}
      action={() => {
        portfolio.unit.value = unit;
        close();
      }}
    >
      <div className={styles.row} style={rowLook} data-unit={unit} data-selected={selected ? "" : undefined}>
        <CoinLogo coin={coin} size={light ? 40 : 36} />
        <div className={styles.names}>
          <span style={pal.t(15, { w: 650 })}>{unit}</span>
          <span style={pal.t(12.5, { color: light ? pal.muted : pal.text2 })}>{coin.name}</span>
        </div>
        <span
          className={styles.amount}
          style={pal.t(14.5, { w: light ? 650 : 600, tabular: true })}
          data-total=""
        >
          {unitTotalText(portfolio, unit, decimals)}
        </span>
        <Mark selected={selected} />
      </div>
    </Press>
  );
}

function UnitPicker() {
  const pal = Pal.of();
  return (
    <div className={styles.body}>
      <div className={styles.head}>
        <Tx text="Show balance in" style={pal.t(pal.isLight ? 19 : 18, { w: 700 })} />
        {pal.isLight && (
          <Tx text="Every balance shows in the unit you pick." style={pal.t(13.5, { color: pal.text2 })} />
        )}
      </div>
      <div className={styles.rows}>
        {BALANCE_UNITS.map((u) => (
          <UnitRow key={u.unit} unit={u.unit} decimals={u.decimals} />
        ))}
      </div>
    </div>
  );
}

export interface UnitPickerOptions {
  /** `LightZone.of()` where the picker is opened. */
  zone?: boolean;
  navigator?: Navigator;
}

/** The sheet in which the user picks the unit of every balance; a pick sets `Portfolio.i.unit`. */
export function showUnitPicker(options: UnitPickerOptions = {}): Promise<void> {
  // `name` comes after the spread, so the options can't replace it. The sheet's own result is
  // dropped: a pick and a dismissal both resolve to undefined.
  return showSheet(() => <UnitPicker />, { ...options, name: "unit picker" }).then(() => undefined);
}

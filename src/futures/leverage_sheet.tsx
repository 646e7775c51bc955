import { roundHalfAway } from "../data/num_text";
import { LangScope, tr } from "../l10n";
import type { FMarket } from "../trade_kit/futures_records";
import { LEVERAGE_PRESETS, LeveragePicker } from "../trade_kit/leverage_picker";
import { showSheet } from "../widgets/sheet";
import type { FuturesDesk } from "./futures_desk";

/** The presets within the contract's bounds, in their order. */
export const presetsOf = (m: FMarket) =>
  LEVERAGE_PRESETS.filter((p) => p >= m.minLeverage && p <= m.maxLeverage);

/** Rounded half away from zero, then within the contract's bounds (the minimum wins a crossed range). */
export function clampLev(n: number, m: FMarket): number {
  return Math.max(m.minLeverage, Math.min(m.maxLeverage, roundHalfAway(n)));
}

/** Opens the leverage sheet of the selected contract; resolves with the saved leverage, null when left. */
export function showLeverageSheet(
  desk: FuturesDesk,
  options: { zone?: boolean } = {},
): Promise<number | null> {
  return showSheet<number>(() => <LeverageSheet desk={desk} />, {
    zone: options.zone,
    name: "futures-leverage",
  });
}

/**
 * The leverage for new orders on the selected contract. Starts from the desk's leverage even when it
 * lies outside the contract's bounds: Confirm saves it clamped.
 */
export function LeverageSheet({ desk }: { desk: FuturesDesk }) {
  LangScope.watch();
  const m = desk.market!;
  return (
    <LeveragePicker
      start={desk.leverage}
      clamp={(n) => clampLev(n, m)}
      lo={m.minLeverage}
      hi={Math.max(m.minLeverage, m.maxLeverage)}
      presets={presetsOf(m)}
      slider
      hold
      sub={tr("{symbol} Perp", { symbol: m.symbol })}
      notice={tr(
        "Higher leverage needs less margin but brings the liquidation price closer to your entry. The leverage applies to new orders on {symbol}.",
        { symbol: m.symbol },
      )}
      save={(n) => desk.setLeverage(n)}
    />
  );
}

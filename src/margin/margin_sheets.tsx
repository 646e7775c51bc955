/** The margin sheets' openers: each shows its sheet in the light look on the root navigator. */
import type { Navigator } from "../ui/nav";
import { showSheet } from "../widgets/sheet";
import { type MgAdvancedProps, MgAdvancedSheet } from "./margin_advanced_sheet";
import type { MarginDesk } from "./margin_desk";
import { MgAutoBorrowSheet, MgGuideSheet, type MgTypeProps, MgTypeSheet } from "./margin_explainers";
import { MgLoansSheet } from "./margin_loans_sheet";
import { MgPartialSheet, MgTpSlSheet } from "./margin_position_sheets";
import type { MgPair, MgPosition, MgType } from "./margin_records";
import { MgLeverageSheet, MgTransferSheet } from "./margin_wallet_sheets";

export {
  MgAdvancedSheet,
  MgAutoBorrowSheet,
  MgGuideSheet,
  MgLeverageSheet,
  MgLoansSheet,
  MgPartialSheet,
  MgTpSlSheet,
  MgTransferSheet,
  MgTypeSheet,
};

/**
 * Spread last into each opener's options, so a navigator given here is the one showSheet receives;
 * with the default {} the key is absent and showSheet picks its own.
 */
type Where = { navigator?: Navigator };

/**
 * The sheet gets the desk itself, not a list of positions, so it can follow desk.notify() while
 * open. The awaited result is dropped.
 */
export async function showMgLoans(desk: MarginDesk, where: Where = {}): Promise<void> {
  await showSheet(() => <MgLoansSheet desk={desk} />, { light: true, name: "mg-loans", ...where });
}

/**
 * The props are captured once, at the call, so later state of the caller does not reach the open
 * sheet. Changes come back through onChange as the full set: from "GTC", tapping FOK and then
 * Reduce only reports ("FOK", false, false), then ("FOK", true, false).
 */
export async function showMgAdvanced(props: MgAdvancedProps, where: Where = {}): Promise<void> {
  await showSheet(() => <MgAdvancedSheet {...props} />, { light: true, name: "mg-advanced", ...where });
}

export async function showMgGuide(pair: MgPair, onTransfer: () => void, where: Where = {}): Promise<void> {
  await showSheet(() => <MgGuideSheet pair={pair} onTransfer={onTransfer} />, {
    light: true,
    name: "mg-guide",
    ...where,
  });
}

export async function showMgAutoBorrow(base: string, where: Where = {}): Promise<void> {
  await showSheet(() => <MgAutoBorrowSheet base={base} />, { light: true, name: "mg-auto-borrow", ...where });
}

/** The tapped type, or null when the sheet is dismissed (the form keeps its type). */
export function showMgType(props: MgTypeProps, where: Where = {}): Promise<MgType | null> {
  // A tap on the current type resolves with that type too, so null means dismissed, not
  // "unchanged".
  return showSheet<MgType>(() => <MgTypeSheet {...props} />, { light: true, name: "mg-type", ...where });
}

/** The saved leverage, or null when dismissed. */
export function showMgLeverage(desk: MarginDesk, where: Where = {}): Promise<number | null> {
  return showSheet<number>(() => <MgLeverageSheet desk={desk} />, {
    light: true,
    name: "mg-leverage",
    ...where,
  });
}

/** true after a transfer, null when dismissed. */
export function showMgTransfer(
  desk: MarginDesk,
  toMargin = true,
  where: Where = {},
): Promise<boolean | null> {
  // toMargin sets only the starting direction. The sheet's Swap button can turn it, so a result of
  // true does not tell which way the money went.
  return showSheet<boolean>(() => <MgTransferSheet desk={desk} toMargin={toMargin} />, {
    light: true,
    name: "mg-transfer",
    ...where,
  });
}

export function showMgTpSl(
  desk: MarginDesk,
  position: MgPosition,
  where: Where = {},
): Promise<boolean | null> {
  return showSheet<boolean>(() => <MgTpSlSheet desk={desk} position={position} />, {
    light: true,
    name: "mg-tpsl",
    ...where,
  });
}

/**
 * The amount must lie within position.size: of 0.5 held, 0.6 is refused before any request, while
 * 0.25 goes out as a reduce-only order on the opposite side.
 */
export function showMgPartial(
  desk: MarginDesk,
  position: MgPosition,
  where: Where = {},
): Promise<boolean | null> {
  return showSheet<boolean>(() => <MgPartialSheet desk={desk} position={position} />, {
    light: true,
    name: "mg-partial",
    ...where,
  });
}

/** The margin sheets' openers: each shows its sheet in the light look on the root navigator. */
import type { Navigator } from "../ui/nav";
import { showSheet } from "../widgets/sheet";
import { type MgAdvancedProps, MgAdvancedSheet } from "./margin_advanced_sheet";
import type { MarginDesk } from "./margin_desk";
import { MgAutoBorrowSheet, MgGuideSheet, type MgTypeProps, MgTypeSheet } from "./margin_explainers";
import { MgLoansSheet } from "./margin_loans_sheet";
import type { MgPair, MgType } from "./margin_records";

export { MgAdvancedSheet, MgAutoBorrowSheet, MgGuideSheet, MgLoansSheet, MgTypeSheet };

type Where = { navigator?: Navigator };

export async function showMgLoans(desk: MarginDesk, where: Where = {}): Promise<void> {
  await showSheet(() => <MgLoansSheet desk={desk} />, { light: true, name: "mg-loans", ...where });
}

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
  return showSheet<MgType>(() => <MgTypeSheet {...props} />, { light: true, name: "mg-type", ...where });
}

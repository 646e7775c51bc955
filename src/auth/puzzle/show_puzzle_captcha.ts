import { createElement } from "react";
import { tr } from "../../l10n/tr";
import type { CallerScreen } from "../../ui/caller_screen";
import { showSheet } from "../../widgets/sheet";

/**
 * Opens the puzzle captcha sheet from `caller`: the verification token once the server accepted an
 * answer, or null when the sheet was closed (its "Close" button, a drag down, the barrier, back).
 * The sheet's code loads on first use.
 */
export async function showPuzzleCaptcha(caller: CallerScreen): Promise<string | null> {
  const { PuzzleSheet } = await import("./puzzle_sheet");
  if (!caller.shown) return null;
  return showSheet<string>(() => createElement(PuzzleSheet), {
    light: true,
    navigator: caller.navigator,
    name: "puzzle",
    label: tr("Security verification"),
  });
}

/** Small pieces the composer page and its tools share. */
import { txt } from "../../l10n/tr";
import { showToast, ToastKind } from "../../widgets/toast";
import type { ComposerDesk } from "./composer_desk";

export const FULL = txt("That is as much as a story holds");

/** True (after the toast) when the list holds as much as a story may. */
export function isFull(desk: ComposerDesk): boolean {
  if (desk.full) showToast(FULL, { kind: ToastKind.info });
  return desk.full;
}

/** A round 42 px tool button on translucent black. */
export const ROUND = {
  width: 42,
  height: 42,
  borderRadius: "50%",
  background: "#00000066",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

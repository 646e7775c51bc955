import { type ReactNode, useCallback } from "react";
import { LightZone, Pal } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { type Navigator, sheetRoute, useRoute, useRouteHold } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import styles from "./sheet.module.css";

export interface ShowSheetOptions {
  /** A full-width sheet with square bottom corners, instead of the floating card. */
  full?: boolean;
  /** Forces the light (true) or dark (false) look; by default the sheet takes `zone`. */
  light?: boolean | null;
  /**
   * Whether the calling view lies in a light zone: `LightZone.of()` read where the opener is
   * called. Sheets render outside the caller's tree, so its zone cannot be inherited.
   */
  zone?: boolean;
  /** The root navigator unless given another. */
  navigator?: Navigator;
  /** Names the route in tests. */
  name?: string;
  /** Accessible name of the sheet, already translated. */
  label?: string;
}

function SheetCard({ full, children }: { full: boolean; children: ReactNode }) {
  const pal = Pal.of();
  return (
    <div
      className={full ? `${styles.card} ${styles.full}` : styles.card}
      style={{ background: pal.surface }}
      data-sheet-card=""
    >
      <div className={styles.handle} style={{ background: pal.border }} />
      {children}
    </div>
  );
}

function lightWrap(content: ReactNode): ReactNode {
  return <LightZone>{content}</LightZone>;
}

/**
 * Opens a bottom sheet in the caller's palette and resolves with the value it is closed with, or
 * null when the user dismisses it (drag down, barrier tap, system back). The content closes its sheet
 * with `useCloseSheet()` and holds it open while an action runs with `useSheetHold(busy)`.
 */
export function showSheet<T = unknown>(
  build: () => ReactNode,
  options: ShowSheetOptions = {},
): Promise<T | null> {
  // The keyboard goes away before the sheet comes up.
  hideKeyboard();
  const light = options.light ?? options.zone ?? false;
  const pal = light ? Pal.light : Pal.dark;
  const full = options.full ?? false;
  const route = sheetRoute<T>({
    name: options.name ?? "sheet",
    label: options.label,
    barrierColor: pal.barrier,
    build: () => <SheetCard full={full}>{build()}</SheetCard>,
    wrap: light ? lightWrap : undefined,
  });
  return (options.navigator ?? rootNavigator).push(route);
}

/**
 * Closes the calling view's sheet with `value`; does nothing once the sheet is gone. The same function
 * for the sheet's life, so rows given it keep their memo.
 */
export function useCloseSheet<T = unknown>(): (value?: T) => boolean {
  const route = useRoute<T>();
  return useCallback((value?: T) => route.pop(value), [route]);
}

/**
 * Holds the calling view's sheet open while `busy` (an order, a transfer runs): no drag, barrier tap
 * or back closes it; code still can.
 */
export function useSheetHold(busy: boolean): void {
  useRouteHold(busy);
}

interface VirtualKeyboard {
  show(): void;
}

/**
 * Asks for the on-screen keyboard again for a field that already has the focus (after the user closed
 * it, or on return to the app): focus once more, and the VirtualKeyboard API where the browser has it.
 */
export function showKeyboard(input: HTMLElement): void {
  input.focus({ preventScroll: true });
  try {
    (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard?.show();
  } catch {
    // not allowed here (no user activation): the focus alone has to do
  }
}

/** Hides the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** What takes a tap on a page's content; a tap on anything else closes the keyboard. */
const TAKES_TAP =
  "input, textarea, select, button, a, [role=button], [role=switch], [role=checkbox], [tabindex]";

/** A tap that no control takes closes the keyboard (a page's content, as on the trade screens). */
export function hideKeyboardAside(e: { target: EventTarget | null }): void {
  if (e.target instanceof Element && !e.target.closest(TAKES_TAP)) hideKeyboard();
}

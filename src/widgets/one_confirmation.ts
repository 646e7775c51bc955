import { useState } from "react";

/**
 * One confirmation, one request. A money sheet can be confirmed from two places (the code field's sixth
 * digit and the button), and a field that turns enabled again takes its focus back and completes once more:
 * a React state flag is too late for both. `begin()` lets the first start through and refuses every other
 * while it runs; `end(again)` opens it for another try (a refused code) or closes it for good (the
 * request moved the money, or the sheet is ending).
 */
export class OneConfirmation {
  private _state: "open" | "running" | "settled" = "open";

  get state(): "open" | "running" | "settled" {
    return this._state;
  }

  /** True when this start may send; the confirmation is then running. */
  begin(): boolean {
    if (this._state !== "open") return false;
    this._state = "running";
    return true;
  }

  /** The request ended: `again` when the user may confirm once more, else never again. */
  end(again: boolean): void {
    if (this._state === "running") this._state = again ? "open" : "settled";
  }
}

/** The calling sheet's one confirmation, kept for its whole life. */
export function useOneConfirmation(): OneConfirmation {
  const [one] = useState(() => new OneConfirmation());
  return one;
}

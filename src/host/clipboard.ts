/** The system clipboard, text only. */

export type ClipboardFailureReason = "denied" | "unavailable";

/** The clipboard refused (no permission, no focus) or does not exist here. */
export class ClipboardFailure extends Error {
  constructor(
    readonly reason: ClipboardFailureReason,
    message: string,
  ) {
    super(message);
    this.name = "ClipboardFailure";
  }
}

export interface ClipboardHost {
  /** Rejects with `ClipboardFailure` when the text could not be put there. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or null when it holds none; rejects with `ClipboardFailure`. */
  readText(): Promise<string | null>;
  /**
   * Empties the clipboard when it still holds `text` (the app's own copy of a secret), and leaves
   * anything copied since alone; true when it emptied it. Never rejects.
   */
  clearIfHolding(text: string): Promise<boolean>;
}

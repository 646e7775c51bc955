import type { CallerScreen } from "../caller_screen";

/** Opens the puzzle captcha sheet from `caller`; the verification token, or null when it was closed. */
export function showPuzzleCaptcha(_caller: CallerScreen): Promise<string | null> {
  return Promise.reject(new Error("puzzle captcha not available"));
}

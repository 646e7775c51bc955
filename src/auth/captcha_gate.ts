import { ApiError } from "../api/api_error";
import { wantsPuzzle } from "../session/site_rules";
import type { CallerScreen } from "../ui/caller_screen";
import { AuthGate } from "./auth_gate";
import { showPuzzleCaptcha } from "./puzzle";

/** Shows the puzzle from a screen: the token, or null when the user closed it. */
export type PuzzlePresenter = (caller: CallerScreen) => Promise<string | null>;

/** Runs sign-in, registration and reset requests behind the puzzle captcha when the rules want one. */
export const CaptchaGate = {
  /**
   * Runs `action` with a captcha token ("" when none is asked). True when it ran to its end; false
   * when the puzzle was closed or the screen was gone when the puzzle was due. A refused captcha gets
   * one fresh puzzle and one more run; every other failure, and a second refusal, passes on.
   */
  async guard(
    caller: CallerScreen,
    action: (captchaToken: string) => Promise<unknown>,
    present: PuzzlePresenter = showPuzzleCaptcha,
  ): Promise<boolean> {
    const token = await CaptchaGate.pass(caller, present);
    if (token === null) return false;
    try {
      await action(token);
      return true;
    } catch (e) {
      if (!CaptchaGate.refused(e)) throw e;
    }
    const second = await CaptchaGate.again(caller, present);
    if (second === null) return false;
    await action(second);
    return true;
  },

  /** The token to send: "" without a captcha, null when the puzzle was closed or the screen is gone. */
  async pass(caller: CallerScreen, present: PuzzlePresenter = showPuzzleCaptcha): Promise<string | null> {
    const { rules } = await AuthGate.load();
    if (!wantsPuzzle(rules)) return "";
    if (!caller.shown) return null;
    return present(caller);
  },

  /** After a refusal: the rules are stale, and the puzzle shows whatever they say. */
  async again(caller: CallerScreen, present: PuzzlePresenter = showPuzzleCaptcha): Promise<string | null> {
    AuthGate.markStale();
    if (!caller.shown) return null;
    return present(caller);
  },

  /** The server refused the captcha token (missing, spent or wrong). */
  refused(e: unknown): boolean {
    return e instanceof ApiError && e.message.toLowerCase().includes("captcha verification failed");
  },
};

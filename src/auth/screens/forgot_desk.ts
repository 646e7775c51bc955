import { AuthApi } from "../../session/auth_api";
import { looksLikeEmail } from "../../session/looks_like_email";
import { Notifier, Value } from "../../ui/observable";
import { CaptchaGate } from "../captcha_gate";
import type { ForgotOutcome } from "./forgot_outcome";
import { ForgotText } from "./forgot_texts";
import { failureText, type ScreenLink } from "./register_common";

/**
 * The state of one reset screen. Every accepted request ends in the same sent state: the answer is
 * never read, so the screen cannot tell anyone whether the address has an account.
 */
export class ForgotDesk extends Notifier {
  readonly email: Value<string>;
  submitting = false;
  error: string | null = null;
  fieldError: string | null = null;
  sent = false;

  /** From the tap to the end, the captcha included (`submitting` shows only once the request runs). */
  private _running = false;

  constructor(
    email: string,
    private readonly _link: ScreenLink<ForgotOutcome>,
  ) {
    super();
    this.email = new Value(email);
    // Every edit rebuilds the screen, so the button follows the text.
    this.own(this.email.listen(() => this.notify()));
    this.own(() => this.email.dispose());
  }

  get shown(): boolean {
    return !this.disposed && this._link.caller.shown;
  }

  get trimmed(): string {
    return this.email.value.trim();
  }

  clearFieldError(): void {
    if (this.fieldError === null) return;
    this.fieldError = null;
    this.notify();
  }

  backToLogin(): void {
    this._link.close(this.trimmed);
  }

  async submit(): Promise<void> {
    if (this.trimmed === "" || this._running) return;
    this._link.blur();
    const email = this.email.value;
    if (!looksLikeEmail(email)) {
      this._set({ fieldError: ForgotText.badEmail });
      return;
    }
    this._running = true;
    this._set({ error: null });
    try {
      await CaptchaGate.guard(
        this._link.caller,
        async (token) => {
          if (this.shown) this._set({ submitting: true });
          await AuthApi.forgotPassword(email, token);
          if (this.shown) this._set({ sent: true });
        },
        this._link.puzzle,
      );
    } catch (e) {
      if (this.shown) this._set({ error: failureText(e, "reset") });
    } finally {
      this._running = false;
      if (this.shown) this._set({ submitting: false });
    }
  }

  private _set(patch: Partial<Pick<ForgotDesk, "submitting" | "error" | "fieldError" | "sent">>): void {
    Object.assign(this, patch);
    this.notify();
  }
}

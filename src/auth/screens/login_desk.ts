import { ApiError } from "../../api/api_error";
import { Msg } from "../../api/messages";
import { txt } from "../../l10n/tr";
import { AuthApi } from "../../session/auth_api";
import { Needs2FA } from "../../session/login_result";
import { looksLikeEmail } from "../../session/looks_like_email";
import { Session } from "../../session/session";
import type { CallerScreen } from "../../ui/caller_screen";
import { Notifier, Value } from "../../ui/observable";
import { Timers } from "../../ui/timers";
import { OTP_LENGTH } from "../../widgets/otp_input";
import { AuthGate } from "../auth_gate";
import { CaptchaGate } from "../captcha_gate";
import { BUILT_IN_ANSWER } from "../gate_answer";
import { GoogleAuth, GoogleCancelled } from "../google_auth";
import type { GoogleConfig } from "../google_config";
import { openForgot, openRegister } from "./auth_openers";

/** The two pages of the login screen outside the two-factor step. */
export type LoginView = "options" | "email";
/** The resend link of the verification notice. */
export type ResendState = "idle" | "sending" | "sent";

/** The resend link rests this long after a verification e-mail went out. */
export const RESEND_REST_MS = 30_000;

export const LoginMsg = {
  badEmail: txt("Enter a valid email address."),
  banned: txt("This account has been suspended. Please contact support."),
} as const;

/** What the desk needs from its view. */
export interface LoginHooks {
  readonly caller: CallerScreen;
  /** Takes the keyboard focus away. */
  blur(): void;
}

/**
 * Everything the login screen shows and does: the e-mail form behind the captcha, Google sign-in,
 * the two-factor step, the verification notice with its resend, and the values that registration and
 * reset hand back. It never navigates forward: the first route swaps to the shell on sign-in.
 */
export class LoginDesk extends Notifier {
  readonly email = new Value("");
  readonly password = new Value("");
  readonly code = new Value("");

  view: LoginView = "options";
  backwards = false;
  /** null: the config is not fetched yet. */
  google: GoogleConfig | null;
  googleBusy = false;
  /** The busy look of the e-mail form: set only once the captcha has passed. */
  submitting = false;
  error: string | null = null;
  emailError: string | null = null;
  needsVerification = false;
  resend: ResendState = "idle";
  /** Set: the two-factor step is shown. */
  pendingToken: string | null = null;
  codeError: string | null = null;
  verifying = false;

  /** A submission runs, the open puzzle included, so a second one cannot start meanwhile. */
  private _running = false;
  private _focusPassword = false;
  private readonly _timers = new Timers();
  private _stopResendRest: () => void = () => {};

  constructor(private readonly hooks: LoginHooks) {
    super();
    const held = AuthGate.current;
    this.google = held === BUILT_IN_ANSWER ? null : held.google;
    this.own(() => this._timers.dispose());
    for (const field of [this.email, this.password, this.code]) this.own(() => field.dispose());
  }

  /** Fetches the rules once the view is up; their Google config replaces the one held at creation. */
  start(): void {
    AuthGate.load().then(
      (answer) => {
        if (!this.live) return;
        this.google = answer.google;
        this.notify();
      },
      () => {},
    );
  }

  /** Not released and its screen still shown: only then may an answer change anything. */
  get live(): boolean {
    return !this.disposed && this.hooks.caller.shown;
  }

  get formReady(): boolean {
    return this.email.value.trim() !== "" && this.password.value !== "";
  }

  /** The e-mail page asked for the password focus; true once, then false until asked again. */
  takePasswordFocus(): boolean {
    const want = this._focusPassword;
    this._focusPassword = false;
    return want;
  }

  /** The system back: taken everywhere except on the options page outside the two-factor step. */
  back(): boolean {
    if (this.pendingToken !== null) {
      this.leaveTwoFactor();
      return true;
    }
    if (this.view === "email") {
      this.show("options");
      return true;
    }
    return false;
  }

  /** Every edit of the e-mail takes its error away. */
  clearEmailError(): void {
    if (this.emailError === null) return;
    this.emailError = null;
    this.notify();
  }

  show(view: LoginView): void {
    this.hooks.blur();
    this.backwards = view === "options";
    this.view = view;
    this._clearFormNotes();
    this.notify();
  }

  async submit(): Promise<void> {
    if (!this.formReady || this._running) return;
    this.hooks.blur();
    const email = this.email.value;
    const password = this.password.value;
    if (!looksLikeEmail(email)) {
      this.emailError = LoginMsg.badEmail;
      this.notify();
      return;
    }
    this._clearFormNotes();
    this._running = true;
    this.notify();
    try {
      await CaptchaGate.guard(this.hooks.caller, async (captchaToken) => {
        if (this.live) {
          this.submitting = true;
          this.notify();
        }
        const result = await AuthApi.login(email, password, captchaToken);
        if (result instanceof Needs2FA) this.enterTwoFactor(result.tempToken);
        else await Session.i.completeSignIn();
      });
    } catch (e) {
      this._loginFailed(e);
    } finally {
      this._running = false;
      if (this.live) {
        this.submitting = false;
        this.notify();
      }
    }
  }

  enterTwoFactor(tempToken: string): void {
    this.code.value = "";
    if (!this.live) return;
    this.pendingToken = tempToken;
    this.backwards = false;
    this.codeError = null;
    this.error = null;
    this.notify();
  }

  leaveTwoFactor(): void {
    this.hooks.blur();
    this.backwards = true;
    this.pendingToken = null;
    this.codeError = null;
    this.code.value = "";
    this.notify();
  }

  async verifyCode(): Promise<void> {
    const token = this.pendingToken;
    const code = this.code.value;
    if (this.verifying || token === null || code.length !== OTP_LENGTH) return;
    this.verifying = true;
    this.codeError = null;
    this.notify();
    try {
      await AuthApi.verify2FA(token, code);
      await Session.i.completeSignIn();
    } catch (e) {
      if (!this.live) return;
      if (e instanceof ApiError) {
        // The pending token stays, so another code can be typed at once.
        this.code.value = "";
        this.codeError = e.message;
      } else {
        console.debug("[auth] two-factor step failed");
        this.codeError = Msg.wentWrong;
      }
    } finally {
      if (this.live) {
        this.verifying = false;
        this.notify();
      }
    }
  }

  async signInWithGoogle(): Promise<void> {
    const config = this.google;
    if (config === null || !config.usable || this.googleBusy) return;
    this.googleBusy = true;
    this.error = null;
    this.notify();
    try {
      const result = await GoogleAuth.signIn(config);
      if (result instanceof Needs2FA) this.enterTwoFactor(result.tempToken);
      else await Session.i.completeSignIn();
    } catch (e) {
      if (e !== GoogleCancelled.i && this.live) this.error = this._messageOf(e, "Google sign-in");
    } finally {
      if (this.live) {
        this.googleBusy = false;
        this.notify();
      }
    }
  }

  async resendVerification(): Promise<void> {
    if (this.resend !== "idle") return;
    this.resend = "sending";
    this.notify();
    try {
      await AuthApi.resendVerification(this.email.value);
    } catch (e) {
      if (!this.live) return;
      this.resend = "idle";
      this.error = this._messageOf(e, "resend");
      this.notify();
      return;
    }
    if (!this.live) return;
    this.resend = "sent";
    this._stopResendRest();
    this._stopResendRest = this._timers.after(RESEND_REST_MS, () => {
      if (!this.live) return;
      this.resend = "idle";
      this.notify();
    });
    this.notify();
  }

  /** Registration starts on its form when asked from the e-mail page. */
  async openRegistration(): Promise<void> {
    const startOnForm = this.view === "email";
    this._takeBack(await this._quietly(() => openRegister(startOnForm)));
  }

  async openReset(): Promise<void> {
    const email = this.email.value.trim();
    this._takeBack(await this._quietly(() => openForgot(email)));
  }

  /** A value a pushed screen closed with: a code step to continue, or an address for the form. */
  private _takeBack(value: string | Needs2FA | null): void {
    if (value === null || !this.live) return;
    if (value instanceof Needs2FA) {
      this.enterTwoFactor(value.tempToken);
      return;
    }
    if (typeof value !== "string") return;
    this.backwards = false;
    this.view = "email";
    this._clearFormNotes();
    if (value !== "") {
      this.email.value = value;
      this.password.value = "";
      this._focusPassword = true;
    }
    this.notify();
  }

  private async _quietly<T>(open: () => Promise<T | null>): Promise<T | null> {
    try {
      return await open();
    } catch {
      console.debug("[auth] a screen opened from the login screen failed");
      return null;
    }
  }

  private _loginFailed(e: unknown): void {
    if (!this.live) return;
    if (e instanceof ApiError && e.code === "EMAIL_NOT_VERIFIED") this.needsVerification = true;
    else if (e instanceof ApiError && e.code === "USER_BANNED") this.error = LoginMsg.banned;
    else this.error = this._messageOf(e, "sign-in");
  }

  /** An `ApiError`'s own sentence; anything else ends here as the app's general one. */
  private _messageOf(e: unknown, what: string): string {
    if (e instanceof ApiError) return e.message;
    console.debug(`[auth] ${what} failed`);
    return Msg.wentWrong;
  }

  private _clearFormNotes(): void {
    this.error = null;
    this.emailError = null;
    this.needsVerification = false;
  }
}

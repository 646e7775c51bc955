import { ApiError } from "../../api/api_error";
import { AuthApi } from "../../session/auth_api";
import { Needs2FA } from "../../session/login_result";
import { Session } from "../../session/session";
import { BUILT_IN_RULES, type SiteRules } from "../../session/site_rules";
import { Notifier, Value } from "../../ui/observable";
import { Timers } from "../../ui/timers";
import { AuthGate } from "../auth_gate";
import { CaptchaGate } from "../captcha_gate";
import { type AuthGateAnswer, BUILT_IN_ANSWER } from "../gate_answer";
import { GoogleAuth, GoogleCancelled } from "../google_auth";
import type { GoogleConfig } from "../google_config";
import {
  type FieldErrors,
  fieldChecks,
  hasFieldError,
  missingReason,
  NO_FIELD_ERRORS,
  type RegField,
  type RegInput,
  refusalOf,
} from "./register_checks";
import { failureText, type ScreenLink } from "./register_common";
import type { RegisterOutcome } from "./register_outcome";
import { RegText } from "./register_texts";

export type RegView = "options" | "email";
export type Resend = "idle" | "sending" | "sent";

/** The resend button rests this long on "Sent" before it can send again. */
export const RESEND_REST_MS = 30_000;

/**
 * The state of one registration screen: the method list or the form, the rules it obeys, the
 * submission and the check-e-mail view. Every answer is applied only while the screen is shown.
 */
export class RegisterDesk extends Notifier {
  readonly name = new Value("");
  readonly email = new Value("");
  readonly password = new Value("");
  readonly confirm = new Value("");
  readonly referral = new Value("");

  view: RegView;
  /** Set with every switch: the swap goes backwards on the way to the method list. */
  optionsShown: boolean;
  /** null until the rules arrive. */
  google: GoogleConfig | null = null;
  googleBusy = false;
  rules: SiteRules = BUILT_IN_RULES;
  blocked: string | null = null;
  rulesLoading = true;
  terms = false;
  referralShown = false;
  submitting = false;
  error: string | null = null;
  fieldErrors: FieldErrors = NO_FIELD_ERRORS;
  /** The address the verification link went to; set = the check-e-mail view. */
  sentTo: string | null = null;
  resend: Resend = "idle";

  private readonly _timers = new Timers();
  private _stopRest: () => void = () => {};
  /** From the tap to the end, the captcha included (`submitting` shows only once the request runs). */
  private _running = false;
  private _started = false;

  constructor(
    startOnForm: boolean,
    private readonly _link: ScreenLink<RegisterOutcome>,
  ) {
    super();
    this.view = startOnForm ? "email" : "options";
    this.optionsShown = !startOnForm;
    this.own(() => this._timers.dispose());
    for (const v of [this.name, this.email, this.password, this.confirm, this.referral]) {
      this.own(v.listen(() => this.notify()));
      this.own(() => v.dispose());
    }
    // The held answer applies before the first frame, so a known block or rule never flashes a spinner.
    const held = AuthGate.current;
    if (held !== BUILT_IN_ANSWER) this._gate(held);
  }

  /** Still on screen: answers that land later change nothing. */
  get shown(): boolean {
    return !this.disposed && this._link.caller.shown;
  }

  get input(): RegInput {
    return {
      name: this.name.value,
      email: this.email.value,
      password: this.password.value,
      confirm: this.confirm.value,
      terms: this.terms,
    };
  }

  /** The button's reason, or null when the form may be sent. */
  get missing(): string | null {
    return missingReason(this.input);
  }

  /** Asks for the screen's own fresh answer, which replaces the held one. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void AuthGate.load().then((answer) => {
      if (this.shown) this._gate(answer);
    });
  }

  show(view: RegView): void {
    this._link.blur();
    this.view = view;
    this.optionsShown = view === "options";
    this.error = null;
    this.notify();
  }

  toggleTerms(): void {
    this.terms = !this.terms;
    this.notify();
  }

  openReferral(): void {
    this.referralShown = true;
    this.notify();
  }

  clearFieldError(field: RegField): void {
    if (this.fieldErrors[field] === null) return;
    this.fieldErrors = { ...this.fieldErrors, [field]: null };
    this.notify();
  }

  /** The "Login" link: from the form the login screen shows its e-mail page; from the list it only goes back. */
  toLogin(): void {
    this._link.close(this.view === "email" ? "" : null);
  }

  continueToLogin(): void {
    if (this.sentTo !== null) this._link.close(this.sentTo);
  }

  async submit(): Promise<void> {
    if (this.missing !== null || this._running) return;
    this._running = true;
    this._link.blur();
    const input = this.input;
    this.fieldErrors = fieldChecks(input, this.rules.passwordComplexityEnabled);
    this.error = null;
    this.notify();
    if (hasFieldError(this.fieldErrors)) {
      this._running = false;
      return;
    }
    const referral = this.referralShown ? this.referral.value : null;
    try {
      await CaptchaGate.guard(
        this._link.caller,
        async (token) => {
          if (this.shown) this._set({ submitting: true });
          const verify = await AuthApi.register(token, input.email, input.name, input.password, referral);
          if (verify) {
            if (this.shown) this._set({ sentTo: input.email.trim(), resend: "idle" });
          } else {
            await Session.i.completeSignIn();
          }
        },
        this._link.puzzle,
      );
    } catch (e) {
      if (this.shown) this._refused(e);
    } finally {
      this._running = false;
      if (this.shown) this._set({ submitting: false });
    }
  }

  async withGoogle(): Promise<void> {
    const config = this.google;
    if (!config?.usable || this.googleBusy) return;
    this._set({ googleBusy: true, error: null });
    try {
      const result = await GoogleAuth.signIn(config);
      if (result instanceof Needs2FA) {
        if (this.shown) this._link.close(result);
      } else {
        await Session.i.completeSignIn();
      }
    } catch (e) {
      if (!(e instanceof GoogleCancelled) && this.shown) this._set({ error: failureText(e, "register") });
    } finally {
      if (this.shown) this._set({ googleBusy: false });
    }
  }

  async resendLink(): Promise<void> {
    const address = this.sentTo;
    if (address === null || this.resend !== "idle") return;
    this._set({ resend: "sending" });
    try {
      await AuthApi.resendVerification(address);
    } catch (e) {
      if (this.shown) this._set({ resend: "idle", error: failureText(e, "register") });
      return;
    }
    if (!this.shown) return;
    this._stopRest();
    this._stopRest = this._timers.after(RESEND_REST_MS, () => {
      if (this.shown) this._set({ resend: "idle" });
    });
    this._set({ resend: "sent" });
  }

  private _gate(answer: AuthGateAnswer): void {
    this.rules = answer.rules;
    this.google = answer.google;
    this.blocked = answer.blocked ?? (answer.rules.registrationEnabled ? null : RegText.closed);
    this.rulesLoading = false;
    this.notify();
  }

  private _refused(e: unknown): void {
    if (!(e instanceof ApiError)) {
      this._set({ error: failureText(e, "register") });
      return;
    }
    const r = refusalOf(e);
    if (r.kind === "blocked") this._set({ blocked: r.text });
    else if (r.kind === "field") this._set({ fieldErrors: { ...this.fieldErrors, [r.field]: r.text } });
    else this._set({ error: r.text });
  }

  private _set(patch: Partial<Pick<RegisterDesk, RegState>>): void {
    Object.assign(this, patch);
    this.notify();
  }
}

type RegState = "submitting" | "googleBusy" | "error" | "fieldErrors" | "blocked" | "sentTo" | "resend";

import { ApiError } from "../api/api_error";
import { host } from "../host/index";
import { AuthApi } from "../session/auth_api";
import { Notifier, Value } from "../ui/observable";
import {
  otherDevices,
  type PasswordLive,
  PasswordTexts,
  passwordLive,
  passwordProblem,
} from "./password_checks";
import { SettingsApi } from "./settings_api";
import type { SecurityState } from "./settings_records";

/**
 * The password page's state. The three texts live only here: cleared on success and on `dispose`, never
 * logged. Answers that land after `dispose` change nothing.
 */
export class PasswordDesk extends Notifier {
  readonly current = new Value("");
  readonly next = new Value("");
  readonly confirm = new Value("");
  security: SecurityState | null = null;
  strict = true;
  busy = false;
  error: string | null = null;
  done = false;
  signedOut = 0;
  private loads = 0;

  constructor() {
    super();
    for (const field of [this.current, this.next, this.confirm]) {
      this.own(field.listen(() => this.notify()));
    }
    this.own(() => this.clearFields());
  }

  /** Loads the security state and the site's rules; either failing leaves the defaults. */
  start(): void {
    void this.load();
    AuthApi.rules().then(
      (rules) => {
        if (this.disposed) return;
        this.strict = rules.passwordComplexityEnabled;
        this.notify();
      },
      () => {},
    );
  }

  /** Numbered, so a slow earlier answer never replaces a later one. */
  async load(): Promise<void> {
    const n = ++this.loads;
    try {
      const s = await SettingsApi.security();
      if (this.disposed || n !== this.loads) return;
      this.security = s;
      this.notify();
    } catch {
      // The page works without it.
    }
  }

  get live(): PasswordLive {
    return passwordLive(this.current.value, this.next.value, this.confirm.value, this.strict);
  }

  async save(): Promise<void> {
    if (this.busy || this.done) return;
    const c = this.current.value;
    const n = this.next.value;
    this.error = passwordProblem(c, n, this.confirm.value, this.strict);
    this.notify();
    if (this.error !== null) return;
    const others = otherDevices(this.security);
    this.busy = true;
    this.notify();
    try {
      await SettingsApi.changePassword(c, n);
    } catch (e) {
      if (this.disposed) return;
      this.error = e instanceof ApiError ? e.message : PasswordTexts.failed;
      this.busy = false;
      this.notify();
      return;
    }
    this.clearFields();
    host.haptics.mediumImpact();
    if (this.disposed) return;
    this.done = true;
    this.signedOut = others;
    this.busy = false;
    this.notify();
    void this.load();
  }

  private clearFields(): void {
    this.current.value = "";
    this.next.value = "";
    this.confirm.value = "";
  }
}

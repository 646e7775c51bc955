import { ApiError } from "../api";
import { host } from "../host/index";
import { txt } from "../l10n";
import { ProfileStore } from "../session/profile_store";
import { Notifier, Value } from "../ui/observable";
import { Timers } from "../ui/timers";
import { TwoFactorApi, type TwoFactorCalls } from "./two_factor_api";

export const TwoFactorStep = { email: "email", key: "key", code: "code", done: "done" } as const;
export type TwoFactorStep = (typeof TwoFactorStep)[keyof typeof TwoFactorStep];
export const STEP_ORDER: readonly TwoFactorStep[] = ["email", "key", "code", "done"];

export const NO_APP = txt(
  "No authenticator app was found on this phone. Install Google Authenticator or Authy, or enter the key by hand.",
);
const OTPAUTH = "otpauth://";

type Fields = "step" | "email" | "busy" | "error" | "emailUnverified" | "secret" | "url" | "copied" | "note";
const COPIED_MS = 1600;

/**
 * The enrolment's state: e-mail proof, the key, the first code, done. The key lives only here and goes
 * with the page; nothing of it (nor any code) is stored or logged.
 */
export class TwoFactorDesk extends Notifier {
  /** The six-digit input, shared by the e-mail and code steps. */
  readonly code = new Value("");
  step: TwoFactorStep = TwoFactorStep.email;
  email: string | null = null;
  busy = false;
  error: string | null = null;
  emailUnverified = false;
  secret: string | null = null;
  url: string | null = null;
  copied = false;
  note: string | null = null;
  private readonly timers = new Timers();

  constructor(private readonly api: TwoFactorCalls = TwoFactorApi) {
    super();
    this.own(() => this.timers.dispose());
  }

  private set(patch: Partial<Pick<TwoFactorDesk, Fields>>): void {
    if (this.disposed) return;
    Object.assign(this, patch);
    this.notify();
  }

  /** Runs a request: `ApiError`s go to `fail`; anything else ends the busy state and becomes a debug line. */
  private async run(work: () => Promise<void>, fail: (e: ApiError) => void): Promise<void> {
    this.set({ busy: true, error: null });
    try {
      await work();
    } catch (e) {
      if (this.disposed) return;
      if (e instanceof ApiError) fail(e);
      else console.debug("[2fa] request failed:", e instanceof Error ? e.name : typeof e);
    } finally {
      this.set({ busy: false });
    }
  }

  send(): Promise<void> {
    return this.run(
      async () => {
        const email = await this.api.sendEmail();
        this.set({ email });
      },
      (e) => this.set({ emailUnverified: e.code === "EMAIL_NOT_VERIFIED", error: e.message }),
    );
  }

  confirmEmail(code: string): Promise<void> {
    if (this.busy || this.step !== TwoFactorStep.email) return Promise.resolve();
    return this.run(
      async () => {
        await this.api.confirmEmail(code);
        const { secret, url } = await this.api.setup();
        if (this.disposed) return;
        this.code.value = "";
        this.set({ secret, url, step: TwoFactorStep.key });
      },
      (e) => {
        this.code.value = "";
        this.set({ error: e.message });
      },
    );
  }

  enable(code: string): Promise<void> {
    if (this.busy || this.step !== TwoFactorStep.code) return Promise.resolve();
    return this.run(
      async () => {
        await this.api.enable(code);
        if (this.disposed) return;
        host.haptics.mediumImpact();
        ProfileStore.i.load().catch(() => {});
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
        this.set({ step: TwoFactorStep.done });
      },
      (e) => {
        this.code.value = "";
        if (e.code === "EMAIL_CHALLENGE_REQUIRED") {
          this.set({ step: TwoFactorStep.email });
          // The send clears the error as it starts; the message set just after stays while and after it runs.
          void this.send();
        }
        this.set({ error: e.message });
      },
    );
  }

  copy(): void {
    void host.clipboard.writeText(this.secret ?? "").then(
      () => {
        host.haptics.selectionClick();
        this.set({ copied: true });
        this.timers.after(COPIED_MS, () => this.set({ copied: false }));
      },
      () => {},
    );
  }

  async openApp(): Promise<void> {
    const url = this.url;
    if (url === null) return;
    // The one link the app hands the system that is not http(s), mailto or tel: only otpauth ones.
    if (!url.startsWith(OTPAUTH)) {
      this.set({ note: NO_APP });
      return;
    }
    let opened = false;
    try {
      opened = await host.launcher.openAuthenticator(url);
    } catch {
      opened = false;
    }
    if (!opened) this.set({ note: NO_APP });
  }

  added(): void {
    this.set({ error: null, step: TwoFactorStep.code });
  }

  showKey(): void {
    this.code.value = "";
    this.set({ error: null, step: TwoFactorStep.key });
  }
}

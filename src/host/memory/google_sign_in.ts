import {
  type GoogleAccount,
  type GoogleFailureReason,
  GoogleSignInFailure,
  type GoogleSignInHost,
} from "../google_sign_in.ts";

/** One scripted outcome of `authenticate`: an account, a picker failure, or any other rejection. */
export type MemoryGoogleAnswer =
  { account: Partial<GoogleAccount> } | { fail: GoogleFailureReason } | { error: unknown };

export type MemoryGoogleCall =
  { op: "initialize"; serverClientId: string } | { op: "authenticate" } | { op: "signOut" };

export const MEMORY_GOOGLE_ACCOUNT: GoogleAccount = {
  email: "demo@halvora.test",
  name: "Dana Demo",
  idToken: "memory-google-id-token",
};

/**
 * A scriptable Google sign-in. `authenticate` takes the next queued answer (`answer`), else the held
 * picker (`hold`), else gives `account`. `failInit(n)` makes the next n initialisations fail.
 */
export class MemoryGoogleSignIn implements GoogleSignInHost {
  readonly calls: MemoryGoogleCall[] = [];
  account: GoogleAccount = { ...MEMORY_GOOGLE_ACCOUNT };
  /** Whether `signOut` rejects. */
  signOutFails = false;
  private queue: MemoryGoogleAnswer[] = [];
  private initFailures = 0;
  private holding = false;
  private held: Array<(a: MemoryGoogleAnswer) => void> = [];

  answer(...next: MemoryGoogleAnswer[]): this {
    this.queue.push(...next);
    return this;
  }

  failInit(times = 1): this {
    this.initFailures += times;
    return this;
  }

  /** Keeps every later picker open until `release`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Answers the held pickers (and stops holding). */
  release(answer: MemoryGoogleAnswer = { account: this.account }): void {
    this.holding = false;
    for (const done of this.held.splice(0)) done(answer);
  }

  get heldCount(): number {
    return this.held.length;
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async initialize(serverClientId: string): Promise<void> {
    this.calls.push({ op: "initialize", serverClientId });
    if (this.initFailures > 0) {
      this.initFailures--;
      throw new Error("Google sign-in could not be set up");
    }
  }

  async authenticate(): Promise<GoogleAccount> {
    this.calls.push({ op: "authenticate" });
    const next =
      this.queue.shift() ??
      (this.holding
        ? await new Promise<MemoryGoogleAnswer>((done) => this.held.push(done))
        : { account: this.account });
    if ("fail" in next) throw new GoogleSignInFailure(next.fail, `picker: ${next.fail}`);
    if ("error" in next) throw next.error;
    return { ...this.account, ...next.account };
  }

  async signOut(): Promise<void> {
    this.calls.push({ op: "signOut" });
    if (this.signOutFails) throw new Error("sign-out failed");
  }
}

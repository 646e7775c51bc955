import { createHash, createHmac, randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { GoogleFailureReason } from "../src/host/google_sign_in.ts";
import {
  DEFAULT_PICKER_ACCOUNT,
  type PickerAccount,
  type PickerAnswer,
  type PickerChange,
  readPickerChange,
} from "../src/host/shared/google_protocol.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

/** The issuer the simulated provider writes into its ID tokens; the sandbox checks it. */
export const SIM_GOOGLE_ISSUER = "https://accounts.sim-google.test";
const TOKEN_LIFETIME_S = 600;
const MAX_CALLS = 200;
/** Held pickers beyond this are answered at once as interrupted, so a runaway page cannot pile them up. */
const MAX_HELD = 32;

type Outcome =
  | { account: { email: string; name: string; idToken: string } }
  | { failure: { reason: GoogleFailureReason; message: string } };

export interface PickerState {
  answer: PickerAnswer;
  account: PickerAccount;
  reason: GoogleFailureReason;
  initialize: "ok" | "fail";
  /** The server client id of the last good initialisation; null before one. */
  clientId: string | null;
  held: number;
  calls: Array<{ op: string }>;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

/**
 * An HS256 JSON Web Token signed with `secret`. The bridge and the sandbox share the secret through
 * their configuration, so only that sandbox accepts these tokens, and no key is built into either.
 */
export function mintIdToken(secret: string, claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac("sha256", secret).update(`${head}.${body}`).digest("base64url");
  return `${head}.${body}.${sig}`;
}

/**
 * The phone's Google account picker, simulated. Tests steer it through the control surface: pick an
 * account, cancel, fail with a reason, or hold it open until the next change.
 */
export class SimGooglePicker {
  private state!: Omit<PickerState, "held" | "calls">;
  private calls: Array<{ op: string }> = [];
  private held: Array<() => void> = [];
  /** Without a configured secret the tokens are signed with a random one that no sandbox knows. */
  private readonly secret: string;

  constructor(
    secret?: string | null,
    private readonly now: () => number = Date.now,
  ) {
    this.secret = secret || randomBytes(32).toString("hex");
    this.reset();
  }

  private reset(): void {
    this.state = {
      answer: "pick",
      account: { ...DEFAULT_PICKER_ACCOUNT },
      reason: "cancelled",
      initialize: "ok",
      clientId: null,
    };
    this.calls = [];
  }

  snapshot(): PickerState {
    return {
      ...this.state,
      account: { ...this.state.account },
      held: this.held.length,
      calls: [...this.calls],
    };
  }

  change(c: PickerChange): void {
    if (c.reset) this.reset();
    if (c.answer !== undefined) this.state.answer = c.answer;
    if (c.account !== undefined) this.state.account = { ...c.account };
    if (c.reason !== undefined) this.state.reason = c.reason;
    if (c.initialize !== undefined) this.state.initialize = c.initialize;
    // Pickers held open hear the new answer (a reset picks the demo account).
    if (this.state.answer !== "hold") for (const go of this.held.splice(0)) go();
  }

  private log(op: string): void {
    this.calls.push({ op });
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  initialize(serverClientId: unknown): Outcome | { ok: true } {
    this.log("initialize");
    if (
      this.state.initialize === "fail" ||
      typeof serverClientId !== "string" ||
      serverClientId.trim() === ""
    ) {
      return { failure: { reason: "configuration", message: "Google sign-in could not be set up" } };
    }
    this.state.clientId = serverClientId.trim();
    return { ok: true };
  }

  async authenticate(): Promise<Outcome> {
    this.log("authenticate");
    if (this.state.answer === "hold") {
      if (this.held.length >= MAX_HELD)
        return { failure: { reason: "other", message: "too many open pickers" } };
      await new Promise<void>((go) => this.held.push(go));
    }
    const { answer, account, reason, clientId } = this.state;
    if (clientId === null) return { failure: { reason: "configuration", message: "not initialised" } };
    if (answer === "cancel")
      return { failure: { reason: "cancelled", message: "the user closed the picker" } };
    if (answer === "fail") return { failure: { reason, message: `the picker failed (${reason})` } };
    const iat = Math.floor(this.now() / 1000);
    const idToken = mintIdToken(this.secret, {
      iss: SIM_GOOGLE_ISSUER,
      aud: clientId,
      sub: `sim-${createHash("sha256").update(account.email.toLowerCase()).digest("hex").slice(0, 20)}`,
      email: account.email,
      email_verified: true,
      name: account.name,
      iat,
      exp: iat + TOKEN_LIFETIME_S,
    });
    return { account: { email: account.email, name: account.name, idToken } };
  }

  signOut(): { ok: true } {
    this.log("signOut");
    return { ok: true };
  }

  /** Lets every held picker go (the bridge is closing). */
  close(): void {
    this.state.answer = "cancel";
    for (const go of this.held.splice(0)) go();
  }
}

/** The page's Google calls. */
export async function googleCall(
  picker: SimGooglePicker,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body))
    throw new Refusal(400, 'a Google call is {"op": "initialize" | "authenticate" | "signOut"}');
  switch (body.op) {
    case "initialize":
      return sendJson(res, 200, picker.initialize(body.serverClientId));
    case "authenticate":
      return sendJson(res, 200, await picker.authenticate());
    case "signOut":
      return sendJson(res, 200, picker.signOut());
    default:
      throw new Refusal(400, 'a Google call is {"op": "initialize" | "authenticate" | "signOut"}');
  }
}

/** GET: the picker's state; PUT: change it ({answer, account, reason, initialize, reset}). */
export async function googleControl(
  picker: SimGooglePicker,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const change = readPickerChange(await readJson(req));
    if (!change) {
      throw new Refusal(
        400,
        'a picker change is {"answer"?: "pick"|"cancel"|"fail"|"hold", "account"?: {email, name}, "reason"?, "initialize"?: "ok"|"fail", "reset"?}',
      );
    }
    picker.change(change);
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, picker.snapshot());
}

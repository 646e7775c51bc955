/**
 * The wire between the browser host and the bridge's simulated phone apps: the share sheet and the
 * authenticator app. Each records what it was handed and answers as a test set it through its
 * control surface (GET: the state; PUT: a change).
 *
 * POST SHARE_PATH {"text": text|null, "subject": text|null, "files": [{"name", "type", "base64"}]}
 *   → {"result": "shared" | "dismissed"}
 * POST AUTHENTICATOR_PATH {"url": text} → {"opened": boolean}
 */
import type { ShareResult } from "../share.ts";

export const SHARE_PATH = "/__host/share";
export const CONTROL_SHARE_PATH = "/__host/control/share";
export const AUTHENTICATOR_PATH = "/__host/authenticator";
export const CONTROL_AUTHENTICATOR_PATH = "/__host/control/authenticator";

/** Shared files travel as base64 in JSON; the bridge takes bodies up to this size. */
export const SHARE_BODY_LIMIT = 16 * 1024 * 1024;

export interface SharedFileRecord {
  name: string;
  type: string;
  size: number;
  sha256: string;
}

export interface ShareRecord {
  text: string | null;
  subject: string | null;
  files: SharedFileRecord[];
  result: ShareResult;
}

export interface ShareSheetState {
  /** What the simulated user does with the next sheets. */
  answer: "shared" | "dismissed";
  shares: ShareRecord[];
}

export interface ShareSheetChange {
  answer?: "shared" | "dismissed";
  reset?: boolean;
}

export interface AuthenticatorState {
  /** Whether the simulated phone has an authenticator app that takes "otpauth:" links. */
  installed: boolean;
  /** The links it was handed, in order (test accounts only: they carry the enrolment key). */
  opened: string[];
}

export interface AuthenticatorChange {
  installed?: boolean;
  reset?: boolean;
}

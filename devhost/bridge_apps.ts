/*
 * Simulates the two other apps a page can hand things to, the share sheet and the authenticator,
 * and serves them over HTTP. A page's call is validated in full, then given to the simulator's
 * take, which records it and decides the answer; a control call reads the state or changes it
 * first. The simulators live in memory, and the same object has to be passed to both kinds of call
 * for a test to see what the page did.
 */
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import {
  type AuthenticatorChange,
  type AuthenticatorState,
  SHARE_BODY_LIMIT,
  type SharedFileRecord,
  type ShareRecord,
  type ShareSheetChange,
  type ShareSheetState,
} from "../src/host/shared/apps_protocol.ts";
import { isAuthenticatorLink } from "../src/host/shared/launch_rules.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

/**
 * Keeps "not given" apart from "wrong type": a missing key gives undefined, a boolean gives
 * itself, and anything else, such as "yes" or null, gives null, which the callers treat as
 * malformed.
 */
function optionalFlag(o: Record<string, unknown>, key: string): boolean | undefined | null {
  const v = o[key];
  if (v === undefined) return undefined;
  return typeof v === "boolean" ? v : null;
}

/**
 * Returns null for a malformed change, so a bad field turns down the whole change before any of it
 * is applied. Unknown keys are ignored, and {} is a valid change that alters nothing.
 */
export function readShareSheetChange(v: unknown): ShareSheetChange | null {
  if (!isRecord(v)) return null;
  const out: ShareSheetChange = {};
  if (v.answer !== undefined) {
    if (v.answer !== "shared" && v.answer !== "dismissed") return null;
    out.answer = v.answer;
  }
  const reset = optionalFlag(v, "reset");
  if (reset === null) return null;
  if (reset !== undefined) out.reset = reset;
  return out;
}

export function readAuthenticatorChange(v: unknown): AuthenticatorChange | null {
  if (!isRecord(v)) return null;
  const out: AuthenticatorChange = {};
  const installed = optionalFlag(v, "installed");
  const reset = optionalFlag(v, "reset");
  if (installed === null || reset === null) return null;
  if (installed !== undefined) out.installed = installed;
  if (reset !== undefined) out.reset = reset;
  return out;
}

const MAX_RECORDS = 100;
/**
 * Buffer.from skips characters that are not base64 instead of throwing, so without this test a
 * damaged file would be recorded with the wrong size and hash. Empty text passes and stands for a
 * file of 0 bytes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Drops the oldest entries in place: at 101 entries, splice(0, 1) removes the first. This keeps a
 * long-running dev host from growing without end.
 */
function keepLast<T>(list: T[]): void {
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

/** The phone's share sheet, simulated: it records each share (files by size and SHA-256) and answers as set. */
export class SimShareSheet {
  private answer: ShareSheetState["answer"] = "shared";
  private shares: ShareRecord[] = [];

  /**
   * Copies down to each file record, so a snapshot neither follows later shares nor lets its
   * holder alter the record.
   */
  snapshot(): ShareSheetState {
    return {
      answer: this.answer,
      shares: this.shares.map((s) => ({ ...s, files: s.files.map((f) => ({ ...f })) })),
    };
  }

  change(c: ShareSheetChange): void {
    // The reset goes first so that one change can do both: {reset: true, answer: "dismissed"}
    // empties the record and leaves the sheet dismissing.
    if (c.reset) {
      this.answer = "shared";
      this.shares = [];
    }
    if (c.answer !== undefined) this.answer = c.answer;
  }

  /**
   * Dismissed shares are recorded too, each with the answer in force at that moment; a later
   * change does not rewrite them.
   */
  take(text: string | null, subject: string | null, files: SharedFileRecord[]): ShareRecord["result"] {
    this.shares.push({ text, subject, files, result: this.answer });
    keepLast(this.shares);
    return this.answer;
  }
}

/** The phone's authenticator app, simulated: installed or not, it records the links it was handed. */
export class SimAuthenticator {
  private installed = true;
  private opened: string[] = [];

  snapshot(): AuthenticatorState {
    return { installed: this.installed, opened: [...this.opened] };
  }

  change(c: AuthenticatorChange): void {
    if (c.reset) {
      this.installed = true;
      this.opened = [];
    }
    if (c.installed !== undefined) this.installed = c.installed;
  }

  /**
   * Only links that were really taken are recorded; false covers both a missing app and a link
   * that breaks the rules.
   */
  take(url: string): boolean {
    if (!this.installed || !isAuthenticatorLink(url)) return false;
    this.opened.push(url);
    keepLast(this.opened);
    return true;
  }
}

/**
 * Missing and null both mean "no text", while an empty string is kept as a text.
 */
function optionalText(v: unknown, name: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new Refusal(400, `${name} must be a text or null`);
  return v;
}

function sharedFile(v: unknown): SharedFileRecord {
  if (
    !isRecord(v) ||
    typeof v.name !== "string" ||
    typeof v.type !== "string" ||
    typeof v.base64 !== "string"
  ) {
    throw new Refusal(400, 'a shared file is {"name": text, "type": text, "base64": text}');
  }
  if (!BASE64.test(v.base64)) throw new Refusal(400, "a shared file's base64 is malformed");
  const bytes = Buffer.from(v.base64, "base64");
  return {
    name: v.name,
    type: v.type,
    size: bytes.length,
    sha256: createHash("sha256").update(bytes).digest("hex"),
  };
}

/** The page's share. */
export async function shareCall(
  sheet: SimShareSheet,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Files travel as base64 inside this JSON, so the body is read under a limit of its own.
  const body = await readJson(req, SHARE_BODY_LIMIT);
  if (!isRecord(body)) throw new Refusal(400, 'a share is {"text", "subject", "files"}');
  const files = body.files === undefined ? [] : body.files;
  if (!Array.isArray(files)) throw new Refusal(400, "files must be a list");
  const text = optionalText(body.text, "text");
  const subject = optionalText(body.subject, "subject");
  // All files are checked before the sheet is touched, so one malformed file refuses the share and
  // leaves no record.
  const taken = files.map(sharedFile);
  if (text === null && taken.length === 0) throw new Refusal(400, "a share needs a text or a file");
  sendJson(res, 200, { result: sheet.take(text, subject, taken) });
}

/** The page's hand-over of an "otpauth:" link. */
export async function authenticatorCall(
  app: SimAuthenticator,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body) || typeof body.url !== "string") throw new Refusal(400, 'a hand-over is {"url": text}');
  sendJson(res, 200, { opened: app.take(body.url) });
}

/** GET: what was shared and how the sheet answers; PUT: change it ({answer, reset}). */
export async function shareControl(
  sheet: SimShareSheet,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const change = readShareSheetChange(await readJson(req));
    if (!change)
      throw new Refusal(400, 'a share sheet change is {"answer"?: "shared"|"dismissed", "reset"?: true}');
    sheet.change(change);
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  // A PUT ends here as well, so its answer already shows the state after the change.
  sendJson(res, 200, sheet.snapshot());
}

/** GET: whether the app is installed and what it was handed; PUT: change it ({installed, reset}). */
export async function authenticatorControl(
  app: SimAuthenticator,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const change = readAuthenticatorChange(await readJson(req));
    if (!change) throw new Refusal(400, 'an authenticator change is {"installed"?: boolean, "reset"?: true}');
    app.change(change);
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, app.snapshot());
}

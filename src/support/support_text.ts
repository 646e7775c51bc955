/** Pure helpers of support: file rules, quick-option prompts, statement links and the copy texts. */
import { onOrigin } from "../api/server_address";
import { mimeOfExtension } from "../json/mime";
import { isRecord, textAt, textForm, valueAt } from "../json/read";
import { tr, txt } from "../l10n/tr";
import { extOf, type PickedFile, type SupportSettings } from "./support_records";

export const MAX_FILES = 10;
const MiB = 1_048_576;

export const SupportCopy = {
  errType: (name: string, allowed: string) =>
    tr("{name} is not an allowed file type ({allowed}).", { name, allowed }),
  errTooBig: (name: string, mb: number) => tr("{name} is larger than {mb} MB.", { name, mb: String(mb) }),
  tooMany: txt("You can attach up to 10 files."),
  /** The files line under a form's "Add files"; the count is the limit `checkFiles` holds to. */
  filesHint: (maxMb: number, types: string) =>
    tr("Up to {n} files, {mb} MB each: {types}", { n: String(MAX_FILES), mb: String(maxMb), types }),
  uploadFailed: txt("Upload failed. Please try again."),
  ticketFailed: txt("Your ticket could not be sent. Please try again."),
  startFailed: txt("The chat could not be started. Please try again."),
  sendFailed: txt("Your message could not be sent. Please try again."),
  endFailed: txt("The chat could not be ended. Please try again."),
  noWords: txt("I could not make out any words. Please try again a little closer to the microphone."),
  voiceNetwork: txt("Network error. The recording was not sent."),
  voiceSent: txt("Sent"),
  wroteInstead: txt("A member of our support team replied in writing. Close voice to read it."),
  aiAnswering: (name: string) => tr("{name} is answering", { name }),
  agentWith: (name: string) => tr("{name} is with you", { name }),
  agentJoined: (name: string) => tr("{name} from support has joined", { name }),
  offline: txt("Offline"),
  connecting: txt("Connecting you with support"),
  online: txt("Online. Typically replies in minutes"),
} as const;

export function mimeOf(ext: string): string {
  return mimeOfExtension(ext) ?? "application/octet-stream";
}

/**
 * All or nothing: one bad file rejects the whole pick and the files chosen before stay as they were.
 * Gives the error (null when all were accepted) and the resulting list.
 */
export function checkFiles(
  current: readonly PickedFile[],
  picked: readonly PickedFile[],
  settings: SupportSettings,
): [string | null, readonly PickedFile[]] {
  const allowed = settings.allowedAttachmentTypes;
  const out = [...current];
  for (const f of picked) {
    if (!allowed.includes(extOf(f.name))) return [SupportCopy.errType(f.name, allowed.join(", ")), current];
    if (f.size > settings.maxAttachmentSizeMb * MiB)
      return [SupportCopy.errTooBig(f.name, settings.maxAttachmentSizeMb), current];
    out.push(f);
  }
  return out.length > MAX_FILES ? [SupportCopy.tooMany, current] : [null, out];
}

export interface QuickOption {
  readonly value: string;
  readonly label: string;
  readonly description: string;
  readonly icon: string;
}

export interface QuickOptions {
  readonly prompt: string;
  readonly options: readonly QuickOption[];
}

export const QUICK_MARK = "__QUICK_OPTIONS__:";

/** The prompt and choices a support message carries after the marker; null for any other body. */
export function parseQuickOptions(body: string): QuickOptions | null {
  if (!body.startsWith(QUICK_MARK)) return null;
  let m: unknown;
  try {
    m = JSON.parse(body.slice(QUICK_MARK.length));
  } catch {
    return null;
  }
  if (!isRecord(m)) return null;
  const list = valueAt(m, "options");
  const options: QuickOption[] = [];
  for (const o of Array.isArray(list) ? list : []) {
    if (!isRecord(o) || typeof o.value !== "string") continue;
    options.push({
      value: o.value,
      label: textForm(valueAt(o, "label") ?? o.value),
      description: textAt(o, "description"),
      icon: textAt(o, "icon"),
    });
  }
  return { prompt: textAt(m, "prompt"), options };
}

/** One piece of a message body: an account statement link (`pdf`) or text. */
export type BodyPart =
  { readonly pdf: string; readonly text?: undefined } | { readonly text: string; readonly pdf?: undefined };

const STATEMENT = /\[([^\]]*)\]\(([^)]*\/api\/user\/account-summary\/export[^)]*)\)/g;

/** The target as a statement download only when it stays on the API origin; a link elsewhere stays text. */
function onApi(target: string, origin: string): boolean {
  try {
    const url = new URL(target, origin);
    return (url.protocol === "https:" || url.protocol === "http:") && onOrigin(url, origin);
  } catch {
    return false;
  }
}

/** Splits a body at its statement links, in body order; empty text pieces are left out. */
export function bodyParts(body: string, origin: string): BodyPart[] {
  const out: BodyPart[] = [];
  let text = "";
  let at = 0;
  for (const m of body.matchAll(STATEMENT)) {
    const target = m[2];
    text += body.slice(at, m.index);
    at = m.index + m[0].length;
    if (!onApi(target, origin)) {
      text += m[0];
      continue;
    }
    if (text !== "") out.push({ text });
    text = "";
    out.push({ pdf: target });
  }
  text += body.slice(at);
  if (text !== "") out.push({ text });
  return out;
}

/** One-line texts of support lists: `ago`, `stamp`, `preview` and `fileSize`. */
import { statusStamp } from "../data/status_time";
import { tr } from "../l10n/tr";
import { fmtDate } from "../l10n/when";
import type { ChatMessage } from "./support_records";
import { bodyParts, parseQuickOptions } from "./support_text";

/**
 * "now", "5m", "23h", "6d", then "3 Mar"; a future time is "now"; "" for none. The compact marks stay as
 * they are; "now" and the month are words, shown in the reader's language.
 */
export function ago(time: Date | null, now: number = Date.now()): string {
  if (time === null) return "";
  const s = (now - time.getTime()) / 1000;
  if (s < 60) return tr("now");
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86_400) return `${Math.floor(s / 3600)}h`;
  if (s < 604_800) return `${Math.floor(s / 86_400)}d`;
  return fmtDate(time, "d MMM");
}

/** "7 Mar 2025, 09:05", the month in the reader's language; "-" for none. */
export const stamp = (time: Date | null): string => statusStamp(time);

export const isVoice = (mimeType: string): boolean => mimeType.startsWith("audio/");

const LINK = /\[([^\]]*)\]\([^)]*\)/g;
const MARKS = /\*\*|__|`|^#+\s*/gm;
const EMPHASIS = /(^|\s)[*_](?=\S)|(?<=\S)[*_](?=\s|$)/g;
const BULLET = /^\s*[-*•]\s+/gm;

/** One line of plain text for a message: markdown marks gone, a statement as "Account statement". */
export function preview(m: ChatMessage, origin: string): string {
  const options = parseQuickOptions(m.body);
  if (options !== null) return options.prompt;
  const text = bodyParts(m.body, origin)
    .map((p) => (p.pdf !== undefined ? tr("Account statement") : p.text))
    .join(" ")
    .replace(LINK, "$1")
    .replace(MARKS, "")
    .replace(EMPHASIS, " ")
    .replace(BULLET, "")
    .replace(/\s+/g, " ")
    .trim();
  if (text !== "") return text;
  if (m.attachments.some((a) => isVoice(a.mimeType))) return tr("Voice message");
  return m.attachments.length > 0 ? tr("Attachment") : "";
}

/** "1023 B", "1.5 KB", "2.0 MB". */
export function fileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

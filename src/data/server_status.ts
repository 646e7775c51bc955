import { txt } from "../l10n/tr";

/**
 * The states a money record (a fiat deposit, a card purchase) ends in. The server may grow new words
 * ("pending_review", "approved"); a word the app does not know is read as still in progress and followed,
 * never as an end: showing a payment under review as closed would invite a second payment.
 */
export const ENDED_STATUSES: ReadonlySet<string> = new Set([
  "completed",
  "failed",
  "rejected",
  "cancelled",
  "canceled",
  "expired",
  "refunded",
]);

/** Still open: a known state in progress, or any state the app does not know. */
export function statusOpen(status: string): boolean {
  return !ENDED_STATUSES.has(status.trim().toLowerCase());
}

/**
 * A server state word as a label: "pending_review" reads "Pending review". It is English and a key of
 * the language files, so a word the files have is shown translated and any other as it came.
 */
export function statusWords(status: string): string {
  const words = status.trim().replace(/[_-]+/g, " ").replace(/\s+/g, " ").toLowerCase();
  return words === "" ? "" : words[0].toUpperCase() + words.slice(1);
}

/**
 * Words the exchange sends in its newer states, listed so every language file names them: `statusWords`
 * of "on_hold" is "On hold", shown translated. A word missing here still shows, in English.
 */
export const STATUS_WORDS: readonly string[] = [
  txt("On hold"),
  txt("Suspended"),
  txt("Queued"),
  txt("Scheduled"),
  txt("Locked"),
  txt("Unlocking"),
  txt("Unstaking"),
  txt("Redeeming"),
  txt("Awaiting payment"),
  txt("Awaiting confirmation"),
  txt("Escalated"),
  txt("Pending review"),
  txt("Under review"),
  txt("In review"),
  txt("In progress"),
  txt("Processing"),
  txt("Approved"),
  txt("Expired"),
];

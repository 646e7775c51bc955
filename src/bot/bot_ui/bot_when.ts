import { fmtDate } from "../../l10n/when";

/** A moment as local "YYYY-MM-DD HH:MM:SS"; the bot, futures and margin cards share it. */
export function botWhen(at: Date): string {
  return fmtDate(at, "yyyy-MM-dd HH:mm:ss");
}

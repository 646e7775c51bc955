import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";

/** The line of a news error block: the client's sentence, else a generic one (English, shown translated). */
export function newsErrorText(error: unknown): string {
  return error instanceof ApiError ? error.message : txt("Check your connection, then try again.");
}

import { txt } from "../l10n/tr";

// The sign-in services' fixed English texts; screens show them through `tr`.
export const AuthMsg = {
  sessionEnded: txt("Your session has ended. Please log in again."),
  noSession: txt("The server did not start a session. Please try again."),
  regionPaused: txt(
    "New account registration is currently paused for your region. Existing customers can still log in.",
  ),
} as const;

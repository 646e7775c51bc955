import { txt } from "../../l10n/tr";

// English texts of the reset screen; views show them through `Tx`/`tr`.

export const ForgotText = {
  title: txt("Reset your password"),
  subtitle: txt("Enter your account email and we'll send you a link to choose a new password."),
  email: txt("Email"),
  emailHint: txt("Enter your email"),
  badEmail: txt("Enter a valid email address."),
  send: txt("Send reset link"),
  sending: txt("Sending link"),
  sentTitle: txt("Check your email"),
  sent: txt(
    "If an account exists for {email}, a reset link is on its way. It opens the Halvora website, where you set your new password. The link is valid for 1 hour.",
  ),
  backToLogin: txt("Back to log in"),
} as const;

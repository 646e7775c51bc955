import type { ForgotOutcome } from "./forgot_outcome";
import type { RegisterOutcome } from "./register_outcome";

// The login screen is all that start-up needs: registration and reset load on first open.

/** Opens the registration screen; resolves with the value it closes with. */
export async function openRegister(startOnForm: boolean): Promise<RegisterOutcome> {
  const screen = await import("./register_screen");
  return screen.openRegister(startOnForm);
}

/** Opens the password reset screen prefilled with `email`; resolves with the address it hands back. */
export async function openForgot(email: string): Promise<ForgotOutcome> {
  const screen = await import("./forgot_screen");
  return screen.openForgot(email);
}

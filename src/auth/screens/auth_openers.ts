import { LazyPart } from "../../ui/lazy_part";
import type { ForgotOutcome } from "./forgot_outcome";
import type { RegisterOutcome } from "./register_outcome";

// Start-up needs none of the sign-in screens: the gate loads the login screen when it first shows
// it (a start with a stored session never does), registration and reset load on first open.

/** The login screen's chunk. */
export const loginPart = new LazyPart(() => import("./login_screen"));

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

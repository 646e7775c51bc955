/**
 * The second factor of a code sheet: the authenticator by default, or a code sent to the account's
 * email on the first switch to it. Shared by the withdrawal sheet and the card's secured actions.
 */
import { type RefObject, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { tr, txt } from "../l10n";
import type { Value } from "../ui/observable";
import { StepUpApi } from "./step_up_api";

const T = {
  fromApp: txt("Enter the 6-digit code from your authenticator app."),
  sending: txt("Sending a code to your email…"),
  sentTo: txt("Enter the 6-digit code sent to {address}."),
  notSent: txt("The code could not be sent. Please try again."),
} as const;

export interface EmailFactor {
  /** True once the user switched to the email code. */
  email: boolean;
  /** Where the code went; null until it was sent. */
  sentTo: string | null;
  sending: boolean;
  /** The line above the code boxes, translated. */
  prompt: string;
  sendEmail: () => Promise<void>;
  /** The factor tab picked: 0 the authenticator, 1 the email code. */
  factor: (index: number) => void;
}

/**
 * `code` is emptied on a switch; errors go to `setError`; nothing is set once `shown` is false. The
 * e-mailed code is asked for `action`: the server takes it for that action only.
 */
export function useEmailFactor(
  code: Value<string>,
  setError: (error: string | null) => void,
  shown: RefObject<boolean>,
  action: "withdraw" | "card" = "withdraw",
): EmailFactor {
  const [email, setEmail] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A second tap before the render refuses at once.
  const sendingNow = useRef(false);

  const sendEmail = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setError(null);
    try {
      const to = await StepUpApi.emailCode(action);
      if (shown.current) setSentTo(to);
    } catch (e) {
      if (shown.current) setError(e instanceof ApiError ? e.message : tr(T.notSent));
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  const factor = (index: number) => {
    const next = index === 1;
    if (next === email) return;
    code.value = "";
    setEmail(next);
    setError(null);
    if (next && sentTo === null && !sendingNow.current) void sendEmail();
  };

  const prompt = !email ? tr(T.fromApp) : sentTo === null ? tr(T.sending) : tr(T.sentTo, { address: sentTo });
  return { email, sentTo, sending, prompt, sendEmail, factor };
}

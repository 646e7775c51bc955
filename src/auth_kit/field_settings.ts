import type { HTMLAttributes, InputHTMLAttributes } from "react";

/** The keyboard a field asks for; null or "text" is plain text. */
export type KeyboardKind = "text" | "email" | "number" | "decimal" | "phone" | "url";
/** The keyboard's action key. "next" moves the focus on, the others submit the field. */
export type InputAction = "next" | "done" | "go" | "search" | "send";
export type AutofillHint = "email" | "username" | "password" | "newPassword" | "name" | "oneTimeCode";
export type Capitalization = "none" | "words" | "sentences" | "characters";
/** Applied to every edit, in order: takes the edited text and the text before, gives the text to keep. */
export type TextFormatter = (next: string, previous: string) => string;

const AUTOCOMPLETE: Record<AutofillHint, string> = {
  email: "email",
  username: "username",
  password: "current-password",
  newPassword: "new-password",
  name: "name",
  oneTimeCode: "one-time-code",
};

/** The `autocomplete` value of a field: an input takes one field name, so the first hint decides. */
export function autocompleteOf(hints: readonly AutofillHint[] | null | undefined): string | undefined {
  const first = hints?.[0];
  return first === undefined ? undefined : AUTOCOMPLETE[first];
}

/**
 * `type` and `inputMode` for a keyboard kind. Only passwords and phone numbers change the type: an
 * "email" or "url" input trims and rewrites its own value, which fights a controlled field.
 */
export function keyboardAttrs(
  kind: KeyboardKind | null | undefined,
  masked: boolean,
): Pick<InputHTMLAttributes<HTMLInputElement>, "type"> & Pick<HTMLAttributes<HTMLElement>, "inputMode"> {
  if (masked) return { type: "password", inputMode: kind === "number" ? "numeric" : undefined };
  switch (kind) {
    case "email":
      return { type: "text", inputMode: "email" };
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "url":
      return { type: "text", inputMode: "url" };
    default:
      return { type: "text", inputMode: "text" };
  }
}

export function applyFormatters(
  formatters: readonly TextFormatter[] | null | undefined,
  next: string,
  previous: string,
): string {
  let text = next;
  for (const f of formatters ?? []) text = f(text, previous);
  return text;
}

const FOCUSABLE =
  "input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select:not([disabled])";

/** Moves the focus to the next field of the page (the "next" key); without one the keyboard closes. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest("[inert]") && !(el as HTMLInputElement).readOnly,
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

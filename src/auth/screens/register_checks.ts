// The registration form's rules as pure functions: what is missing, what is wrong, where a refusal goes.
import type { ApiError } from "../../api/api_error";
import { passwordPolicyError } from "../../auth_kit";
import { AuthMsg } from "../../session/auth_messages";
import { looksLikeEmail } from "../../session/looks_like_email";
import { RegText } from "./register_texts";

export type RegField = "name" | "email" | "password" | "confirm";
export type FieldErrors = Readonly<Record<RegField, string | null>>;

export const NO_FIELD_ERRORS: FieldErrors = Object.freeze({
  name: null,
  email: null,
  password: null,
  confirm: null,
});

export interface RegInput {
  name: string;
  email: string;
  password: string;
  confirm: string;
  terms: boolean;
}

/** The first missing item, as the button's reason; null when the form may be sent. */
export function missingReason(f: RegInput): string | null {
  if (f.name.trim() === "") return RegText.nameHint;
  if (f.email.trim() === "") return RegText.emailHint;
  if (f.password === "") return RegText.passwordHint;
  if (f.confirm === "") return RegText.confirmMissing;
  if (!f.terms) return RegText.termsMissing;
  return null;
}

/** Every field's error at submit time; each replaces what the field showed before. */
export function fieldChecks(f: RegInput, complexity: boolean): FieldErrors {
  return {
    name: null,
    email: looksLikeEmail(f.email) ? null : RegText.badEmail,
    password: passwordPolicyError(f.password, complexity),
    confirm: f.confirm === f.password ? null : RegText.mismatch,
  };
}

export function hasFieldError(errors: FieldErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

/** The early mismatch hint: only once the confirmation is at least as long as the password. */
export function showsMismatch(password: string, confirm: string): boolean {
  return confirm !== "" && confirm !== password && confirm.length >= password.length;
}

export type Refusal =
  | { kind: "blocked"; text: string }
  | { kind: "field"; field: RegField; text: string }
  | { kind: "general"; text: string };

/** Where a refused registration shows. */
export function refusalOf(e: ApiError): Refusal {
  if (e.code === "GEO_BLOCKED")
    return { kind: "blocked", text: plainText(e.message) || AuthMsg.regionPaused };
  if (e.status === 409) return { kind: "field", field: "email", text: e.message };
  if (e.status === 400 && e.message.startsWith("Password")) {
    return { kind: "field", field: "password", text: e.message };
  }
  return { kind: "general", text: e.message };
}

/**
 * The region's block message may come as HTML, as the geo status's does: tags become spaces and the
 * result is shown as text, never as markup.
 */
export function plainText(text: string): string {
  return text
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

import { txt } from "../l10n/tr";

/** One rule of the password policy: its checklist label (English) and its test. */
export interface PasswordRule {
  readonly label: string;
  test(password: string): boolean;
}

// Lengths count UTF-16 units as stored; letters and digits are ASCII only, so a space or an
// accented letter counts as a symbol.
export const passwordRules: readonly PasswordRule[] = Object.freeze([
  { label: txt("At least 8 characters"), test: (p: string) => p.length >= 8 },
  { label: txt("One uppercase letter (A-Z)"), test: (p: string) => /[A-Z]/.test(p) },
  { label: txt("One lowercase letter (a-z)"), test: (p: string) => /[a-z]/.test(p) },
  { label: txt("One number (0-9)"), test: (p: string) => /[0-9]/.test(p) },
  { label: txt("One symbol (!@#$...)"), test: (p: string) => /[^A-Za-z0-9]/.test(p) },
]);

export const PasswordMsg = {
  tooShort: txt("Password must be at least 8 characters."),
} as const;

/**
 * The English head and tail of the complexity message. The language files translate the whole message
 * through the template "Password must include: {0}." and an exact entry for each list of labels.
 */
const MUST_INCLUDE = "Password must include: ";

const lowerFirst = (label: string) => label.charAt(0).toLowerCase() + label.slice(1);

/** The message for a new password, or null when it is acceptable; the minimum length always applies. */
export function passwordPolicyError(password: string, complexity: boolean): string | null {
  if (password.length < 8) return PasswordMsg.tooShort;
  if (!complexity) return null;
  const failing = passwordRules.slice(1).filter((r) => !r.test(password));
  if (failing.length === 0) return null;
  return `${MUST_INCLUDE}${failing.map((r) => lowerFirst(r.label)).join(", ")}.`;
}

/** Every list of lower-cased labels the complexity message can hold (for the language files). */
export function complexityLists(): string[] {
  const labels = passwordRules.slice(1).map((r) => lowerFirst(r.label));
  const out: string[] = [];
  for (let mask = 1; mask < 1 << labels.length; mask++) {
    out.push(labels.filter((_, i) => mask & (1 << i)).join(", "));
  }
  return out;
}

export type StrengthWord = "" | "Weak" | "Fair" | "Good" | "Strong" | "Excellent";

export interface PasswordStrength {
  /** 0 to 100. */
  readonly score: number;
  /** English; "" for an empty password. */
  readonly word: StrengthWord;
  /** One flag per rule of `passwordRules`, in order. */
  readonly passed: readonly boolean[];
}

// Marked for the text list; the meter shows the word translated.
const WORDS = [txt("Weak"), txt("Fair"), txt("Good"), txt("Strong"), txt("Excellent")] as const;

function wordOf(score: number): StrengthWord {
  if (score < 30) return WORDS[0] as StrengthWord;
  if (score < 55) return WORDS[1] as StrengthWord;
  if (score < 75) return WORDS[2] as StrengthWord;
  if (score < 90) return WORDS[3] as StrengthWord;
  return WORDS[4] as StrengthWord;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function evaluatePassword(password: string): PasswordStrength {
  const passed = passwordRules.map((r) => r.test(password));
  if (password === "") return { score: 0, word: "", passed };
  let points = (passed.filter(Boolean).length / passwordRules.length) * 60;
  if (password.length >= 12) points += 15;
  if (password.length >= 16) points += 15;
  if (password.length >= 20) points += 10;
  const score = Math.min(100, Math.max(0, roundHalfAway(points)));
  return { score, word: wordOf(score), passed };
}

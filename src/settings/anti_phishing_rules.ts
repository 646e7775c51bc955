import { txt } from "../l10n/tr";

export const CODE_MAX = 20;
const CODE_MIN = 4;
const _codeChars = /^[a-zA-Z0-9 _\-!@#$%^&*]+$/;

export interface CodeCheck {
  /** The code as it is sent: trimmed, in the case typed. */
  readonly code: string;
  readonly lengthOk: boolean;
  readonly charsOk: boolean;
  /** Why the save button is disabled (English), or null when the code can be saved. */
  readonly blocker: string | null;
  /** The same code as now, in the exact case. */
  readonly unchanged: boolean;
}

/** The code sheet's rules, on the trimmed input; an empty current code counts as none. */
export function checkCode(input: string, current: string | null): CodeCheck {
  const code = input.trim();
  const n = [...code].length;
  const lengthOk = n >= CODE_MIN && n <= CODE_MAX;
  const charsOk = _codeChars.test(code);
  const unchanged = current !== null && current !== "" && code === current;
  let blocker: string | null = null;
  if (code === "") blocker = txt("Type your code");
  else if (!lengthOk || !charsOk) blocker = txt("Follow the rules above");
  else if (unchanged) blocker = txt("Pick a new code");
  return { code, lengthOk, charsOk, blocker, unchanged };
}

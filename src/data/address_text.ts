import { txt } from "../l10n/tr";

/**
 * What is wrong with a typed or pasted address, before it can go anywhere: formats are the server's to
 * judge, but whitespace or an invisible character inside is never part of an address, and sent as typed
 * it would reach the chain (and History) as typed. Ends are trimmed where the address is read, so only
 * the inside counts. Texts are English, translated where shown.
 */
const SPACE = /\s/u;
// Control and format characters: tab, line breaks, NUL, zero-width space and joiners, marks of direction, BOM.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

export const ADDRESS_SPACE = txt("An address has no spaces inside. Check the address.");
export const ADDRESS_HIDDEN = txt("The address holds a hidden character. Type or paste it again.");

/** The problem with the address inside its trimmed ends, or null. */
export function addressFault(text: string): string | null {
  const inner = text.trim();
  // A zero-width space or BOM at an end is no whitespace to `trim`, so it is caught here too.
  for (const ch of inner) {
    if (SPACE.test(ch)) return ADDRESS_SPACE;
    if (HIDDEN.test(ch)) return ADDRESS_HIDDEN;
  }
  return null;
}

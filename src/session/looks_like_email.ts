const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Something without spaces or "@", one "@", something, a dot, something; checked before any request. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

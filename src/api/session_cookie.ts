const NAME = "auth_token=";

/**
 * The session token after an answer's "set-cookie" values, in order: "auth_token=" exactly at the start sets
 * it; an empty value or "max-age=0" anywhere (any case) clears it; a later header wins; other cookies are ignored.
 */
export function readSessionCookie(setCookies: readonly string[], token: string | null): string | null {
  let next = token;
  for (const header of setCookies) {
    if (!header.startsWith(NAME)) continue;
    const rest = header.slice(NAME.length);
    const end = rest.indexOf(";");
    const value = end < 0 ? rest : rest.slice(0, end);
    next = value === "" || header.toLowerCase().includes("max-age=0") ? null : value;
  }
  return next;
}

/**
 * A query value as a URI query component: only A–Z, a–z, 0–9 and "-._~" stay, a space becomes "+",
 * everything else is percent-encoded as UTF-8. `encodeURIComponent` leaves "!'()*" as they are, which
 * some servers read as syntax, so those are encoded too.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** The entries in insertion order as key=value joined by "&"; keys are the caller's own words, sent as they are. */
export function queryText(entries: Readonly<Record<string, string>>): string {
  return Object.entries(entries)
    .map(([key, value]) => `${key}=${queryValue(value)}`)
    .join("&");
}

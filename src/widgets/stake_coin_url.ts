import { networkLogoUrl, shippedLogoUrl } from "./coin_logo_source";

function hasScheme(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address of a coin badge's picture, or null for the letter disc. No `iconUrl`: the logo the app
 * ships for the coin, else the exchange's icon of the coin on the API origin. An absolute `iconUrl` loads only over http or https. A relative
 * one is resolved against the API origin by URL rules and refused when the result leaves it, so a
 * server value such as "//elsewhere" or "@host" can never point the request at another host.
 */
export function stakeCoinUrl(
  symbol: string,
  iconUrl: string | null | undefined,
  origin: string | null,
): string | null {
  const given = iconUrl?.trim() ?? "";
  if (given === "")
    return shippedLogoUrl(symbol) ?? (origin === null ? null : networkLogoUrl(symbol, origin));
  const absolute = hasScheme(given);
  if (absolute !== null) {
    return absolute.protocol === "https:" || absolute.protocol === "http:" ? absolute.href : null;
  }
  if (origin === null) return null;
  try {
    const base = new URL(origin);
    const url = new URL(given, base);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The letters of the fallback disc: the symbol's first three characters (or `count`). */
export function stakeCoinLetters(symbol: string, count = 3): string {
  return Array.from(symbol).slice(0, count).join("");
}

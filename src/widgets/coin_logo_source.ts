import { Api } from "../api/api";
import type { Coin } from "../data/coins";

// The bundled logos, each its own file (never inlined into the script).
const ASSETS = import.meta.glob<string>("../../assets/coins/*.png", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

/** The address of a coin's bundled logo, or null when the bundle has none. */
export function assetLogoUrl(coin: Coin): string | null {
  return ASSETS[`../../${coin.logo}`] ?? null;
}

/**
 * The bundled logo of a symbol in any case, or null. Every badge asks this before the API host:
 * the exchange keeps no copy of the logos the app ships, so asking it for one only earns a 404.
 */
export function shippedLogoUrl(symbol: string): string | null {
  const name = symbol.trim().toLowerCase();
  if (!/^[a-z0-9]{1,16}$/.test(name)) return null;
  return ASSETS[`../../assets/coins/${name}.png`] ?? null;
}

/** Symbols starting so are the exchange's own coins, drawn with the brand disc. */
export function isBrandCoin(symbol: string): boolean {
  return symbol.startsWith("BF");
}

/**
 * The coin's logo on the API host: "/currency/crypto/" + the lower-cased symbol + ".png". The symbol
 * comes from the server, so it is encoded as one path segment and the result must still be an
 * http(s) address on the API origin; anything else gives null (the letter disc shows instead).
 */
export function networkLogoUrl(symbol: string, origin: string): string | null {
  const name = symbol.toLowerCase();
  if (name === "") return null;
  try {
    const base = new URL(origin);
    if (base.protocol !== "https:" && base.protocol !== "http:") return null;
    const url = new URL(`/currency/crypto/${encodeURIComponent(name)}.png`, base);
    return url.origin === base.origin ? url.href : null;
  } catch {
    // A lone surrogate cannot be encoded; a broken origin cannot be parsed.
    return null;
  }
}

/** The letter of the letter disc: the symbol's first character, "?" for an empty symbol. */
export function logoLetter(symbol: string): string {
  return Array.from(symbol)[0] ?? "?";
}

/** The API origin for images, or null when the build settings are broken (letter discs only). */
export function apiOrigin(): string | null {
  try {
    return Api.i.origin;
  } catch {
    return null;
  }
}

import type { Json } from "../api";
import { isObject, listAt, textForm } from "./json_shape";

/** A community link of the exchange: the label as the server wrote it (trimmed) and the checked address. */
export interface SocialLink {
  readonly label: string;
  readonly href: string;
}

/** The networks a footer link may point to, by lower-case label, each with its own web domains. */
export const SOCIAL_DOMAINS: ReadonlyMap<string, readonly string[]> = new Map([
  ["twitter", ["twitter.com", "x.com"]],
  ["x", ["twitter.com", "x.com"]],
  ["facebook", ["facebook.com", "fb.com"]],
  ["telegram", ["t.me", "telegram.org", "telegram.me"]],
  ["instagram", ["instagram.com"]],
  ["youtube", ["youtube.com", "youtu.be"]],
  ["linkedin", ["linkedin.com"]],
  ["discord", ["discord.gg", "discord.com"]],
]);

/** The link in its normalised form when it may stand for `label`; null otherwise. */
export function acceptedLink(label: string, href: string): string | null {
  const domains = SOCIAL_DOMAINS.get(label.toLowerCase());
  if (!domains) return null;
  let url: URL;
  try {
    // A link without a scheme does not parse as an absolute address and is dropped here.
    url = new URL(href);
  } catch {
    return null;
  }
  // These links are handed to the browser: web addresses only.
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  // The dot keeps look-alikes out: "notx.com" ends with "x.com" but is not a sub-domain of it.
  const ok = domains.some((d) => host === d || host.endsWith(`.${d}`));
  return ok ? url.href : null;
}

/** The accepted community links of the footer answer, in server order. */
export function socialLinksOf(footer: Json | null): SocialLink[] {
  const out: SocialLink[] = [];
  for (const entry of listAt(footer, "social") ?? []) {
    if (!isObject(entry)) continue;
    const label = textForm(entry.label).trim();
    const href = acceptedLink(label, textForm(entry.href));
    if (href !== null) out.push({ label, href });
  }
  return out;
}

import { fixed } from "../../data/num_text";
import { txt } from "../../l10n";
import type { TraderDetail } from "../copy_views";

export type CtaKind = "lead" | "manage" | "full" | "paused" | "copy";

/** The profile's main action, first match wins: own profile, copying, full, paused, else copy. */
export function ctaOf(detail: TraderDetail, enabled: boolean): { kind: CtaKind; label: string } {
  if (detail.isSelf) return { kind: "lead", label: txt("Lead trading") };
  if (detail.copying) return { kind: "manage", label: txt("Copying · Manage") };
  if (detail.card.copiers >= detail.card.maxCopiers) return { kind: "full", label: txt("Copy slots full") };
  if (!enabled) return { kind: "paused", label: txt("Copying paused") };
  return { kind: "copy", label: txt("Copy Now") };
}

/** The share link: the exchange's origin, "/copy-trading/trader/" and the slug as one path segment. */
export function traderLink(origin: string, slug: string): string {
  return new URL(`/copy-trading/trader/${encodeURIComponent(slug)}`, origin).href;
}

/** n for "{n} time(s) per day": one decimal below 10, else whole. */
export const frequencyText = (f: number): string =>
  Number.isFinite(f) ? fixed(f, Math.abs(f) < 10 ? 1 : 0) : "--";

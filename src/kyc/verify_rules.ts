import { statusSense, statusWords } from "../data/server_status";
import { txt } from "../l10n/tr";
import { fmtDate } from "../l10n/when";
// What the verification overview derives from the levels and benefits; no views here.
import type { KycGlyphCode } from "./kyc_glyphs";
import { type KycBenefit, type KycFeatureKey, type KycLevel, KycStatus, kycFeatures } from "./kyc_records";
import { levelTable } from "./verify_kit";

/** One level row of the overview, made anew on every build. */
export interface Lv {
  readonly level: number;
  readonly title: string;
  readonly subtitle: string;
  readonly status: KycLevel | null;
  readonly benefit: KycBenefit | null;
  readonly approved: boolean;
  readonly pending: boolean;
  readonly locked: boolean;
  readonly canStart: boolean;
  readonly glyph: KycGlyphCode;
  /** English template, shown with `{n}`. */
  readonly cta: string;
}

const firstOf = <T extends { level: number }>(list: readonly T[], level: number): T | null =>
  list.find((x) => x.level === level) ?? null;

export function benefitOf(benefits: readonly KycBenefit[], level: number): KycBenefit | null {
  return firstOf(benefits, level);
}

/** The three rows in table order. */
export function levelRows(levels: readonly KycLevel[], benefits: readonly KycBenefit[]): Lv[] {
  return levelTable.map((row) => {
    const status = firstOf(levels, row.level);
    const s = status?.status ?? null;
    const approved = s === KycStatus.approved;
    const pending = s === KycStatus.pending || kycUnknown(s);
    const prevApproved = row.level === 1 || firstOf(levels, row.level - 1)?.status === KycStatus.approved;
    const locked = !prevApproved && !approved && !pending;
    const canStart =
      !locked &&
      (s === null || s === KycStatus.notStarted || s === KycStatus.rejected || s === KycStatus.expired);
    return {
      level: row.level,
      title: row.title,
      subtitle: row.subtitle,
      status,
      benefit: firstOf(benefits, row.level),
      approved,
      pending,
      locked,
      canStart,
      glyph: row.level === 1 ? 0xeb7a : row.level === 2 ? 0xeb6a : 0xeaac,
      cta:
        s === KycStatus.rejected
          ? txt("Resubmit Level {n}")
          : s === KycStatus.expired
            ? txt("Renew Level {n}")
            : txt("Start Level {n}"),
    };
  });
}

/** The highest approved level; 0 when none is approved. */
export function currentLevel(rows: readonly Lv[]): number {
  return rows.reduce((m, r) => (r.approved && r.level > m ? r.level : m), 0);
}

export interface Pill {
  readonly bg: string;
  readonly fg: string;
  /** English label; a template with `{n}` for the level pill. */
  readonly label: string;
}

export const Colours = {
  accent: "#2B61FF",
  green: "#007864",
  amber: "#98651A",
  red: "#F6465D",
  ink: "#121317",
  grey: "#5B5E66",
  muted: "#686B71",
  faint: "#A7A8AD",
  line: "#EFF0F3",
  track: "#EEEFF3",
  ground: "#F6F7FB",
  soft: "#F2F6FF",
  greenBg: "#DCF2EF",
  amberBg: "#FFF6E5",
  redBg: "#FBECEF",
} as const;

export function lightStatus(status: string | null): Pill {
  switch (status) {
    case KycStatus.approved:
      return { bg: Colours.greenBg, fg: Colours.green, label: txt("Verified") };
    case KycStatus.pending:
      return { bg: Colours.amberBg, fg: Colours.amber, label: txt("In review") };
    case KycStatus.rejected:
      return { bg: Colours.redBg, fg: Colours.red, label: statusSense(txt("Rejected"), "verification") };
    case KycStatus.expired:
      return { bg: Colours.amberBg, fg: Colours.amber, label: txt("Renewal required") };
    default:
      // A state the app does not know ("under_review") is the exchange's to settle: in review, as its words.
      return kycUnknown(status)
        ? { bg: Colours.amberBg, fg: Colours.amber, label: statusWords(status ?? "", "verification") }
        : { bg: Colours.track, fg: Colours.grey, label: txt("Not started") };
  }
}

const KYC_KNOWN: ReadonlySet<string> = new Set(Object.values(KycStatus));

/** A level's state the app does not know; none sent is not started. */
function kycUnknown(status: string | null): boolean {
  return status !== null && status.trim() !== "" && !KYC_KNOWN.has(status);
}

/** The overall pill: verified at 3, else in review when any row is pending, else not started at 0. */
export function overallPill(rows: readonly Lv[]): Pill {
  const current = currentLevel(rows);
  if (current >= 3) return lightStatus(KycStatus.approved);
  if (rows.some((r) => r.pending)) return lightStatus(KycStatus.pending);
  if (current === 0) return lightStatus(null);
  return { bg: Colours.greenBg, fg: Colours.green, label: txt("Level {n} verified") };
}

/** "$" and the amount rounded half away from zero, without grouping. */
export function minText(amount: number): string {
  const n = Number.isFinite(amount) ? Math.sign(amount) * Math.round(Math.abs(amount)) : 0;
  return `$${n === 0 ? 0 : n}`;
}

/** "05 Mar 2026" from the local date; none gives "". */
export function day(d: Date | null): string {
  if (d === null || Number.isNaN(d.getTime())) return "";
  return fmtDate(d, "dd MMM yyyy");
}

/** Each allow key with the lowest level (0 to 3) whose first benefit allows it; keys none allows are left out. */
export function unlocks(
  benefits: readonly KycBenefit[],
): Array<{ key: KycFeatureKey; label: string; level: number }> {
  const out: Array<{ key: KycFeatureKey; label: string; level: number }> = [];
  for (const [key, label] of kycFeatures) {
    for (let level = 0; level <= 3; level++) {
      if (firstOf(benefits, level)?.allows[key] === true) {
        out.push({ key, label, level });
        break;
      }
    }
  }
  return out;
}

/** The comparison's columns: the levels 0 to 3 that have a benefit, with it. */
export function columns(benefits: readonly KycBenefit[]): KycBenefit[] {
  return [0, 1, 2, 3].flatMap((l) => {
    const b = firstOf(benefits, l);
    return b === null ? [] : [b];
  });
}

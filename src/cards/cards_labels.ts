/**
 * The card screens' labels and dates: transaction titles, sub-lines and states, categories, channels,
 * dispute, card and funding statuses with their tones, expiry dates, and the amount fields' filter.
 * Labels are English source texts; callers translate those the functions mark as fixed.
 */
import { statusSense, statusWords } from "../data/server_status";
import { trKnown, txt } from "../l10n";
import { fmtDate } from "../l10n/when";
import type { CardTx } from "./cards_tx";

export type Tone = "up" | "warn" | "down" | "muted";

export const TONES: Readonly<Record<Tone, { text: number; wash: string }>> = {
  up: { text: 0xff007864, wash: "rgba(0, 181, 150, 0.14)" },
  warn: { text: 0xff98651a, wash: "rgba(183, 121, 31, 0.16)" },
  down: { text: 0xffd41931, wash: "rgba(246, 70, 93, 0.14)" },
  muted: { text: 0xff686b71, wash: "#f6f7fb" },
};

export const toneWash = (tone: Tone) => TONES[tone].wash;

/** "03/27"; "--/--" when a part is missing, zero or negative. */
export function cardExpiry(month: number | null, year: number | null): string {
  if (month === null || year === null || !(month > 0) || !(year > 0)) return "--/--";
  return `${String(Math.trunc(month)).padStart(2, "0")}/${String(Math.trunc(year)).slice(-2)}`;
}

export function cardTime(t: Date | null): string {
  return t === null ? "" : fmtDate(t, "HH:mm");
}

/** Calendar days from `t`'s local date to today's, counted on the calendar so a clock change never slips. */
export function dayCount(t: Date, now = new Date()): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(now) - day(t)) / 86_400_000);
}

/** "Today", "Yesterday" (English, shown translated), "Wed, Jan 7", or "Tue, Dec 30, 2025" in another year. */
export function cardDay(t: Date | null, now = new Date()): string {
  if (t === null) return "";
  const n = dayCount(t, now);
  if (n === 0) return txt("Today");
  if (n === 1) return txt("Yesterday");
  return fmtDate(t, t.getFullYear() === now.getFullYear() ? "EEE, MMM d" : "EEE, MMM d, yyyy");
}

/** "Jan 7, 2026 09:05"; "--" without a time. */
export function cardDateTime(t: Date | null): string {
  if (t === null) return "--";
  return fmtDate(t, "MMM d, yyyy HH:mm");
}

/** The line's title; `fixed` when it is one of these English texts, else the server's own words. */
export function txTitle(tx: CardTx, translate: (s: string) => string): { fixed: boolean; text: string } {
  const own = (text: string | null, fallback: string) =>
    text !== null ? { fixed: false, text } : { fixed: true, text: fallback };
  // The exchange's own notes ("Monthly fee") read in the user's language where the language file has them.
  const note = tx.note === null ? null : trKnown(tx.note);
  switch (tx.kind) {
    case "topup":
      return { fixed: true, text: txt("Top-up") };
    case "withdraw":
      return { fixed: true, text: txt("To wallet") };
    case "fee":
      return own(note, txt("Card fee"));
    case "cashback":
      return { fixed: true, text: txt("Cashback") };
    case "adjustment":
      return own(note, txt("Adjustment"));
    case "refund":
      // Composed once here; never translated again.
      return tx.merchantName !== null
        ? { fixed: false, text: `${translate(txt("Refund"))} · ${tx.merchantName}` }
        : { fixed: true, text: txt("Refund") };
    case "atm":
      return own(tx.merchantName, txt("Cash withdrawal"));
    default:
      return own(tx.merchantName, txt("Card payment"));
  }
}

const CATEGORIES: Readonly<Record<string, string>> = {
  groceries: txt("Groceries"),
  dining: txt("Eating out"),
  transport: txt("Transport"),
  travel: txt("Travel"),
  shopping: txt("Shopping"),
  entertainment: txt("Entertainment"),
  bills: txt("Bills"),
  health: txt("Health"),
  cash: txt("Cash"),
};
const OTHER = txt("Other");

export const categoryLabel = (category: string) =>
  Object.hasOwn(CATEGORIES, category) ? CATEGORIES[category] : OTHER;

/** "14:03 · Eating out · Paris": the time, the category of a payment, the city. */
export function txSub(tx: CardTx, translate: (s: string) => string): string {
  const parts = [cardTime(tx.createdAt)];
  if (tx.kind === "purchase" || tx.kind === "atm") parts.push(translate(categoryLabel(tx.category)));
  if (tx.city !== null) parts.push(tx.city);
  return parts.join(" · ");
}

const DISPUTES: Readonly<Record<string, string>> = {
  open: txt("Dispute received"),
  reviewing: txt("Dispute in review"),
  won: txt("Dispute won"),
  lost: txt("Dispute closed"),
  cancelled: txt("Dispute withdrawn"),
};

export const disputeStatusLabel = (s: string) => (Object.hasOwn(DISPUTES, s) ? DISPUTES[s] : statusWords(s));

/** The state shown beside a line, in this order: declined, pending, reversed, expired, a dispute. */
export function txState(tx: CardTx): { fixed: boolean; text: string; tone: Tone } | null {
  if (tx.status === "declined")
    return tx.declineReason !== null
      ? { fixed: false, text: tx.declineReason, tone: "down" }
      : { fixed: true, text: txt("Declined"), tone: "down" };
  if (tx.status === "pending") return { fixed: true, text: txt("Pending"), tone: "warn" };
  if (tx.status === "reversed") return { fixed: true, text: txt("Reversed"), tone: "muted" };
  if (tx.status === "expired")
    return {
      fixed: true,
      text: txt(/* ctx: a card payment's hold that lapsed, its money freed */ "Released\u2060"),
      tone: "muted",
    };
  if (tx.disputeStatus !== null)
    return {
      fixed: true,
      text: disputeStatusLabel(tx.disputeStatus),
      tone: tx.disputeStatus === "won" ? "up" : "warn",
    };
  return null;
}

const CHANNELS: Readonly<Record<string, string>> = {
  online: txt("Online"),
  contactless: txt("Contactless"),
  chip: txt("Chip and PIN"),
  swipe: txt("Magnetic stripe"),
  atm: txt("Cash machine"),
};

export const channelLabel = (c: string | null) =>
  c !== null && Object.hasOwn(CHANNELS, c) ? CHANNELS[c] : OTHER;

const CARD_STATUSES: Readonly<Record<string, readonly [string, Tone]>> = {
  pending: [txt("Being made"), "warn"],
  shipped: [txt("On its way"), "warn"],
  active: [txt("Active"), "up"],
  frozen: [txt("Frozen"), "warn"],
  blocked: [statusSense("Stopped", "card"), "down"],
  lost: [txt("Replaced"), "muted"],
  closed: [statusSense("Closed", "card"), "muted"],
  expired: [txt("Expired"), "muted"],
};

// A card state the app does not know is on its way (being made, activated), not over.
export const cardStatusLabel = (s: string) =>
  Object.hasOwn(CARD_STATUSES, s)
    ? statusSense(CARD_STATUSES[s][0], "card")
    : statusWords(s, "card") || txt("Being made");
export const cardStatusTone = (s: string): Tone =>
  Object.hasOwn(CARD_STATUSES, s) ? CARD_STATUSES[s][1] : "warn";

const FUNDING_STATUSES: Readonly<Record<string, readonly [string, Tone]>> = {
  completed: [txt("Done"), "up"],
  pending: [txt("In progress"), "warn"],
  challenge: [txt("Waiting for code"), "warn"],
  review: [txt("Being checked"), "warn"],
};

/** Fundings that moved no money. */
const FUNDING_FAILED: ReadonlySet<string> = new Set([
  "failed",
  "declined",
  "rejected",
  "cancelled",
  "canceled",
  "expired",
]);

/** A state the app does not know is still in progress: calling it failed would invite a second top-up. */
export function fundingStatus(s: string): readonly [string, Tone] {
  if (Object.hasOwn(FUNDING_STATUSES, s)) return FUNDING_STATUSES[s];
  if (FUNDING_FAILED.has(s.trim().toLowerCase())) return [txt("Did not go through"), "down"];
  return [statusWords(s) || txt("In progress"), "warn"];
}

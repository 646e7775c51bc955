/** The support screens' shared kit: buttons, pills, rows, avatar, tags, dividers and the typing dots. */

import type { ReactNode } from "react";
import markUrl from "../../assets/brand/hv-mark.png?no-inline";
import { ApiError } from "../api/api_error";
import { statusWords } from "../data/server_status";
import { tr, trKnown, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { BackCircle } from "../widgets/back_circle";
import { type Glyph, type GlyphFace, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { RingMark } from "../widgets/ring_mark";
import { type Ticket, ticketPriorities } from "./support_records";
import styles from "./support_ui.module.css";
import { stamp } from "./support_when";

export { ago } from "./support_when";

export interface PillButtonProps {
  label: string;
  /** None: disabled. */
  onTap?: (() => void) | null;
  icon?: Glyph;
  height?: number;
  secondary?: boolean;
  expand?: boolean;
  /** Tighter padding and smaller text, for a header. */
  compact?: boolean;
}

/** A fully rounded button: the brand gradient, or outlined when secondary; half opacity when disabled. */
export function PillButton({
  label,
  onTap,
  icon,
  height = 48,
  secondary = false,
  expand = false,
  compact = false,
}: PillButtonProps) {
  const on = onTap !== undefined && onTap !== null;
  return (
    <Press action={on ? onTap : null} pressedScale={0.97} style={expand ? { width: "100%" } : undefined}>
      <div
        className={compact ? `${styles.pill} ${styles.compact}` : styles.pill}
        aria-disabled={on ? undefined : true}
        style={{
          height,
          borderRadius: height / 2,
          width: expand ? "100%" : undefined,
          opacity: on ? 1 : 0.5,
          background: secondary ? PalVar.surface : PalVar.brandGradient,
          border: secondary ? `1px solid ${PalVar.border}` : undefined,
          boxShadow: secondary ? undefined : `0 6px 16px -6px ${PalVar.brandGlow}`,
        }}
      >
        <Tx
          text={label}
          style={t(compact ? 13 : 14.5, { w: 650, color: secondary ? PalVar.text : PalVar.onBrand })}
        />
        {icon && <GlyphIcon glyph={icon} size={17} color={secondary ? PalVar.accent : PalVar.onBrand} />}
      </div>
    </Press>
  );
}

const STATUSES: Readonly<Record<string, readonly [string, string, string]>> = {
  open: [txt(/* ctx: a support ticket's state: still open */ "\u2060Open"), "#1f52e6", "#eaf0ff"],
  pending: [txt("Waiting for support"), "#98651a", "#fff6e5"],
  waiting_user: [txt("Support replied"), "#007864", "#dcf2ef"],
  closed: [txt(/* ctx: a support ticket's state: closed */ "\u2060Closed"), "#686b71", "#f6f7fb"],
};

/** The label of a ticket status; an unknown status as words, translated where the language file has them. */
export function statusLabel(status: string): string {
  return Object.hasOwn(STATUSES, status) ? tr(STATUSES[status][0]) : trKnown(statusWords(status));
}

/** A ticket status's text and fill colours; an unknown one is still being handled and takes the waiting one's. */
export function statusColors(status: string): { color: string; background: string } {
  const [, color, background] = Object.hasOwn(STATUSES, status) ? STATUSES[status] : STATUSES.pending;
  return { color, background };
}

/** The ticket status pill: its label in the status colours; unknown statuses as they come, in grey. */
export function StatusPill({ status, compact = false }: { status: string; compact?: boolean }) {
  const { color: fg, background: bg } = statusColors(status);
  return (
    <span
      className={styles.status}
      data-status={status}
      style={{
        height: compact ? 22 : 24,
        background: bg,
        ...t(compact ? 11.5 : 12.5, { w: 600, color: fg }),
      }}
    >
      {statusLabel(status)}
    </span>
  );
}

export const CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ["deposit", txt(/* ctx: money paid in: the noun */ "Deposit\u2060")],
  ["withdrawal", txt("Withdrawal")],
  ["trading", txt("Trading")],
  ["swap", txt("Swap")],
  ["p2p", txt("P2P")],
  ["binary", txt("Binary")],
  ["kyc", txt("Identity verification")],
  ["security", txt("Security")],
  ["account", txt("Account")],
  ["technical", txt("Technical")],
  ["other", txt("Other")],
];

/** The label of a ticket category; an unknown category as it comes. */
export function categoryLabel(category: string): string {
  const hit = CATEGORIES.find(([k]) => k === category);
  return hit === undefined ? category : tr(hit[1]);
}

/** The label of a ticket priority; an unknown priority as it comes. */
export function priorityLabel(priority: string): string {
  const hit = ticketPriorities.find(([k]) => k === priority);
  return hit === undefined ? priority : tr(hit[1]);
}

/** "#12": a ticket's number. */
export const ticketNumber = (id: number): string => tr("#{n}", { n: String(id) });

/** A ticket in a list: the brand dot and a bolder subject while it has unseen replies. */
export function TicketRow({
  ticket,
  onTap,
  divider = false,
}: {
  ticket: Ticket;
  onTap: () => void;
  divider?: boolean;
}) {
  const unread = ticket.unreadForUser >= 1;
  const second = `${ticketNumber(ticket.id)} · ${categoryLabel(ticket.category)} · ${stamp(ticket.updatedAt)}`;
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div
        className={styles.ticketRow}
        data-ticket-row={ticket.uuid}
        style={{ borderTop: divider ? `1px solid ${PalVar.divider}` : undefined }}
      >
        <div className={styles.ticketText}>
          <div className={styles.line}>
            {unread && <span className={styles.dot} style={{ background: PalVar.brand }} data-unread="" />}
            <span className={styles.ellipsis} style={t(15, { w: unread ? 700 : 600, color: PalVar.text })}>
              {ticket.subject}
            </span>
          </div>
          <span className={styles.meta} style={t(12.5, { color: PalVar.muted })}>
            {second}
          </span>
        </div>
        <StatusPill status={ticket.status} compact />
      </div>
    </Press>
  );
}

export interface SupportEmptyProps {
  title: string;
  text: string;
  action?: ReactNode;
  icon: GlyphFace;
}

/** A centred empty or failed state: the ring mark, a title, a line of text and an action. */
export function SupportEmpty({ title, text, action, icon }: SupportEmptyProps) {
  return (
    <div className={styles.empty} data-support-empty="">
      <RingMark icon={icon} ring={PalVar.accent} fill={PalVar.accentSoft} back={0xffc3cbd6} />
      <Tx text={title} align="center" style={t(20, { w: 700, color: PalVar.text })} />
      <span style={{ ...t(14, { color: PalVar.text2 }), lineHeight: 1.45 }}>{text}</span>
      {action && <div style={{ marginTop: 12 }}>{action}</div>}
    </div>
  );
}

/** A first load that failed: what could not be loaded, why, and "Try again". */
export function SupportFailed({
  title,
  error,
  icon,
  onRetry,
}: {
  title: string;
  error: unknown;
  icon: GlyphFace;
  onRetry: () => void;
}) {
  return (
    <SupportEmpty
      title={title}
      text={errorText(error)}
      icon={icon}
      action={<PillButton label={txt("Try again")} onTap={onRetry} height={44} />}
    />
  );
}

/** The online dot's diameter: 0.3 of the avatar, 8 to 13 px. */
export const onlineDotSize = (size: number): number => Math.min(13, Math.max(8, size * 0.3));

/** The support mark in white on the brand shades, with the online dot when asked. */
export function SupportAvatar({
  size,
  online = false,
  ring,
}: {
  size: number;
  online?: boolean;
  ring?: string;
}) {
  const dot = onlineDotSize(size);
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        background: `linear-gradient(135deg, ${PalVar.brand}, ${PalVar.brandDeepest})`,
      }}
      data-support-avatar={online ? "online" : ""}
      aria-hidden="true"
    >
      <img src={markUrl} alt="" width={size / 2} height={size / 2} draggable={false} />
      {online && (
        <span
          className={styles.onlineDot}
          data-online-dot={dot}
          style={{
            width: dot,
            height: dot,
            right: -1 - 2,
            bottom: -1 - 2,
            background: PalVar.upLine,
            border: `2px solid ${ring ?? PalVar.surface}`,
          }}
        />
      )}
    </span>
  );
}

/** "AI" after the bot's name; the deeper accent, since the plain one reads under 4.5:1 on the pale tag at this size. */
export function AiTag({ onDark = false }: { onDark?: boolean }) {
  return (
    <span
      className={styles.aiTag}
      data-ai-tag=""
      style={{
        background: onDark ? "rgba(255,255,255,0.16)" : PalVar.accentSoft,
        ...t(9.5, { w: 750, ls: 0.6, color: onDark ? "#ffffff" : PalVar.accentText }),
      }}
    >
      {tr("AI")}
    </span>
  );
}

/** A centred label between two hairlines. */
export function ThreadDivider({ label }: { label: string }) {
  return (
    <div className={styles.divider} data-thread-divider={label}>
      <span style={t(11.5, { w: 550, color: PalVar.muted })}>{label}</span>
    </div>
  );
}

/** One loop of the three dots' jumps, ms. */
export const TYPING_LOOP_MS = 1100;
/** Each dot jumps this share of the loop after the one before. */
const DOT_STAGGER = 0.16;

/**
 * Three dots jumping in turn, one 1100 ms loop for as long as the view is shown. A CSS animation of
 * transform and opacity: the compositor runs it, so a shown typing row costs the page no work a frame.
 */
export function TypingDots({ color, size }: { color: string; size: number }) {
  return (
    <span className={styles.dots} style={{ height: size * 1.7 }} aria-hidden="true" data-typing-dots="">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: size,
            height: size,
            background: color,
            marginRight: i < 2 ? 0.6 * size : 0,
            animationDuration: `${TYPING_LOOP_MS}ms`,
            animationDelay: `${DOT_STAGGER * i * TYPING_LOOP_MS}ms`,
          }}
        />
      ))}
    </span>
  );
}

/**
 * An error's text for a person: an `ApiError`'s message in the reader's language (the app's own
 * messages are English texts; a server's sentence is not in the files and stays as it came).
 */
export function errorText(e: unknown): string {
  if (e instanceof ApiError) return tr(e.message);
  return e instanceof Error ? e.message : String(e);
}

/** The top bar of support's pages: back, the centred title, and a 42 px action or a spacer that keeps it centred. */
export function SupportTopBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const insets = useSafeArea();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${insets.top + 8}px 16px 8px`,
        gap: 8,
        flexShrink: 0,
      }}
    >
      <BackCircle />
      <Tx text={title} align="center" style={{ ...t(17, { w: 700, color: PalVar.text }), flex: 1 }} />
      {trailing ?? <span style={{ width: 42, flexShrink: 0 }} />}
    </div>
  );
}

/**
 * The chat thread's entries, oldest first: session dividers, time gaps, messages with their group
 * flags, the end and agent-joined lines, the greeting block and the typing row. Pure, so the screen
 * can memoise it on the identities of the lists and the few flags it reads.
 */
import { statusHm } from "../data/status_time";
import { tr } from "../l10n/tr";
import type { SupportTyping } from "./chat_core";
import { activeOf } from "./chat_merge";
import {
  botName,
  type ChatMessage,
  type ChatSession,
  isClosed,
  type SupportSettings,
} from "./support_records";
import { stamp } from "./support_when";

/** A gap strictly longer than this between two messages gets a time divider and splits groups. */
export const GAP_MS = 600_000;

const END_NOTE = "conversation ended";

export type ThreadItem =
  | { readonly kind: "divider"; readonly key: string; readonly label: string }
  | {
      readonly kind: "message";
      readonly key: string;
      readonly message: ChatMessage;
      readonly closed: boolean;
      readonly first: boolean;
      readonly last: boolean;
      readonly seen: boolean;
      readonly lastSent: boolean;
    }
  | { readonly kind: "joined"; readonly key: string; readonly name: string }
  | { readonly kind: "greeting"; readonly key: string }
  | { readonly kind: "topics"; readonly key: string }
  | { readonly kind: "typing"; readonly key: string; readonly typing: SupportTyping };

export interface ThreadInput {
  readonly sessions: readonly ChatSession[];
  readonly messages: readonly ChatMessage[];
  readonly settings: SupportSettings;
  readonly typing: SupportTyping | null;
  readonly agentReadUpTo: number;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const sameSpeaker = (a: ChatMessage, b: ChatMessage) =>
  a.senderType === b.senderType && a.senderId === b.senderId && a.senderName === b.senderName;

const gap = (a: ChatMessage, b: ChatMessage) => b.createdAt.getTime() - a.createdAt.getTime() > GAP_MS;

/** The support name shown on a message: its sender, else the bot's. */
export function supportName(m: ChatMessage, settings: SupportSettings): string {
  return m.senderName ?? botName(settings);
}

/**
 * True when two entries show the same: each item is built afresh on every change, but its fields are
 * the lists' own records and plain flags, so a field-by-field identity check finds the unchanged rows.
 */
export function sameItem(a: ThreadItem, b: ThreadItem): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as Array<keyof ThreadItem>;
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

export function threadItems({
  sessions,
  messages,
  settings,
  typing,
  agentReadUpTo,
}: ThreadInput): ThreadItem[] {
  const out: ThreadItem[] = [];
  const active = activeOf(sessions);
  let lastSent: ChatMessage | null = null;
  if (active !== null) {
    for (let i = messages.length - 1; i >= 0; i--) {
      const m = messages[i];
      if (m.sessionId === active.id && m.senderType === "user" && m.id >= 0) {
        lastSent = m;
        break;
      }
    }
  }
  const bySession = new Map<number, ChatMessage[]>();
  for (const m of messages) {
    const list = bySession.get(m.sessionId);
    if (list) list.push(m);
    else bySession.set(m.sessionId, [m]);
  }
  const sorted = [...sessions].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
  const ended = tr("Conversation ended");
  // The server may write the end as a note of its own; the thread's end line says it once.
  const endNote = (m: ChatMessage) =>
    m.senderType === "system" && [END_NOTE, ended.toLowerCase()].includes(m.body.trim().toLowerCase());
  for (const s of sorted) {
    const closed = isClosed(s);
    const all = bySession.get(s.id) ?? [];
    const list = closed ? all.filter((m) => !endNote(m)) : all;
    if (list.length === 0 && closed) continue;
    out.push({ kind: "divider", key: `s${s.id}`, label: stamp(s.startedAt) });
    // The agent joined where they first wrote; until then the line is the newest thing in the session.
    const agent = closed ? null : s.agentName;
    const joinAt =
      agent === null ? -1 : list.findIndex((m) => m.senderType === "admin" && m.senderName === agent);
    const joined = (): ThreadItem => ({ kind: "joined", key: `j${s.id}`, name: agent ?? "" });
    list.forEach((m, i) => {
      const p = i > 0 ? list[i - 1] : null;
      const n = i + 1 < list.length ? list[i + 1] : null;
      const gapBefore = p !== null && gap(p, m);
      if (gapBefore && p !== null) {
        const label = sameDay(p.createdAt, m.createdAt) ? statusHm(m.createdAt) : stamp(m.createdAt);
        out.push({ kind: "divider", key: `g${s.id}:${m.id}`, label });
      }
      if (i === joinAt) out.push(joined());
      const isLastSent = lastSent !== null && m.id === lastSent.id;
      out.push({
        kind: "message",
        key: `m${m.id}`,
        message: m,
        closed,
        first: p === null || gapBefore || !sameSpeaker(p, m),
        last: n === null || gap(m, n) || !sameSpeaker(m, n),
        lastSent: isLastSent,
        seen: isLastSent && agentReadUpTo >= m.id,
      });
    });
    if (closed) out.push({ kind: "divider", key: `e${s.id}`, label: ended });
    else if (agent !== null && joinAt < 0) out.push(joined());
  }
  const spoke = active !== null && messages.some((m) => m.sessionId === active.id && m.senderType === "user");
  if (active === null || !spoke) {
    if (active === null && sessions.length > 0)
      out.push({ kind: "divider", key: "new", label: tr("New conversation") });
    out.push({ kind: "greeting", key: "greeting" });
    if (settings.liveChatTopics.length > 0 && settings.enableLiveChat)
      out.push({ kind: "topics", key: "topics" });
  }
  if (typing !== null) out.push({ kind: "typing", key: "typing", typing });
  return out;
}

/**
 * The chat thread's entries, oldest first: session dividers, time gaps, messages with their group
 * flags, the end and agent-joined lines, the greeting block and the typing row. Built from the lists
 * and the few flags it reads alone; `ThreadBuilder` keeps what did not change between builds.
 */
import { statusHm } from "../data/status_time";
import { Lang } from "../l10n/lang";
import { tr } from "../l10n/tr";
import type { SupportTyping } from "./chat_core";
import { activeOf, spokeIn } from "./chat_merge";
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
  if (a.kind !== b.kind || a.key !== b.key) return false;
  switch (a.kind) {
    case "message": {
      const o = b as typeof a;
      return (
        a.message === o.message &&
        a.closed === o.closed &&
        a.first === o.first &&
        a.last === o.last &&
        a.seen === o.seen &&
        a.lastSent === o.lastSent
      );
    }
    case "divider":
      return a.label === (b as typeof a).label;
    case "joined":
      return a.name === (b as typeof a).name;
    case "typing":
      return a.typing === (b as typeof a).typing;
    default:
      return true;
  }
}

/** A session's entries as last built, with what they were built from. */
interface SessionPart {
  readonly session: ChatSession;
  readonly messages: readonly ChatMessage[];
  /** The id of the newest sent user message when it is in this session, else null. */
  readonly lastSentId: number | null;
  readonly seen: boolean;
  readonly lang: string;
  readonly items: readonly ThreadItem[];
}

/** `next` with each entry that shows the same as one of `was` (same key) swapped for that one. */
function keepSame(was: readonly ThreadItem[], next: ThreadItem[]): ThreadItem[] {
  if (was.length === 0) return next;
  let old: Map<string, ThreadItem> | null = null;
  return next.map((i, k) => {
    // Mostly the entry in the same place (often the very same, taken over); a lookup by key once the
    // places moved.
    let o: ThreadItem | undefined = was[k];
    if (o === i) return i;
    if (o?.key !== i.key) {
      old ??= new Map(was.map((w) => [w.key, w]));
      o = old.get(i.key);
    }
    return o !== undefined && sameItem(o, i) ? o : i;
  });
}

const sameList = (a: readonly ChatMessage[], b: readonly ChatMessage[]) =>
  a === b || (a.length === b.length && a.every((m, i) => m === b[i]));

/** True when `next` holds `was`'s messages in their places, and maybe more after them. */
function grewFrom(was: readonly ChatMessage[], next: readonly ChatMessage[]): boolean {
  if (next.length < was.length || was.length === 0) return false;
  for (let i = 0; i < was.length; i++) if (was[i] !== next[i]) return false;
  return true;
}

/**
 * Builds the thread's entries again and again as the chat changes: a session whose record, messages
 * and tick stayed keeps its entries as they were, and an entry that shows what it showed before is the
 * same object, so a new reply costs its own session's entries and the rows see which entries changed
 * by identity.
 */
export class ThreadBuilder {
  private _parts = new Map<number, SessionPart>();
  private _tail: readonly ThreadItem[] = [];
  private _input: (ThreadInput & { lang: string }) | null = null;
  /** The last build's entries, session by session, then the tail. */
  private _pieces: Array<readonly ThreadItem[]> = [];
  /** Divider labels by time, in the current language: a session rebuilt keeps its stamps. */
  private readonly _stamps = new Map<string, string>();
  private _out: ThreadItem[] = [];
  /** The sessions by start, while the list is the same: most builds are for a reply. */
  private _sorted: { from: readonly ChatSession[]; list: readonly ChatSession[] } | null = null;

  private _grouped: { messages: readonly ChatMessage[]; bySession: Map<number, ChatMessage[]> } | null = null;

  /**
   * The messages by session, in list order. A list that only grew at its end (a reply, a send) adds
   * its new messages to copies of their sessions' lists; the other sessions keep theirs.
   */
  private _group(messages: readonly ChatMessage[]): Map<number, ChatMessage[]> {
    const was = this._grouped;
    let bySession: Map<number, ChatMessage[]>;
    const from = was !== null && grewFrom(was.messages, messages) ? was.messages.length : 0;
    if (was !== null && from > 0) {
      bySession = new Map(was.bySession);
      const copied = new Set<number>();
      for (let i = from; i < messages.length; i++) {
        const m = messages[i];
        const list = bySession.get(m.sessionId);
        if (list === undefined) bySession.set(m.sessionId, [m]);
        else if (copied.has(m.sessionId)) list.push(m);
        else bySession.set(m.sessionId, [...list, m]);
        copied.add(m.sessionId);
      }
    } else {
      bySession = new Map();
      for (const m of messages) {
        const list = bySession.get(m.sessionId);
        if (list) list.push(m);
        else bySession.set(m.sessionId, [m]);
      }
    }
    this._grouped = { messages, bySession };
    return bySession;
  }

  /** The entries for `input`: the very list of the last build when none of them changed. */
  items(input: ThreadInput): ThreadItem[] {
    const lang = Lang.i.code;
    const was = this._input;
    if (
      was !== null &&
      was.sessions === input.sessions &&
      was.messages === input.messages &&
      was.settings === input.settings &&
      was.typing === input.typing &&
      was.agentReadUpTo === input.agentReadUpTo &&
      was.lang === lang
    )
      return this._out;
    if (was?.lang !== lang) this._stamps.clear();
    this._input = { ...input, lang };
    const out = this._build(input, lang);
    if (out !== null) this._out = out;
    return this._out;
  }

  /** The new entries, or null when every part is the one of the last build. */
  private _build(
    { sessions, messages, settings, typing, agentReadUpTo }: ThreadInput,
    lang: string,
  ): ThreadItem[] | null {
    const pieces: Array<readonly ThreadItem[]> = [];
    let changed = this._parts.size === 0;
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
    const bySession = this._group(messages);
    if (this._sorted?.from !== sessions)
      this._sorted = {
        from: sessions,
        list: [...sessions].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime()),
      };
    const sorted = this._sorted.list;
    const ended = tr("Conversation ended");
    const parts = new Map<number, SessionPart>();
    for (const s of sorted) {
      const all = bySession.get(s.id) ?? [];
      const lastSentId = lastSent !== null && lastSent.sessionId === s.id ? lastSent.id : null;
      const seen = lastSentId !== null && agentReadUpTo >= lastSentId;
      const was = parts.get(s.id) ?? this._parts.get(s.id);
      // The last build of this session, where all but its messages is as now.
      const like =
        was !== undefined &&
        was.session === s &&
        was.lastSentId === lastSentId &&
        was.seen === seen &&
        was.lang === lang
          ? was
          : undefined;
      let part: SessionPart;
      if (like !== undefined && sameList(like.messages, all)) {
        part = like;
      } else {
        // A reply or a send in the open session: the entries before its newest message stay as they are.
        const grown = like !== undefined && grewFrom(like.messages, all) ? like : undefined;
        const items = sessionItems(s, all, lastSentId, seen, ended, this._stamps, grown);
        part = {
          session: s,
          messages: all,
          lastSentId,
          seen,
          lang,
          items: keepSame(was?.items ?? [], items),
        };
      }
      if (part.items.length > 0) {
        const k = pieces.length;
        changed ||= this._pieces[k] !== part.items;
        pieces.push(part.items);
      }
      parts.set(s.id, part);
    }
    this._parts = parts;
    const tail: ThreadItem[] = [];
    const spoke = active !== null && spokeIn(messages, active.id);
    if (active === null || !spoke) {
      if (active === null && sessions.length > 0)
        tail.push({ kind: "divider", key: "new", label: tr("New conversation") });
      tail.push({ kind: "greeting", key: "greeting" });
      if (settings.liveChatTopics.length > 0 && settings.enableLiveChat)
        tail.push({ kind: "topics", key: "topics" });
    }
    if (typing !== null) tail.push({ kind: "typing", key: "typing", typing });
    const kept = keepSame(this._tail, tail);
    changed ||= kept.length !== this._tail.length || kept.some((i, k) => i !== this._tail[k]);
    this._tail = kept;
    if (kept.length > 0) pieces.push(kept);
    changed ||= pieces.length !== this._pieces.length;
    this._pieces = pieces;
    // concat, not flat: flat walks a thousand entries several times slower, on every reply.
    return changed ? ([] as ThreadItem[]).concat(...pieces) : null;
  }
}

/**
 * Where `grown`'s entries stop being those of `list`, which holds its messages and more after them: the
 * entries of its newest message (its time divider, the joined line before it, the message itself), whose
 * group flags the messages after it may change: those kept, and the message to build from. Null when its
 * entries end otherwise (a joined line still waiting for the agent) and must be built again.
 */
function keptUpTo(
  grown: SessionPart,
  list: readonly ChatMessage[],
  sessionId: number,
  joinAt: number,
): { out: ThreadItem[]; start: number } | null {
  const start = grown.messages.length - 1;
  if (start < 0) return null;
  const newest = list[start];
  const items = grown.items;
  let cut = items.length - 1;
  if (items[cut]?.key !== `m${newest.id}`) return null;
  if (start === joinAt && items[cut - 1]?.key === `j${sessionId}`) cut -= 1;
  if (items[cut - 1]?.key === `g${sessionId}:${newest.id}`) cut -= 1;
  return { out: items.slice(0, cut), start };
}

/**
 * One session's entries: its divider, its messages with their group flags, its end or joined line.
 * With `grown` (this session's last build, whose messages `all` starts with), the entries before its
 * newest message are taken as they are and only the rest is built.
 */
function sessionItems(
  s: ChatSession,
  all: readonly ChatMessage[],
  lastSentId: number | null,
  seen: boolean,
  ended: string,
  stamps: Map<string, string> = new Map(),
  grown?: SessionPart,
): ThreadItem[] {
  // The same time gives the same label while the language stays.
  const labelOf = (t: Date, clock: boolean) => {
    const key = `${clock ? "h" : "s"}${t.getTime()}`;
    let v = stamps.get(key);
    if (v === undefined) {
      v = clock ? statusHm(t) : stamp(t);
      stamps.set(key, v);
    }
    return v;
  };
  // The server may write the end as a note of its own; the thread's end line says it once.
  const endNote = (m: ChatMessage) =>
    m.senderType === "system" && [END_NOTE, ended.toLowerCase()].includes(m.body.trim().toLowerCase());
  const closed = isClosed(s);
  const list = closed ? all.filter((m) => !endNote(m)) : all;
  if (list.length === 0 && closed) return [];
  // The agent joined where they first wrote; until then the line is the newest thing in the session.
  const agent = closed ? null : s.agentName;
  const joinAt =
    agent === null ? -1 : list.findIndex((m) => m.senderType === "admin" && m.senderName === agent);
  const joined = (): ThreadItem => ({ kind: "joined", key: `j${s.id}`, name: agent ?? "" });
  // Closed, the list is filtered: only an open session's entries are taken over.
  const kept = grown === undefined || closed ? null : keptUpTo(grown, list, s.id, joinAt);
  const out: ThreadItem[] = kept?.out ?? [
    { kind: "divider", key: `s${s.id}`, label: labelOf(s.startedAt, false) },
  ];
  const start = kept?.start ?? 0;
  for (let i = start; i < list.length; i++) {
    const m = list[i];
    const p = i > 0 ? list[i - 1] : null;
    const n = i + 1 < list.length ? list[i + 1] : null;
    const gapBefore = p !== null && gap(p, m);
    if (gapBefore && p !== null) {
      const label = labelOf(m.createdAt, sameDay(p.createdAt, m.createdAt));
      out.push({ kind: "divider", key: `g${s.id}:${m.id}`, label });
    }
    if (i === joinAt) out.push(joined());
    const isLastSent = m.id === lastSentId;
    out.push({
      kind: "message",
      key: `m${m.id}`,
      message: m,
      closed,
      first: p === null || gapBefore || !sameSpeaker(p, m),
      last: n === null || gap(m, n) || !sameSpeaker(m, n),
      lastSent: isLastSent,
      seen: isLastSent && seen,
    });
  }
  if (closed) out.push({ kind: "divider", key: `e${s.id}`, label: ended });
  else if (agent !== null && joinAt < 0) out.push(joined());
  return out;
}

/** The thread's entries, oldest first, built afresh. */
export function threadItems(input: ThreadInput): ThreadItem[] {
  return new ThreadBuilder().items(input);
}

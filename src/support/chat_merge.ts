/** Pure steps of the live chat: matching sent messages, merging reloads, session updates, status texts. */
import { readIsoTime } from "../data/iso_time";
import { isRecord, type JsonObject, textAt, textForm, valueAt } from "../json/read";
import { tr } from "../l10n/tr";
import {
  botName,
  type ChatMessage,
  type ChatSession,
  fromAi,
  isClosed,
  isMine,
  type SupportSettings,
} from "./support_records";
import { SupportCopy } from "./support_text";

let count = 0;

/** Minus the epoch microseconds plus a running count: two messages never share an id. */
export function optimisticId(nowMs: number = Date.now()): number {
  count += 1;
  return -(Math.floor(nowMs * 1000) + count);
}

/** The last session that is not closed, in the server's order (oldest first). */
export function activeOf(sessions: readonly ChatSession[]): ChatSession | null {
  for (let i = sessions.length - 1; i >= 0; i--) if (!isClosed(sessions[i])) return sessions[i];
  return null;
}

const sameSent = (a: ChatMessage, b: ChatMessage) =>
  a.id < 0 && a.senderType === b.senderType && a.body === b.body;

/**
 * A message from the socket: null when its id is there already; otherwise the list with it in place of
 * the first optimistic twin (same sender type and body), or appended.
 */
export function withIncoming(list: readonly ChatMessage[], m: ChatMessage): ChatMessage[] | null {
  // One pass over a long history for both questions: each reply asks them.
  let at = -1;
  for (let i = 0; i < list.length; i++) {
    const x = list[i];
    if (x.id === m.id) return null;
    if (at < 0 && sameSent(x, m)) at = i;
  }
  if (at < 0) return [...list, m];
  const out = [...list];
  out[at] = m;
  return out;
}

/**
 * The send's answer: the optimistic message drops out when the socket brought it, else takes the id.
 * An answer without an id (0) leaves it optimistic, so the socket or the next reload still matches it.
 */
export function withServerId(
  list: readonly ChatMessage[],
  tempId: number,
  id: number,
): readonly ChatMessage[] {
  if (id <= 0) return list;
  if (list.some((x) => x.id === id)) return list.filter((x) => x.id !== tempId);
  return list.map((x) => (x.id === tempId ? { ...x, id } : x));
}

/** A reload: the server's list, then the optimistic messages it does not hold yet. */
export function withReload(fetched: readonly ChatMessage[], current: readonly ChatMessage[]): ChatMessage[] {
  const waiting = current.filter(
    (x) => x.id < 0 && !fetched.some((f) => f.senderType === x.senderType && f.body === x.body),
  );
  return [...fetched, ...waiting];
}

/** A "session-update" applied to every session of that id. */
export function withSessionUpdate(
  sessions: readonly ChatSession[],
  id: number,
  data: JsonObject,
  now: Date = new Date(),
): ChatSession[] {
  const status = valueAt(data, "status");
  return sessions.map((s) => {
    if (s.id !== id) return s;
    let next: ChatSession = typeof status === "string" ? { ...s, status } : s;
    if (isRecord(data) && Object.hasOwn(data, "assignedAgentName")) {
      const name = textForm(data.assignedAgentName).trim();
      next = { ...next, agentName: name === "" ? null : name };
    }
    if (status === "closed") {
      const at = readIsoTime(textAt(data, "closedAt"));
      next = { ...next, closedAt: at ?? now };
    }
    return next;
  });
}

/** The session closed here: status "closed", its own close time kept, or now. */
export function withClosed(
  sessions: readonly ChatSession[],
  id: number,
  now: Date = new Date(),
): ChatSession[] {
  return sessions.map((s) => (s.id === id ? { ...s, status: "closed", closedAt: s.closedAt ?? now } : s));
}

/** The last message that is not a system note. */
export function lastMessageOf(list: readonly ChatMessage[]): ChatMessage | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].senderType !== "system") return list[i];
  return null;
}

/** The line under the chat title, in the interface language. */
export function statusLineOf(
  settings: SupportSettings,
  active: ChatSession | null,
  messages: readonly ChatMessage[],
): string {
  if (!settings.enableLiveChat) return tr(SupportCopy.offline);
  if (active?.agentName) return SupportCopy.agentWith(active.agentName);
  // From the newest back: the open session's messages are at the end of a long history.
  let answered = false;
  let spoke = false;
  if (active !== null) {
    for (let i = messages.length - 1; i >= 0 && !(answered && spoke); i--) {
      const m = messages[i];
      if (m.sessionId !== active.id) continue;
      if (!answered && m.senderType === "admin") {
        if (fromAi(m)) return SupportCopy.aiAnswering(m.senderName ?? botName(settings));
        answered = true;
      }
      if (isMine(m)) spoke = true;
    }
  }
  return tr(spoke ? SupportCopy.connecting : SupportCopy.online);
}

/** True when the session holds a message of the user's own, looked for from the newest back. */
export function spokeIn(messages: readonly ChatMessage[], sessionId: number): boolean {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m.sessionId === sessionId && isMine(m)) return true;
  }
  return false;
}

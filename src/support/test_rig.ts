/** Support's fixtures on top of the shared rig: a chat on the memory host with a scripted server. */
import type { MemoryAnswer, MemorySocket } from "../host/memory/index";
import { type MemoryRig, memoryRig, settle } from "../test/rig";
import { SupportChat } from "./support_chat";
import { SupportPause } from "./support_pause";
import { SupportSettings } from "./support_records";

export const LIVE = "/api/support/live-chat";

export const openSession = (id = 5, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `s-${id}`,
  status: "open",
  startedAt: "2025-01-15T10:00:00Z",
  ...extra,
});

export const msg = (id: number, senderType: string, body: string, extra: Record<string, unknown> = {}) => ({
  id,
  sessionId: 5,
  senderType,
  body,
  createdAt: "2025-01-15T10:01:00Z",
  ...extra,
});

/** An answer the test lets go later. */
export function held(): { answer: () => Promise<MemoryAnswer>; release: (a: MemoryAnswer) => void } {
  let release: (a: MemoryAnswer) => void = () => {};
  const p = new Promise<MemoryAnswer>((go) => {
    release = go;
  });
  return { answer: () => p, release };
}

export interface ChatRig extends MemoryRig {
  chat: SupportChat;
  pause: SupportPause;
  history(sessions: unknown[], messages: unknown[], times?: number): void;
  socket(): MemorySocket;
  /** A socket event of the watched session. */
  event(type: string, data: unknown, sessionId?: number): void;
  dispose(): void;
}

/** A chat with the given settings; `load` runs with the given history when `sessions` is given. */
export async function chatRig(
  settings: Record<string, unknown> = {},
  start?: { sessions: unknown[]; messages: unknown[] },
): Promise<ChatRig> {
  const rig = memoryRig({ install: true });
  rig.m.sockets.autoOpen = true;
  const pause = new SupportPause();
  const chat = new SupportChat(SupportSettings.fromJson({ enableLiveChat: true, ...settings }), { pause });
  const history = (sessions: unknown[], messages: unknown[], times = 1) =>
    rig.m.http.answer(`GET ${LIVE}/history`, { json: { data: { sessions, messages } } }, times);
  const socket = () => rig.m.sockets.last() as MemorySocket;
  const r: ChatRig = {
    ...rig,
    chat,
    pause,
    history,
    socket,
    event: (type, data, sessionId = 5) =>
      socket().text(JSON.stringify({ type: "event", sessionId, event: { type, data } })),
    dispose: () => {
      chat.dispose();
      pause.dispose();
    },
  };
  if (start) {
    history(start.sessions, start.messages);
    await chat.load();
    await settle();
    rig.m.sockets.last()?.text(JSON.stringify({ type: "ready" }));
  }
  return r;
}

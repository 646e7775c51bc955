import { WebSocket } from "ws";
import type { SocketScript } from "./faults";
import { isRecord } from "./http_util";
import type { SocketCtx } from "./router";

/**
 * The sender of a scripted socket: text frames while open, and the cut (no close frame) once the
 * script's "dropAfterFrames" were sent. `cut` is true when the script drops the connection at once.
 */
export function scriptedSend(
  socket: WebSocket,
  script: SocketScript | null,
): { send: (text: string) => void; cut: boolean } {
  const dropAfter = script?.dropAfterFrames;
  let frames = 0;
  const send = (text: string) => {
    if (socket.readyState !== WebSocket.OPEN) return;
    socket.send(text);
    frames += 1;
    if (dropAfter !== undefined && frames >= dropAfter) socket.terminate();
  };
  if (dropAfter === 0) socket.terminate();
  return { send, cut: dropAfter === 0 };
}

/** Calls `heard` with each text frame that is a JSON object; other frames are dropped unread. */
export function onFrames(socket: WebSocket, heard: (frame: Record<string, unknown>) => void): void {
  socket.on("message", (data, binary) => {
    if (binary) return;
    let f: unknown;
    try {
      f = JSON.parse(data.toString());
    } catch {
      return;
    }
    if (isRecord(f)) heard(f);
  });
}

/** One socket of a chat hub: its user, the channels it follows and its scripted sender. */
export interface HubClient<K> {
  ws: WebSocket;
  user: number;
  subs: Set<K>;
  /** Writes one text frame; a fault script's `dropAfterFrames` cuts the link at its count. */
  put: (text: string) => void;
}

export function sendFrame<K>(c: HubClient<K>, frame: unknown): void {
  c.put(JSON.stringify(frame));
}

/**
 * Takes a chat hub's socket: the client is kept in `clients` until it closes, hears "ready" at once
 * and a "pong" for each "ping"; every other JSON frame goes to `heard`.
 */
export function serveHubClient<K>(
  clients: Set<HubClient<K>>,
  { socket, user, script }: SocketCtx,
  heard: (c: HubClient<K>, frame: Record<string, unknown>) => void,
): void {
  const { send: put, cut } = scriptedSend(socket, script);
  if (cut) return;
  const c: HubClient<K> = { ws: socket, user: user!.id, subs: new Set(), put };
  clients.add(c);
  socket.on("close", () => clients.delete(c));
  onFrames(socket, (f) => {
    if (f.type === "ping") sendFrame(c, { type: "pong" });
    else heard(c, f);
  });
  sendFrame(c, { type: "ready" });
}

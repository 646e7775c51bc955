import { WebSocket } from "ws";
import type { SocketScript } from "./faults";
import { isRecord } from "./http_util";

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

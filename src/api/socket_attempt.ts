import { host } from "../host/index";
import type { HostSocket, SocketOptions } from "../host/sockets";
import type { Api } from "./api";

/** A feature socket's connect headers: the app key always, the session cookie only while signed in. */
export function apiSocketHeaders(api: Api): Array<[string, string]> {
  const headers: Array<[string, string]> = [["X-API-Key", api.appKey]];
  if (api.token !== null) headers.push(["Cookie", `auth_token=${api.token}`]);
  return headers;
}

// Malformed UTF-8 is an error, not replacement characters: such a frame is dropped.
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** A binary frame as text, or null when its bytes are not UTF-8. */
export function textOfBytes(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

export interface AttemptHandlers {
  /** The handshake is done (never inside `socketAttempt` itself). */
  open(socket: HostSocket): void;
  /** A text frame, until the attempt is lost. */
  text(socket: HostSocket, text: string): void;
  /** A binary frame's text (valid UTF-8 only; other bytes are dropped), for sockets that take them. */
  binary?(socket: HostSocket, text: string): void;
  /** Once per attempt: an error and the close after it are one loss; null when connect threw. */
  lost(socket: HostSocket | null): void;
}

/**
 * One connect of a feature socket through `host.sockets`. Gives the socket (null when connect threw,
 * and then `lost(null)` follows in a microtask); its events go to `on` only after this returns, so
 * the owner always knows the attempt before it hears of it.
 */
export function socketAttempt(options: SocketOptions, on: AttemptHandlers): HostSocket | null {
  let done = false;
  let early = false;
  let socket: HostSocket | null = null;
  const lose = () => {
    if (done) return;
    done = true;
    on.lost(socket);
  };
  try {
    socket = host.sockets.connect(options, {
      onOpen: () => {
        if (socket !== null) on.open(socket);
        else early = true;
      },
      onText: (text) => {
        if (!done && socket !== null) on.text(socket, text);
      },
      ...(on.binary === undefined
        ? {}
        : {
            onBinary: (bytes: Uint8Array) => {
              const text = textOfBytes(bytes);
              if (!done && socket !== null && text !== null) on.binary?.(socket, text);
            },
          }),
      onError: lose,
      onClose: lose,
    });
  } catch {
    queueMicrotask(() => on.lost(null));
    return null;
  }
  const made = socket;
  if (early) queueMicrotask(() => on.open(made));
  return made;
}

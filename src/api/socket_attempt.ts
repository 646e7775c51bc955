import { host } from "../host/index";
import type { HostSocket, SocketOptions, SocketsHost } from "../host/sockets";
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
  /**
   * Once per attempt: an error and the close after it are one loss; null when connect threw. `why` is
   * the first of them: the error's message, or "closed (code reason)".
   */
  lost(socket: HostSocket | null, why: string): void;
}

/**
 * One connect of a feature socket through `sockets` (`host.sockets` unless given). Gives the socket (null when connect threw,
 * and then `lost(null)` follows in a microtask); its events go to `on` only after this returns, so
 * the owner always knows the attempt before it hears of it.
 */
export function socketAttempt(
  options: SocketOptions,
  on: AttemptHandlers,
  sockets: SocketsHost = host.sockets,
): HostSocket | null {
  let done = false;
  let early = false;
  let socket: HostSocket | null = null;
  const lose = (why: string) => {
    if (done) return;
    done = true;
    on.lost(socket, why);
  };
  try {
    socket = sockets.connect(options, {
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
      onError: (error) => lose(error.message),
      onClose: (code, reason) => lose(`closed (${code}${reason ? ` ${reason}` : ""})`),
    });
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    queueMicrotask(() => on.lost(null, why));
    return null;
  }
  const made = socket;
  if (early) queueMicrotask(() => on.open(made));
  return made;
}

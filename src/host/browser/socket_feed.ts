import { socketFeedOver, tellParts } from "../shared/socket_merge.ts";
import type { SocketFeedHandlers, SocketFeedHost, SocketFeedOptions } from "../socket_feed.ts";
import type { HostSocket } from "../sockets.ts";
import type { BridgeEnv } from "./bridge_client.ts";
import type { SocketFeedAsk, SocketFeedNote } from "./socket_feed_worker.ts";
import { browserSockets } from "./sockets.ts";

/** Makes the socket's worker; null where the page cannot have one. */
export type SocketWorkerMaker = () => Worker | null;

const moduleWorker: SocketWorkerMaker = () => {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./socket_feed_worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
};

/**
 * One worker per socket, so a busy socket's frames never hold the page's thread. Without workers, or
 * when the worker fails before the socket opens, the socket is read on the page as before.
 */
export function browserSocketFeed(
  env: BridgeEnv,
  makeWorker: SocketWorkerMaker = moduleWorker,
): SocketFeedHost {
  const onPage = socketFeedOver(() => browserSockets(env));
  return {
    connect(options: SocketFeedOptions, handlers: SocketFeedHandlers): HostSocket {
      const worker = makeWorker();
      if (worker === null) return onPage.connect(options, handlers);
      let opened = false;
      let closed = false;
      let asked: { code: number; reason: string } | null = null;
      let errored = false;
      let fallback: HostSocket | null = null;
      const finish = (code: number, reason: string) => {
        worker.terminate();
        if (closed) return;
        closed = true;
        handlers.onClose?.(code, reason);
      };
      worker.onmessage = (e: MessageEvent<SocketFeedNote>) => {
        if (closed) return;
        const note = e.data;
        if (note.kind === "open") {
          opened = true;
          if (!asked) handlers.onOpen?.();
        } else if (note.kind === "parts") {
          if (!asked) tellParts(note.parts, note.waited, handlers, () => !closed && !asked);
        } else if (note.kind === "error") {
          if (!asked && !errored) {
            errored = true;
            handlers.onError?.(new Error(note.message));
          }
        } else finish(note.code, note.reason);
      };
      worker.onerror = (e) => {
        if (closed) return;
        e.preventDefault();
        worker.terminate();
        if (opened || asked) {
          if (!asked && !errored) handlers.onError?.(new Error(e.message || "the socket worker failed"));
          finish(asked?.code ?? 1006, asked?.reason ?? "");
          return;
        }
        // A worker that never ran (a page that may not start one): the page reads the socket itself.
        fallback = onPage.connect(options, handlers);
      };
      worker.postMessage({ connect: options, origin: env.origin } satisfies SocketFeedAsk);
      return {
        send(text: string) {
          if (fallback !== null) fallback.send(text);
          else if (opened && !asked && !closed) worker.postMessage({ send: text } satisfies SocketFeedAsk);
        },
        close(code?: number, reason?: string) {
          if (fallback !== null) return fallback.close(code, reason);
          if (closed || asked) return;
          asked = { code: code ?? 1000, reason: reason ?? "" };
          worker.postMessage({ close: { code, reason } } satisfies SocketFeedAsk);
        },
      };
    },
  };
}

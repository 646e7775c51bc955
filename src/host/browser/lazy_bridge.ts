import { FileFailure, type FilesHost } from "../files.ts";
import { HttpFailure, type HttpHost } from "../http.ts";
import type { PushHost, PushMessage } from "../push.ts";
import type { SocketFeedHost } from "../socket_feed.ts";
import type { HostSocket, SocketHandlers, SocketsHost } from "../sockets.ts";
import type { BridgeEnv } from "./bridge_client.ts";
import { laterCalls, onFirstUse } from "./on_first_use.ts";

type Listen<T> = (fn: (v: T) => void) => () => void;

/**
 * A subscription taken while the real host is still loading is handed to it once it is in (and starts
 * the load): nothing the host tells after it loads is missed; one taken back before then is never made.
 */
function heldListen<H, T>(real: ReturnType<typeof onFirstUse<H>>, on: (h: H) => Listen<T>): Listen<T> {
  return (fn) => {
    const ready = real.now();
    if (ready !== null) return on(ready)(fn);
    let off: (() => void) | null = null;
    let gone = false;
    real.get().then(
      (h) => {
        if (!gone) off = on(h)(fn);
      },
      () => console.debug("[host] push could not be loaded"),
    );
    return () => {
      gone = true;
      off?.();
    };
  };
}

/**
 * Push loads with its first use (the push service starts once the first screen is drawn). Its
 * events arrive only after `start`, which runs on the real host, so listeners added before are all
 * in place by then.
 */
export function lazyPush(env: BridgeEnv): PushHost {
  const real = onFirstUse(async () => (await import("./push.ts")).browserPush(env));
  const messaging = async () => (await real.get()).messaging;
  return {
    messaging: {
      ...laterCalls(messaging, ["start", "initialMessage", "requestPermission", "token", "authorization"]),
      onMessage: heldListen<PushHost, PushMessage>(real, (h) => h.messaging.onMessage),
      onOpened: heldListen<PushHost, PushMessage>(real, (h) => h.messaging.onOpened),
      onToken: heldListen<PushHost, string>(real, (h) => h.messaging.onToken),
    },
    local: laterCalls(
      async () => (await real.get()).local,
      ["initialize", "createChannel", "show", "launchDetails"],
    ),
  } satisfies PushHost;
}

/**
 * The exchange code loads with the first request: no first screen asks the server anything. A module
 * that cannot load fails the request as an unreachable bridge would.
 */
export function lazyHttp(env: BridgeEnv): HttpHost {
  const real = onFirstUse(async () => (await import("./http.ts")).browserHttp(env));
  return {
    async send(request) {
      const http = real.now() ?? (await real.get().catch(() => null));
      if (http === null) throw new HttpFailure("network", "the exchange code could not be loaded", "connect");
      return http.send(request);
    },
  } satisfies HttpHost;
}

/** The files load with their first use; a module that cannot load fails the call as the file would. */
export function lazyFiles(env: BridgeEnv): FilesHost {
  const real = onFirstUse(async () => (await import("./files.ts")).browserFiles(env));
  const at = async (path: string) => {
    try {
      return await real.get();
    } catch (error) {
      throw new FileFailure(path, error instanceof Error ? error.message : String(error));
    }
  };
  return {
    appSupportDir: async () => (await at("")).appSupportDir(),
    tempDir: async () => (await at("")).tempDir(),
    exists: async (path) => (await at(path)).exists(path),
    list: async (dir) => (await at(dir)).list(dir),
    size: async (path) => (await at(path)).size(path),
    read: (path) => ({
      async *[Symbol.asyncIterator]() {
        yield* (await at(path)).read(path);
      },
    }),
    readText: async (path) => (await at(path)).readText(path),
    writeText: async (path, text) => (await at(path)).writeText(path, text),
    openWrite: async (path) => (await at(path)).openWrite(path),
    delete: async (path) => (await at(path)).delete(path),
    rename: async (from, to) => (await at(from)).rename(from, to),
  } satisfies FilesHost;
}

/**
 * The sockets load with the first connect (the ticker's, once the first screen is drawn). Until the
 * real socket is made nothing can be sent (nothing is open yet); a close asked before is told to it
 * as soon as it is made, so it ends as a socket closed before it opened does.
 */
export function lazySockets(env: BridgeEnv): SocketsHost {
  return laterConnect(onFirstUse(async () => (await import("./sockets.ts")).browserSockets(env)));
}

/** The merging socket feed loads with its first connect, as the sockets do. */
export function lazySocketFeed(env: BridgeEnv): SocketFeedHost {
  return laterConnect(onFirstUse(async () => (await import("./socket_feed.ts")).browserSocketFeed(env)));
}

/** A connect that waits for its facility's module; a close asked meanwhile is made once it is in. */
function laterConnect<O, H extends Pick<SocketHandlers, "onError" | "onClose">>(real: {
  get: () => Promise<{ connect(options: O, handlers: H): HostSocket }>;
  now: () => { connect(options: O, handlers: H): HostSocket } | null;
}): { connect(options: O, handlers: H): HostSocket } {
  return {
    connect(options, handlers): HostSocket {
      const ready = real.now();
      if (ready !== null) return ready.connect(options, handlers);
      let socket: HostSocket | null = null;
      let asked: { code?: number; reason?: string } | null = null;
      real.get().then(
        (host) => {
          socket = host.connect(options, handlers);
          if (asked) socket.close(asked.code, asked.reason);
        },
        (error: unknown) => {
          handlers.onError?.(error instanceof Error ? error : new Error(String(error)));
          handlers.onClose?.(1006, "");
        },
      );
      return {
        send: (text) => socket?.send(text),
        close: (code, reason) => {
          if (socket) socket.close(code, reason);
          else asked ??= { code, reason };
        },
      };
    },
  };
}

/*
 * Makes a WebSocket to the bridge behave like a direct socket to the upstream address. When the
 * link opens, a control message names that address; the app hears `onOpen` only once the bridge
 * answers that the upstream is open. Text frames travel as strings or packed batches, while
 * control messages travel as JSON in binary messages. After the app asks to close, it hears
 * nothing more but `onClose`, which comes once.
 */
import { SOCKET_PATH, type SocketControl } from "../shared/bridge_protocol.ts";
import { unpackBytes, unpackTexts } from "../shared/socket_batch.ts";
import type { HostSocket, SocketHandlers, SocketOptions, SocketsHost } from "../sockets.ts";
import type { BridgeEnv } from "./bridge_client.ts";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer, so its offset and length go along.
  return ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
}

function readControl(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(decoder.decode(bytes));
    // Null, numbers and strings are valid JSON but have no fields to read, so they count as no
    // message.
    return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Sockets through the host bridge: a page's WebSocket cannot send cookie or custom headers, so it
 * connects to the bridge, which opens the upstream socket with them and relays frames both ways.
 */
export function browserSockets(env: BridgeEnv): SocketsHost {
  const bridgeSocketUrl = `${env.origin.replace(/^http/, "ws")}${SOCKET_PATH}`;
  return {
    connect(options: SocketOptions, handlers: SocketHandlers): HostSocket {
      let ws: WebSocket;
      let upstreamOpen = false;
      let closed = false;
      let errored = false;
      let told: { code: number; reason: string } | null = null;
      let asked: { code: number; reason: string } | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;

      // At most one error per socket, and none once the app has asked to close.
      const report = (error: Error) => {
        if (closed || asked || errored) return;
        errored = true;
        handlers.onError?.(error);
      };
      const control = (msg: SocketControl) => {
        // Dropped unless the link is open, since `send` throws while a WebSocket is still
        // connecting.
        if (ws.readyState === ws.OPEN) ws.send(encoder.encode(JSON.stringify(msg)));
      };
      const finish = (code: number, reason: string) => {
        clearTimeout(timer);
        if (closed) return;
        closed = true;
        handlers.onClose?.(code, reason);
      };

      try {
        ws = new env.WebSocket(bridgeSocketUrl);
      } catch (error) {
        // Deferred so that the caller holds its returned socket before any handler runs; the error
        // still comes before the close.
        queueMicrotask(() => {
          report(error instanceof Error ? error : new Error(String(error)));
          finish(1006, "");
        });
        return { send() {}, close() {} };
      }
      // The default is Blob, which `bytesOf` turns away: the "open" message would be lost and no
      // frame would ever pass.
      ws.binaryType = "arraybuffer";

      if (options.connectTimeout !== undefined) {
        const ms = options.connectTimeout;
        // The time covers both the link and the upstream connect, as only the bridge's "open"
        // message, a close or the end of the link clears it.
        timer = setTimeout(() => {
          report(new Error(`the socket did not connect within ${ms} ms`));
          // Set before closing, so `onclose` reports 1006 and a later "close" message cannot
          // replace it.
          told = { code: 1006, reason: "" };
          control({ t: "close", code: 1000, reason: "" });
          ws.close();
        }, ms);
      }

      ws.onopen = () => {
        control({
          t: "connect",
          url: options.url,
          headers: (options.headers ?? []).map(([n, v]) => [n, v]),
          pingInterval: options.pingInterval,
          connectTimeout: options.connectTimeout,
        });
      };
      ws.onmessage = (event: MessageEvent) => {
        if (typeof event.data === "string") {
          if (upstreamOpen && !closed && !asked) handlers.onText?.(event.data);
          return;
        }
        const bytes = bytesOf(event.data);
        if (!bytes) return;
        // Control messages are read last, from bytes that neither unpacker recognised.
        const batch = unpackTexts(bytes);
        if (batch) {
          // Each text checked afresh: a handler may close the socket part way through.
          for (const text of batch) if (upstreamOpen && !closed && !asked) handlers.onText?.(text);
          return;
        }
        const frame = unpackBytes(bytes);
        if (frame) {
          if (upstreamOpen && !closed && !asked) handlers.onBinary?.(frame);
          return;
        }
        const msg = readControl(bytes);
        if (!msg) return;
        if (msg.t === "open") {
          clearTimeout(timer);
          upstreamOpen = true;
          if (!asked) handlers.onOpen?.();
        } else if (msg.t === "error") {
          report(new Error(typeof msg.message === "string" ? msg.message : "the socket failed"));
        } else if (msg.t === "close") {
          // Only noted here; the app hears it when the link itself closes. The first value stands.
          told ??= {
            code: typeof msg.code === "number" ? msg.code : 1006,
            reason: typeof msg.reason === "string" ? msg.reason : "",
          };
        }
      };
      ws.onerror = () => report(new Error("the host bridge socket failed"));
      ws.onclose = () => {
        // The upstream close as the bridge told it; else what the app asked for; else a lost link.
        const end = told ?? asked ?? { code: 1006, reason: "" };
        finish(end.code, end.reason);
      };

      return {
        send(text: string) {
          // Nothing is queued: text sent before the upstream opens is dropped.
          if (upstreamOpen && !asked && !closed && ws.readyState === ws.OPEN) ws.send(text);
        },
        close(code?: number, reason?: string) {
          if (closed || asked) return;
          // Set first, so frames still arriving are held back. With `close(4000)` the upstream is
          // asked for 4000, while the link to the bridge closes with 1000.
          asked = { code: code ?? 1000, reason: reason ?? "" };
          clearTimeout(timer);
          control({ t: "close", code: asked.code, reason: asked.reason });
          ws.close(1000);
        },
      };
    },
  } satisfies SocketsHost;
}

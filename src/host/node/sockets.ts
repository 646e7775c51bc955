import WebSocket from "ws";
import type { HostSocket, SocketHandlers, SocketOptions, SocketsHost } from "../sockets.ts";

/** Codes a client may put in a close frame; anything else closes without a handshake. */
export function isSendableCloseCode(code: number): boolean {
  return (
    code === 1000 ||
    (code >= 3000 && code <= 4999) ||
    (code >= 1001 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006)
  );
}

/** WebSockets on `ws`, which, unlike a page, may send cookie and user-agent on connect. */
export function nodeSockets(): SocketsHost {
  return {
    connect(options: SocketOptions, handlers: SocketHandlers): HostSocket {
      const headers: Record<string, string> = {};
      for (const [n, v] of options.headers ?? []) headers[n] = v;
      let closed = false;
      let closing = false;
      let errored = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let pingTimer: ReturnType<typeof setInterval> | undefined;

      const report = (error: Error) => {
        // One error per socket: a time-out we report is followed by ws's own abort error.
        if (closed || closing || errored) return;
        errored = true;
        handlers.onError?.(error);
      };

      let ws: WebSocket;
      try {
        ws = new WebSocket(options.url, { headers, followRedirects: false });
      } catch (error) {
        // A malformed address: tell it the same way as a failed connect, on a later turn.
        queueMicrotask(() => {
          report(error instanceof Error ? error : new Error(String(error)));
          closed = true;
          handlers.onClose?.(1006, "");
        });
        return { send() {}, close() {} };
      }

      if (options.connectTimeout !== undefined) {
        const ms = options.connectTimeout;
        connectTimer = setTimeout(() => {
          report(new Error(`the socket did not connect within ${ms} ms`));
          ws.terminate();
        }, ms);
      }

      ws.on("open", () => {
        clearTimeout(connectTimer);
        if (options.pingInterval !== undefined && options.pingInterval > 0) {
          pingTimer = setInterval(() => {
            if (ws.readyState === WebSocket.OPEN) ws.ping();
          }, options.pingInterval);
        }
        if (!closing) handlers.onOpen?.();
      });
      ws.on("message", (data, isBinary) => {
        if (closed) return;
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        if (!isBinary) handlers.onText?.(bytes.toString("utf8"));
        else handlers.onBinary?.(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      });
      ws.on("error", (error) => report(error));
      ws.on("close", (code, reason) => {
        clearTimeout(connectTimer);
        clearInterval(pingTimer);
        if (closed) return;
        closed = true;
        handlers.onClose?.(code, reason.toString("utf8"));
      });

      return {
        send(text: string) {
          // Frames sent before the open or after a close are dropped, as a page's socket would refuse them.
          if (ws.readyState === WebSocket.OPEN) ws.send(text);
        },
        close(code?: number, reason?: string) {
          if (closed || closing) return;
          closing = true;
          clearTimeout(connectTimer);
          if (ws.readyState === WebSocket.OPEN && (code === undefined || isSendableCloseCode(code))) {
            ws.close(code ?? 1000, truncateReason(reason ?? ""));
          } else {
            ws.terminate();
          }
        },
      };
    },
  } satisfies SocketsHost;
}

/** A close reason must fit in 123 bytes of UTF-8. */
function truncateReason(reason: string): string {
  const bytes = Buffer.from(reason, "utf8");
  if (bytes.byteLength <= 123) return reason;
  return new TextDecoder().decode(bytes.subarray(0, 123)).replace(/\uFFFD$/, "");
}

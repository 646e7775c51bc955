import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import type { SocketControl } from "../src/host/shared/bridge_protocol.ts";
import { BATCH_WINDOW_MS, packBytes, packTexts } from "../src/host/shared/socket_batch.ts";
import type { HostSocket, SocketsHost } from "../src/host/sockets.ts";
import { readSocketConnect } from "./describe.ts";
import { callerProblem, isRecord, Refusal } from "./guard.ts";

const CONNECT_WAIT = 10_000;

/**
 * Relays a page's socket to the upstream one. Text frames pass through both ways; binary frames
 * carry JSON control messages (connect, open, error, close), so the page learns the upstream
 * close code even when it is one a browser may not see or send, and, marked, the upstream's own
 * binary frames and batches of its text frames.
 */
export class BridgeSockets {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  private live = new Set<WebSocket>();

  constructor(
    private readonly upstream: SocketsHost,
    private readonly allowed: ReadonlySet<string>,
  ) {}

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on("error", () => {});
    const problem = callerProblem(req, false);
    if (problem) {
      const body = JSON.stringify({ error: "BRIDGE_REFUSED", message: problem });
      socket.end(
        `HTTP/1.1 403 Forbidden\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (page) => this.relay(page));
  }

  close(): void {
    for (const ws of this.live) ws.terminate();
    this.wss.close();
  }

  private relay(page: WebSocket): void {
    this.live.add(page);
    let upstream: HostSocket | null = null;
    let finished = false;
    // Upstream frames of one window go to the page together; a control message flushes them first.
    let pending: string[] = [];
    let flushTimer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      clearTimeout(flushTimer);
      flushTimer = undefined;
      const texts = pending;
      pending = [];
      if (texts.length === 0 || page.readyState !== page.OPEN) return;
      if (texts.length === 1) page.send(texts[0]);
      else page.send(packTexts(texts), { binary: true });
    };
    const relayText = (text: string) => {
      pending.push(text);
      flushTimer ??= setTimeout(flush, BATCH_WINDOW_MS);
    };
    const control = (msg: SocketControl) => {
      flush();
      if (page.readyState === page.OPEN) page.send(Buffer.from(JSON.stringify(msg)), { binary: true });
    };
    // Kept in order with the texts around it: the texts gathered so far go first.
    const relayBytes = (bytes: Uint8Array) => {
      flush();
      if (page.readyState === page.OPEN) page.send(packBytes(bytes), { binary: true });
    };
    const finish = (code: number, reason: string) => {
      if (finished) return;
      finished = true;
      control({ t: "close", code, reason });
      page.close(1000);
    };
    const waitTimer = setTimeout(() => {
      control({ t: "error", message: "no connect message arrived" });
      finish(1006, "");
    }, CONNECT_WAIT);

    page.on("error", () => {});
    page.on("message", (data: RawData, isBinary: boolean) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      if (!isBinary) {
        upstream?.send(bytes.toString("utf8"));
        return;
      }
      let msg: unknown;
      try {
        msg = JSON.parse(bytes.toString("utf8"));
      } catch {
        msg = null;
      }
      if (upstream === null) {
        clearTimeout(waitTimer);
        try {
          const options = readSocketConnect(msg, this.allowed);
          upstream = this.upstream.connect(options, {
            onOpen: () => control({ t: "open" }),
            onText: relayText,
            onBinary: relayBytes,
            onError: (error) => control({ t: "error", message: error.message }),
            onClose: (code, reason) => finish(code, reason),
          });
        } catch (error) {
          control({
            t: "error",
            message: error instanceof Refusal ? error.message : "the connect message is malformed",
          });
          finish(1006, "");
        }
        return;
      }
      if (isRecord(msg) && msg.t === "close") {
        const code = typeof msg.code === "number" ? msg.code : 1000;
        upstream.close(code, typeof msg.reason === "string" ? msg.reason : "");
      }
    });
    page.on("close", () => {
      clearTimeout(waitTimer);
      clearTimeout(flushTimer);
      pending = [];
      this.live.delete(page);
      // The page went away without saying how: the upstream side goes too.
      if (!finished) upstream?.close(1001, "");
      finished = true;
    });
  }
}

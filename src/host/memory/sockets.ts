/*
 * Plays the far side of sockets and event streams in memory. The host objects keep each connection
 * they make, and a test drives it through that object, which calls the app's handlers. A
 * connection goes from connecting to open to closed, or straight to closed, and no method moves it
 * back. Incoming frames and events reach the handlers only while it is open.
 */
import type {
  EventStreamHandlers,
  EventStreamHost,
  EventStreamOptions,
  StreamEvent,
} from "../event_stream.ts";
import type { HostSocket, SocketHandlers, SocketOptions, SocketsHost } from "../sockets.ts";

export type SocketPhase = "connecting" | "open" | "closed";

/** One scripted socket: the test opens it, pushes frames, drops it; what the app sent is in `sent`. */
export class MemorySocket implements HostSocket {
  phase: SocketPhase = "connecting";
  readonly sent: string[] = [];
  /** What the app asked for when it closed the socket itself. */
  closedByApp: { code: number; reason: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly options: SocketOptions,
    private readonly handlers: SocketHandlers,
  ) {
    if (options.connectTimeout !== undefined) {
      const ms = options.connectTimeout;
      this.timer = setTimeout(() => {
        if (this.phase !== "connecting") return;
        this.fail(new Error(`the socket did not connect within ${ms} ms`));
      }, ms);
    }
  }

  header(name: string): string | null {
    const lower = name.toLowerCase();
    // Names match without regard to case, and the first match wins when a header is given twice.
    return this.options.headers?.find(([n]) => n.toLowerCase() === lower)?.[1] ?? null;
  }

  // The test's side.
  open(): void {
    if (this.phase !== "connecting") return;
    clearTimeout(this.timer);
    this.phase = "open";
    this.handlers.onOpen?.();
  }
  text(text: string): void {
    if (this.phase === "open") this.handlers.onText?.(text);
  }
  binary(bytes: Uint8Array): void {
    if (this.phase === "open") this.handlers.onBinary?.(bytes);
  }
  /** An error, then the close (1006 unless told). */
  fail(error: Error = new Error("socket failed"), code = 1006): void {
    if (this.phase === "closed") return;
    this.handlers.onError?.(error);
    // An app close() made inside onError only queues its drop, so onClose still gets this code,
    // and the queued drop then finds the socket closed and does nothing.
    this.drop(code, "");
  }
  /** The server closes (or the link is lost). */
  drop(code = 1006, reason = ""): void {
    if (this.phase === "closed") return;
    clearTimeout(this.timer);
    // Set before the handler runs, so a handler that closes or drops the socket again cannot cause
    // a second onClose.
    this.phase = "closed";
    this.handlers.onClose?.(code, reason);
  }

  // The app's side.
  send(text: string): void {
    if (this.phase === "open") this.sent.push(text);
  }
  close(code = 1000, reason = ""): void {
    // The first close wins: a later one changes neither the recorded code nor the reason. Until
    // the queued drop runs the phase stays as it was, so an open socket still records a send made
    // right after close().
    if (this.phase === "closed" || this.closedByApp) return;
    this.closedByApp = { code, reason };
    // A real close completes later, never inside the call.
    queueMicrotask(() => this.drop(code, reason));
  }
}

export class MemorySockets implements SocketsHost {
  readonly all: MemorySocket[] = [];
  /** Open every new socket at once. */
  autoOpen = false;

  connect(options: SocketOptions, handlers: SocketHandlers): HostSocket {
    const s = new MemorySocket(options, handlers);
    this.all.push(s);
    // Deferred so that the caller has the returned socket in hand before onOpen runs.
    if (this.autoOpen) queueMicrotask(() => s.open());
    return s;
  }

  last(): MemorySocket | undefined {
    return this.all.at(-1);
  }

  /** Sockets not closed yet. */
  live(): MemorySocket[] {
    return this.all.filter((s) => s.phase !== "closed");
  }
}

/** One scripted event stream. */
export class MemoryStream {
  phase: SocketPhase = "connecting";

  constructor(
    readonly options: EventStreamOptions,
    private readonly handlers: EventStreamHandlers,
  ) {}

  open(status = 200): void {
    if (this.phase !== "connecting") return;
    this.phase = "open";
    this.handlers.onOpen?.(status);
  }
  emit(event: Partial<StreamEvent> & { data: string }): void {
    // The given fields come last and replace the defaults: emit({ data: "x" }) arrives as event
    // "message" with an empty id.
    if (this.phase === "open") this.handlers.onEvent?.({ event: "message", id: "", ...event });
  }
  fail(error: Error = new Error("stream failed")): void {
    if (this.phase === "closed") return;
    this.handlers.onError?.(error);
    this.end();
  }
  end(): void {
    if (this.phase === "closed") return;
    this.phase = "closed";
    this.handlers.onClose?.();
  }
}

export class MemoryEventStreams implements EventStreamHost {
  readonly all: MemoryStream[] = [];

  open(options: EventStreamOptions, handlers: EventStreamHandlers): { close(): void } {
    const s = new MemoryStream(options, handlers);
    this.all.push(s);
    // Unlike a socket's close, this ends the stream inside the call, so onClose has run by the
    // time it returns.
    return { close: () => s.end() };
  }

  last(): MemoryStream | undefined {
    return this.all.at(-1);
  }
}

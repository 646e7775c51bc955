/** Server-sent events. */

export interface StreamEvent {
  /** "message" when the server names none. */
  event: string;
  data: string;
  id: string;
}

export interface EventStreamOptions {
  url: string;
  headers?: ReadonlyArray<readonly [string, string]>;
  /** Give up when the answer head has not arrived after this many milliseconds. */
  connectTimeout?: number;
}

export interface EventStreamHandlers {
  onOpen?(status: number): void;
  onEvent?(event: StreamEvent): void;
  onError?(error: Error): void;
  /** Exactly once per stream, after any error. No automatic reconnect: callers own that. */
  onClose?(): void;
}

export interface EventStreamHost {
  open(options: EventStreamOptions, handlers: EventStreamHandlers): { close(): void };
}

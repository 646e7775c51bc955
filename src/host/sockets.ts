/** A WebSocket with connect headers and an optional protocol ping. */

export interface SocketOptions {
  url: string;
  headers?: ReadonlyArray<readonly [string, string]>;
  /** Protocol-level ping interval in milliseconds; none when missing. */
  pingInterval?: number;
  /** Give up connecting after this many milliseconds (reported as an error, then a close). */
  connectTimeout?: number;
}

export interface SocketHandlers {
  onOpen?(): void;
  onText?(text: string): void;
  /** A binary frame, as its bytes; a socket without this handler drops binary frames. */
  onBinary?(bytes: Uint8Array): void;
  /** Exactly once per socket, after any error. */
  onClose?(code: number, reason: string): void;
  onError?(error: Error): void;
}

export interface HostSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface SocketsHost {
  connect(options: SocketOptions, handlers: SocketHandlers): HostSocket;
}

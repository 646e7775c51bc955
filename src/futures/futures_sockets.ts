/**
 * The two futures sockets' connection lifecycles, owned by `FuturesDesk`: the market socket of the
 * selected contract (back-off 1, 2, 4, 8, then 15 s) and the ticker list of the pair picker (a retry
 * every 2 s). One connection is open or opening at a time per socket; a connection that opens when it
 * is no longer wanted is closed at once; the end of a replaced or closed socket is ignored, and an
 * error followed by its close counts once.
 */
import { Api } from "../api/api";
import { host } from "../host/index";
import type { HostSocket } from "../host/sockets";
import type { Cancel, Timers } from "../ui/timers";

export const MARKET_PATH = "/ws/futures-market";
export const LIST_PATH = "/ws/futures-tickers";
export const CONNECT_TIMEOUT_MS = 12_000;
export const PING_MS = 25_000;
export const LIST_RETRY_MS = 2_000;

/** The wait before reconnect number `attempts` + 1: 1 s doubling, at most 15 s. */
export function backoffMs(attempts: number): number {
  return Math.min(15_000, Math.max(1_000, 1000 << Math.min(Math.max(attempts, 0), 4)));
}

/** The API origin with its "http" turned into "ws", then the path. */
export function socketUrl(origin: string, path: string): string {
  return origin.replace(/^http/, "ws") + path;
}

const PING = JSON.stringify({ type: "ping" });

function trySend(s: HostSocket, text: string): void {
  try {
    s.send(text);
  } catch {
    // A failed socket's end follows and reaches the drop handler.
  }
}

/** One socket kind's shared plumbing: the pending and the open connection, the ping. */
abstract class Link {
  protected socket: HostSocket | null = null;
  protected pending: HostSocket | null = null;
  protected retry: Cancel | null = null;
  private ping: Cancel | null = null;

  constructor(
    protected readonly timers: Timers,
    private readonly path: string,
    private readonly onText: (text: string) => void,
  ) {}

  get isOpen(): boolean {
    return this.socket !== null;
  }

  get isBusy(): boolean {
    return this.socket !== null || this.pending !== null;
  }

  /** Whether an opened connection is still wanted. */
  protected abstract wanted(): boolean;
  protected abstract opened(s: HostSocket): void;
  /** After the loss of the open socket, or a failed connect with none open. */
  protected abstract lost(): void;

  protected dial(): void {
    this.retry?.();
    this.retry = null;
    const api = Api.i;
    let s: HostSocket | null = null;
    const socket = host.sockets.connect(
      {
        url: socketUrl(api.origin, this.path),
        headers: [["X-API-Key", api.appKey]],
        connectTimeout: CONNECT_TIMEOUT_MS,
      },
      {
        onOpen: () => {
          if (s === null) return;
          if (this.pending !== s || this.socket !== null || !this.wanted()) {
            if (this.pending === s) this.pending = null;
            s.close();
            return;
          }
          this.pending = null;
          this.socket = s;
          this.opened(s);
          this.ping?.();
          const open = s;
          this.ping = this.timers.every(PING_MS, () => trySend(open, PING));
        },
        onText: (text) => {
          if (s !== null && this.socket === s) this.onText(text);
        },
        onError: () => this.dropped(s),
        onClose: () => this.dropped(s),
      },
    );
    s = socket;
    this.pending = socket;
  }

  protected send(text: string): void {
    if (this.socket) trySend(this.socket, text);
  }

  private dropped(s: HostSocket | null): void {
    if (s === null) return;
    if (this.pending === s) {
      this.pending = null;
      // A failed connect while another connection feeds the desk changes nothing.
      if (this.socket === null) this.lost();
      return;
    }
    if (this.socket !== s) return;
    this.socket = null;
    this.ping?.();
    this.ping = null;
    this.lost();
  }

  /** Cancels the timers and closes both connections; their ends arrive later and are ignored. */
  shut(): void {
    this.retry?.();
    this.ping?.();
    this.retry = null;
    this.ping = null;
    const [open, pending] = [this.socket, this.pending];
    this.socket = null;
    this.pending = null;
    open?.close();
    pending?.close();
  }
}

export interface MarketLinkOptions {
  active: () => boolean;
  /** The selected contract's symbol, or null. */
  symbol: () => string | null;
  onText: (text: string) => void;
}

/** The market socket: subscribed to the selected contract; a switch moves the subscription. */
export class MarketLink extends Link {
  private subscribed: string | null = null;
  private attempts = 0;

  constructor(
    timers: Timers,
    private readonly o: MarketLinkOptions,
  ) {
    super(timers, MARKET_PATH, o.onText);
  }

  /** Failed connections in a row (tests). */
  get failures(): number {
    return this.attempts;
  }

  connect(): void {
    if (!this.o.active() || this.isBusy || this.o.symbol() === null) return;
    this.dial();
  }

  /** The selected contract changed: subscribe it on the open socket, or connect. */
  resubscribe(): void {
    if (!this.isOpen) this.connect();
    else this.subscribe();
  }

  disconnect(): void {
    this.subscribed = null;
    this.shut();
  }

  protected wanted(): boolean {
    return this.o.active();
  }

  protected opened(): void {
    this.attempts = 0;
    this.subscribed = null;
    // Whichever contract is selected now: it may have changed while the connect was pending.
    this.subscribe();
  }

  protected lost(): void {
    this.subscribed = null;
    if (!this.o.active()) return;
    this.retry?.();
    const wait = backoffMs(this.attempts);
    this.attempts += 1;
    this.retry = this.timers.after(wait, () => {
      this.retry = null;
      this.connect();
    });
  }

  private subscribe(): void {
    const symbol = this.o.symbol();
    if (!this.isOpen || symbol === null || symbol === this.subscribed) return;
    if (this.subscribed !== null) this.send(JSON.stringify({ type: "unsubscribe", symbol: this.subscribed }));
    this.send(JSON.stringify({ type: "subscribe", symbol }));
    this.subscribed = symbol;
  }
}

export interface ListLinkOptions {
  /** Wanted by the picker and the desk active. */
  wanted: () => boolean;
  /** Every contract's symbol in the desk's order. */
  symbols: () => string[];
  onText: (text: string) => void;
}

/** The ticker list of every contract, for the pair picker. */
export class ListLink extends Link {
  constructor(
    timers: Timers,
    private readonly o: ListLinkOptions,
  ) {
    super(timers, LIST_PATH, o.onText);
  }

  open(): void {
    if (this.isBusy || !this.o.wanted() || this.o.symbols().length === 0) return;
    this.dial();
  }

  close(): void {
    this.shut();
  }

  protected wanted(): boolean {
    return this.o.wanted();
  }

  protected opened(): void {
    this.send(JSON.stringify({ type: "subscribe", symbols: this.o.symbols() }));
  }

  protected lost(): void {
    if (!this.o.wanted()) return;
    this.retry?.();
    this.retry = this.timers.after(LIST_RETRY_MS, () => {
      this.retry = null;
      this.open();
    });
  }
}

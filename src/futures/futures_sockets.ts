/**
 * The two futures sockets, owned by `FuturesDesk` and each kept by a `KeptSocket`: the market socket
 * of the selected contract (back-off 1, 2, 4, 8, then 15 s) and the ticker list of the pair picker (a
 * retry every 2 s). A retry dials only while the socket is still wanted and has something to subscribe.
 */
import { Api } from "../api/api";
import { doublingRetryMs, KeptSocket, keyOnlyTarget } from "../api/kept_socket";
import { socketUrl } from "../api/server_address";
import { feedSockets } from "../data/ticker_link";
import { host } from "../host/index";
import type { Timers } from "../ui/timers";

export const MARKET_PATH = "/ws/futures-market";
export const LIST_PATH = "/ws/futures-tickers";
export const CONNECT_TIMEOUT_MS = 12_000;
export const PING_MS = 25_000;
export const LIST_RETRY_MS = 2_000;

/** The wait before reconnect number `attempts` + 1: 1 s doubling, at most 15 s. */
export const backoffMs = doublingRetryMs(15_000);

/**
 * One socket kind's keeper: `ready` is read before each connect (our own or a retry), so a socket that
 * is not wanted or has nothing to subscribe is not dialled.
 */
function futuresSocket(
  timers: Timers,
  path: string,
  ready: () => boolean,
  retryMs: (attempt: number) => number,
  hooks: { text: (text: string) => void; opened: () => void; lost?: () => void },
): KeptSocket {
  return new KeptSocket(
    {
      target: () => {
        if (!ready()) return null;
        const api = Api.i;
        return keyOnlyTarget(api, socketUrl(api.origin, path));
      },
      connectTimeout: CONNECT_TIMEOUT_MS,
      pingMs: PING_MS,
      retryMs,
      // Read off the page's thread where the host can (a worker in the browser): a busy contract's
      // frames reach the page a display frame's worth at a time, not each as a task of its own.
      sockets: () => feedSockets(host.socketFeed),
      // The frame path: the owner's handler itself, no wrapper.
      text: hooks.text,
      opened: hooks.opened,
      lost: hooks.lost,
    },
    timers,
  );
}

export interface MarketLinkOptions {
  active: () => boolean;
  /** The selected contract's symbol, or null. */
  symbol: () => string | null;
  onText: (text: string) => void;
}

/** The market socket: subscribed to the selected contract; a switch moves the subscription. */
export class MarketLink {
  private subscribed: string | null = null;
  private readonly link: KeptSocket;

  constructor(
    timers: Timers,
    private readonly o: MarketLinkOptions,
  ) {
    this.link = futuresSocket(timers, MARKET_PATH, () => this.ready(), backoffMs, {
      text: o.onText,
      opened: () => {
        this.subscribed = null;
        // Whichever contract is selected now: it may have changed while the connect was pending.
        this.subscribe();
      },
      lost: () => {
        this.subscribed = null;
      },
    });
  }

  connect(): void {
    if (this.ready()) this.link.start();
  }

  /** The selected contract changed: subscribe it on the open socket, or connect. */
  resubscribe(): void {
    if (!this.link.open) this.connect();
    else this.subscribe();
  }

  disconnect(): void {
    this.subscribed = null;
    this.link.stop();
  }

  private ready(): boolean {
    return this.o.active() && this.o.symbol() !== null;
  }

  private subscribe(): void {
    const symbol = this.o.symbol();
    if (!this.link.open || symbol === null || symbol === this.subscribed) return;
    if (this.subscribed !== null) this.link.send({ type: "unsubscribe", symbol: this.subscribed });
    this.link.send({ type: "subscribe", symbol });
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
export class ListLink {
  private readonly link: KeptSocket;

  constructor(
    timers: Timers,
    private readonly o: ListLinkOptions,
  ) {
    this.link = futuresSocket(
      timers,
      LIST_PATH,
      () => this.ready(),
      () => LIST_RETRY_MS,
      {
        text: o.onText,
        opened: () => this.link.send({ type: "subscribe", symbols: this.o.symbols() }),
      },
    );
  }

  open(): void {
    if (this.ready()) this.link.start();
  }

  close(): void {
    this.link.stop();
  }

  private ready(): boolean {
    return this.o.wanted() && this.o.symbols().length > 0;
  }
}

/**
 * The P2P trade rooms' socket ("/ws/chat" without "as=user"): {"type":"ready"} on connect; the client
 * subscribes to "p2p-trade:<id>" for trades it is a party of, sends typing and ping; every stored
 * message, read, typing and status change goes out as {"type":"event","channel","event":{type,data}}
 * with camelCase data.
 */
import type { SocketCtx } from "../router";
import { type HubClient, sendFrame, serveHubClient } from "../socket_send";
import type { SandboxState } from "../state";
import { type P2PBook, p2pOf } from "./p2p_book";

const PREFIX = "p2p-trade:";

type Client = HubClient<string>;

const hubs = new WeakMap<SandboxState, P2PChatHub>();

/** The trade rooms' hub of a sandbox, wired to its P2P book's events once. */
export function p2pChatHub(state: SandboxState): P2PChatHub {
  let hub = hubs.get(state);
  if (!hub) {
    const book = p2pOf(state);
    const made = new P2PChatHub(book);
    book.onEvent((tradeId, type, data) => made.event(tradeId, type, data));
    hubs.set(state, made);
    hub = made;
  }
  return hub;
}

export class P2PChatHub {
  readonly clients = new Set<Client>();

  constructor(private readonly book: P2PBook) {}

  serve(ctx: SocketCtx): void {
    serveHubClient(this.clients, ctx, (c, f) => {
      const channel = typeof f.channel === "string" ? f.channel : "";
      const id = channel.startsWith(PREFIX) ? channel.slice(PREFIX.length) : null;
      const t = id === null ? undefined : this.book.trades.get(id);
      const party = t !== undefined && (this.book.isBuyer(t, c.user) || t.sellerId === c.user);
      if (f.type === "subscribe" && party) c.subs.add(channel);
      else if (f.type === "unsubscribe") c.subs.delete(channel);
      else if (f.type === "typing" && party && c.subs.has(channel))
        this.event(id!, "typing", { senderId: c.user }, c);
    });
  }

  /** Tells every subscriber of the trade's channel (but `except`). */
  event(tradeId: string, type: string, data: Record<string, unknown>, except?: Client): void {
    const channel = `${PREFIX}${tradeId}`;
    for (const c of this.clients) {
      if (c !== except && c.subs.has(channel))
        sendFrame(c, { type: "event", channel, event: { type, data } });
    }
  }
}

import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { type P2PBook, type P2PTrade, p2pOf } from "./p2p_book";
import { counterpartyOf } from "./p2p_counterparty";
import { actOn, type TradeAction } from "./p2p_moves";
import { tradeOut } from "./p2p_wire";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

const ACTS = ["pay", "release", "cancel", "dispute", "message", "read", "typing", "expire"] as const;

const fail = (m: string): never => {
  throw new FaultError(m);
};

/**
 * `/__sandbox/p2p/…`: finds a user's trades and plays the other party of one (the market's maker, or
 * the party given as "as": "buyer" | "seller"), so a test can walk a trade through its steps.
 * `PUT …/counterparty {releaseMs, payMs}` sets how long the market's makers take to release and to pay
 * (null: never, for a test that needs a stuck counterparty; back to a few seconds on reset).
 * `PUT …/trades/:id/chat {count}` puts `count` earlier messages (0 for none) in place of the trade's
 * chat, telling no one: a benchmark's long or empty conversation.
 */
export function registerP2PControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = p2pOf(state);
  r.get("/__sandbox/p2p/trades", (ctx) => {
    const email = ctx.url.searchParams.get("user") ?? "";
    const user = state.userByEmail(email);
    const items = user
      ? book
          .tradesOf(user.id)
          .map((t) => ({ ...tradeOut(t, user.id), role: Number(t.buyerId) === user.id ? "buyer" : "seller" }))
      : [];
    sendJson(ctx.res, 200, { items });
  });
  r.post(
    "/__sandbox/p2p/trades/:id/act",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      const t = book.trades.get(ctx.params.id) ?? fail(`no trade ${ctx.params.id}`);
      const action = b.action as (typeof ACTS)[number];
      if (!ACTS.includes(action)) fail(`"action" must be one of ${ACTS.join(", ")}`);
      const buyer = Number(t.buyerId);
      // The market's own makers have ids from 1001; a trade between two users names its side.
      const actor =
        b.as === "buyer" ? buyer : b.as === "seller" ? t.sellerId : buyer >= 1000 ? buyer : t.sellerId;
      if (action === "typing") {
        book.emit(t.id, "typing", { senderId: actor });
        sendJson(ctx.res, 200, { ok: true, typing: actor });
        return;
      }
      const text = typeof b.text === "string" ? b.text : "";
      const step: TradeAction = {
        action,
        text,
        reason: text,
        reference: "SANDBOX",
        payerName: book.trader(actor)?.name ?? "",
      };
      const refusal = actOn(book, t, actor, step);
      if (refusal) fail(refusal);
      sendJson(ctx.res, 200, { ok: true, trade: tradeOut(t, actor) });
    }),
  );
  r.put(
    "/__sandbox/p2p/counterparty",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      const pace = counterpartyOf(state).pace;
      for (const k of ["releaseMs", "payMs"] as const) {
        if (!(k in b)) continue;
        const v = b[k];
        if (v !== null && !(typeof v === "number" && v >= 0)) fail(`"${k}" must be a number of ms or null`);
        pace[k] = v as number | null;
      }
      sendJson(ctx.res, 200, { ok: true, pace });
    }),
  );
  r.put(
    "/__sandbox/p2p/trades/:id/chat",
    guarded((ctx, body) => {
      const count = isRecord(body) ? body.count : undefined;
      const t = book.trades.get(ctx.params.id) ?? fail(`no trade ${ctx.params.id}`);
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 5000)
        fail('"count" must be a whole number from 0 to 5000');
      seedChat(book, t, count as number);
      sendJson(ctx.res, 200, { ok: true, messages: count });
    }),
  );
}

const LINES = [
  "Hi, I am paying now.",
  "Please add the order number as the reference, and pay from an account in your own name.",
  "Sent. It can take a few minutes to arrive.",
  "Thanks, I will check my account and release as soon as it is there.",
];

/** The trade's chat becomes `count` read messages, a minute apart, the two parties taking turns. */
function seedChat(book: P2PBook, t: P2PTrade, count: number): void {
  const buyer = Number(t.buyerId);
  const start = Date.now() - count * 60_000;
  book.messages = book.messages.filter((m) => m.tradeId !== t.id);
  for (let i = 0; i < count; i++) {
    const sender = i % 2 === 0 ? buyer : t.sellerId;
    book.messages.push({
      id: book.nextId("m-"),
      tradeId: t.id,
      senderId: sender,
      senderName: sender === buyer ? t.buyerName : t.sellerName,
      message: `${LINES[i % LINES.length]} (${i + 1})`,
      attachment: null,
      type: "text",
      createdAt: start + i * 60_000,
      readBy: [buyer, t.sellerId],
    });
  }
}

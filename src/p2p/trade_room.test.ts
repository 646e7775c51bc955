/*
 * Tests the trade room in two layers: the pure rules that turn a trade into wording, steps and
 * buttons, and the desk that keeps a live room up to date. The desk gets a scripted client whose
 * answers are queued per call and whose socket, lifecycle and toasts the test controls. A test
 * queues answers, creates the desk, which loads at once, and then fires events or further loads in
 * a chosen order. Fake timers make the delays exact, and the desk is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import type { LifecycleState } from "../host/lifecycle";
import type { JsonObject } from "../json/read";
import { tick } from "../test/waits";
import { P2PDataError } from "./p2p_read";
import { ChatMessage, Trade, TradeDetail, TradeStatus } from "./p2p_trades";
import { LOAD_FAILED, type RoomDeps, TradeRoomDesk } from "./trade_room_desk";
import {
  countdownText,
  headline,
  orderReference,
  otherName,
  roomActions,
  stepCount,
  whenText,
} from "./trade_room_rules";

/**
 * Goes through fromJson so that the rules see a parsed trade. The codes are lower case here, while
 * the expected sentences say USDT and INR.
 */
const trade = (over: JsonObject = {}) =>
  Trade.fromJson({
    id: "p2p-6001",
    offer_id: "ad-1",
    buyer_id: "7",
    seller_id: "1001",
    buyer_name: "Dana",
    seller_name: "Ravi",
    asset: "usdt",
    fiat_currency: "inr",
    status: "pending",
    ...over,
  });

describe("room rules", () => {
  // Columns are status, whether the viewer is the buyer, title, line, step and actions. An empty
  // status reads as pending. An unknown one such as on_hold turns into a title of its own, with a
  // general line, no step and no actions.
  it.each([
    ["pending", true, "Pay the seller", "Send INR to Ravi, then mark the order paid.", 0, ["cancel", "pay"]],
    ["pending", false, "Waiting for payment", "Ravi is sending you INR.", 0, []],
    ["paid", true, "Waiting for release", "Ravi is checking your payment.", 1, ["dispute"]],
    [
      "paid",
      false,
      "Payment marked sent",
      "Check your account, then release the USDT.",
      1,
      ["dispute", "release"],
    ],
    ["completed", true, "Order completed", "The USDT is in your P2P wallet.", 2, ["review"]],
    ["completed", false, "Order completed", "You released the USDT.", 2, ["review"]],
    ["cancelled", true, "Order cancelled", "No coins moved. The ad is open again.", null, []],
    [
      "disputed",
      false,
      "Under dispute",
      "Our team is reviewing this order. Keep talking in the chat.",
      1,
      [],
    ],
    ["escrow_review", true, "Under review", "The escrow is being checked by our team.", null, []],
    ["refunded", false, "Refunded", "The coins went back to the seller.", null, []],
    ["", true, "Pay the seller", "Send INR to Ravi, then mark the order paid.", 0, ["cancel", "pay"]],
    [
      "dispute_review",
      true,
      "Dispute review",
      "This order is still in progress. Follow the chat for the next step.",
      null,
      [],
    ],
    [
      "on_hold",
      false,
      "On hold",
      "This order is still in progress. Follow the chat for the next step.",
      null,
      [],
    ],
    [
      "expired",
      true,
      "Expired",
      "This order is still in progress. Follow the chat for the next step.",
      null,
      [],
    ],
  ] as const)("%j as buyer %s: %s", (status, buyer, title, line, steps, actions) => {
    const t = trade({ status });
    expect(headline(t, buyer, "Ravi")).toEqual({ title, line });
    // Null means that the order has no place on the progress steps, which is different from step
    // 0.
    expect(stepCount(t.status)).toBe(steps);
    expect(roomActions(t, buyer).map((a) => a.action)).toEqual(actions);
  });

  it("labels the seller's release with the coin, hides feedback once given, and names an empty party Trader", () => {
    // Each row is label, main, danger. The order counts too, with the release last.
    expect(roomActions(trade({ status: "paid" }), false).map((a) => [a.label, a.main, a.danger])).toEqual([
      ["Dispute", false, false],
      ["Release USDT", true, false],
    ]);
    expect(roomActions(trade({ status: "pending" }), true)[0].danger).toBe(true);
    expect(roomActions(trade({ status: "completed", has_reviewed: true }), true)).toEqual([]);
    // The buyer sees the seller's name. A blank one falls back to Trader, while a trade not yet
    // loaded gives an empty string.
    expect(otherName(trade({ seller_name: " " }), true)).toBe("Trader");
    expect(otherName(null, true)).toBe("");
  });

  it.each([
    [7_200_000, "120:00"],
    [61_999, "01:01"],
    [-5000, "00:00"],
  ])("countdown of %i ms is %s", (ms, text) => {
    // Part seconds are dropped, so 61,999 ms is 61 seconds, or 01:01. Minutes run past 60 instead
    // of turning into hours, and a time already over stays at 00:00.
    expect(countdownText(ms)).toBe(text);
  });

  it("writes when and the order reference", () => {
    // Day comes before month, and month 0 of the Date prints as 1. Hours and minutes are padded to
    // two digits, day and month are not.
    expect(whenText(new Date(2025, 0, 5, 9, 7))).toBe("5/1/2025 09:07");
    // The last eight characters are kept in upper case, so the leading a of abcdef123 falls away.
    expect(orderReference("p2p-abcdef123")).toBe("P2P-BCDEF123");
  });
});

/** A scripted client: each call takes the next queued answer for its name. */
function scripted() {
  // Holds functions rather than promises, so a queued rejection comes into being only when the
  // desk asks for it.
  const queue: Record<string, Array<() => Promise<unknown>>> = {
    detail: [],
    chat: [],
    offer: [],
    markRead: [],
  };
  const calls: string[] = [];
  const take = (name: string) => {
    // Recorded before any answer is given, so calls that fail or hang are counted as well.
    calls.push(name);
    const next = queue[name].shift();
    if (next) return next();
    // With nothing queued, a call still succeeds: a pending trade, an empty chat or an empty
    // object. Tests queue only the answers they care about.
    if (name === "detail") return Promise.resolve(TradeDetail.fromJson({ trade: rawTrade }));
    return Promise.resolve(name === "chat" ? [] : {});
  };
  // Do nothing until the desk opens its socket, which puts its own handlers here.
  let onEvent: (type: string, data: JsonObject) => void = () => {};
  let onReconnect: () => void = () => {};
  const life: { state: LifecycleState; fns: Array<(s: LifecycleState) => void> } = {
    state: "resumed",
    fns: [],
  };
  const toasts: Array<[string, string | undefined]> = [];
  const sock = { open: vi.fn(), typing: vi.fn(), close: vi.fn() };
  const deps: RoomDeps = {
    detail: () => take("detail") as Promise<TradeDetail>,
    chat: () => take("chat") as Promise<ChatMessage[]>,
    offer: () => take("offer") as never,
    markRead: () => take("markRead"),
    socket: (_id, e, r) => {
      onEvent = e;
      onReconnect = r;
      return sock;
    },
    refreshAll: vi.fn(async () => {}),
    // The buyer of rawTrade, so messages from 1001 are the other side's.
    me: () => "7",
    lifecycle: {
      // A getter, so a test can change life.state later and the desk reads the new value.
      get state() {
        return life.state;
      },
      // Listeners are only collected; the test calls them itself to play a lifecycle change.
      listen: (fn) => {
        life.fns.push(fn);
        return () => {};
      },
    },
    toast: (title, o) => toasts.push([title, o.kind]),
  };
  // Returns a function that fits the queue directly, with the given fields laid over the pending
  // trade.
  const detail =
    (over: JsonObject = {}) =>
    () =>
      Promise.resolve(TradeDetail.fromJson({ trade: { ...rawTrade, ...over } }));
  return {
    deps,
    calls,
    toasts,
    sock,
    life,
    queue,
    detail,
    // Looks up onEvent at the time of the call. Returning the variable itself would hand out the
    // empty function it held before the desk existed.
    event: (type: string, data: JsonObject = {}) => onEvent(type, data),
    reconnect: () => onReconnect(),
  };
}

/**
 * Declared below scripted yet usable there, because it is read only when a scripted answer is
 * made, after the file has loaded.
 */
const rawTrade: JsonObject = {
  id: "p2p-6001",
  offer_id: "ad-1",
  buyer_id: "7",
  seller_id: "1001",
  buyer_name: "Dana",
  seller_name: "Ravi",
  asset: "USDT",
  fiat_currency: "INR",
  status: "pending",
};
/**
 * By default an unread message from the seller, with its id as its text.
 */
const msg = (id: string, sender = "1001", read = 0): JsonObject => ({
  id,
  sender_id: sender,
  message: id,
  type: "text",
  is_read: read,
});
/**
 * A promise that the test settles by hand, used to fix the order in which answers land.
 */
const held = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
};

let desk: TradeRoomDesk | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposed before real timers return, while the desk's own timers still belong to the fake
  // clock. Tests that dispose it themselves are fine, as a repeat does nothing more.
  desk?.dispose();
  desk = null;
  vi.useRealTimers();
});

describe("TradeRoomDesk", () => {
  it("applies only the latest load: a stale paid answer landing after completed is dropped", async () => {
    const s = scripted();
    const slow = held<TradeDetail>();
    // The answers go to the first load, then the slow one, then the latest. The third lands while
    // the second is still held.
    s.queue.detail.push(s.detail(), () => slow.promise, s.detail({ status: "completed" }));
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    expect(desk.trade?.status).toBe(TradeStatus.pending);
    void desk.load();
    void desk.load();
    await tick();
    // The older load now answers paid. Applying it would take the room back from completed.
    slow.resolve(TradeDetail.fromJson({ trade: { ...rawTrade, status: "paid" } }));
    await tick();
    expect(desk.trade?.status).toBe(TradeStatus.completed);
  });

  it("keeps the conversation when a reload's chat call fails; a first load starts empty", async () => {
    const s = scripted();
    s.queue.detail.push(s.detail(), s.detail());
    s.queue.chat.push(
      () => Promise.resolve([ChatMessage.fromJson(msg("m1"))]),
      () => Promise.reject(new ApiError("down", {}, null, 503)),
    );
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    await desk.load();
    expect(desk.messages.map((m) => m.id)).toEqual(["m1"]);
  });

  it("keeps a message that arrives while a reload fetches the chat, and lists it once when the chat has it", async () => {
    const s = scripted();
    const slow = held<ChatMessage[]>();
    const later = held<ChatMessage[]>();
    s.queue.chat.push(
      () => Promise.resolve([ChatMessage.fromJson(msg("m1"))]),
      () => slow.promise,
      () => later.promise,
    );
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    const reload = desk.load();
    await tick();
    // Arrives while the reload waits for a chat answer that does not know m2 yet. Simply replacing
    // the list with that answer would lose the message.
    s.event("message", { id: "m2", senderId: "1001", message: "sent meanwhile" });
    slow.resolve([ChatMessage.fromJson(msg("m1"))]);
    await reload;
    expect(desk.messages.map((m) => m.id)).toEqual(["m1", "m2"]);
    const next = desk.load();
    await tick();
    // Now the server's list holds m2 as well, and the merge must match it by id.
    later.resolve([ChatMessage.fromJson(msg("m1")), ChatMessage.fromJson(msg("m2"))]);
    await next;
    expect(desk.messages.map((m) => m.id)).toEqual(["m1", "m2"]);
  });

  it.each([
    ["an ApiError", new ApiError("Trade not found", {}, null, 404), "Trade not found"],
    ["a data error", new P2PDataError("trade is not an object"), LOAD_FAILED],
  ])(
    "shows %s of the first load as the error, and keeps a loaded trade after a failed reload",
    async (_, error, text) => {
      const s = scripted();
      s.queue.detail.push(
        () => Promise.reject(error),
        s.detail(),
        () => Promise.reject(error),
      );
      desk = new TradeRoomDesk("p2p-6001", s.deps);
      await tick();
      expect([desk.trade, desk.error]).toEqual([null, text]);
      // The second load succeeds and the third fails; the trade from the second has to survive.
      await desk.load();
      await desk.load();
      expect(desk.trade?.id).toBe("p2p-6001");
    },
  );

  it("reloads on trade-update (also during an action) and on a reconnect, starting refreshAll", async () => {
    const s = scripted();
    const action = held<void>();
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    const act = desk.act(() => action.promise, "Order cancelled");
    expect(desk.busy).toBe(true);
    // Refused because the first action is still running. Its toast is missing from the list
    // checked at the end.
    void desk.act(async () => {}, "twice");
    s.event("trade-update");
    await tick();
    // One load from the constructor and one from the event, although the action is still open.
    expect(s.calls.filter((c) => c === "detail")).toHaveLength(2);
    s.reconnect();
    await tick();
    expect(s.calls.filter((c) => c === "detail")).toHaveLength(3);
    action.resolve();
    await act;
    // The finished action adds a load of its own: first load, event, reconnect and action make
    // four.
    expect(s.calls.filter((c) => c === "detail")).toHaveLength(4);
    expect(s.toasts).toEqual([["Order cancelled", "success"]]);
    expect(desk.busy).toBe(false);
    // Two calls against four loads, so refreshAll is not tied to every load.
    expect(s.deps.refreshAll).toHaveBeenCalledTimes(2);
  });

  it("toasts an action's ApiError, clears busy and does not reload", async () => {
    const s = scripted();
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    await desk.act(
      () => Promise.reject(new ApiError("Only the buyer can cancel this trade.", {}, null, 409)),
      "x",
    );
    expect(s.toasts).toEqual([["Only the buyer can cancel this trade.", "error"]]);
    expect(desk.busy).toBe(false);
    // Just the constructor's load; the failed action asks for nothing further.
    expect(s.calls.filter((c) => c === "detail")).toHaveLength(1);
  });

  it("lists a message once whichever of the answer and the event comes first; ignores its own read and typing", async () => {
    const s = scripted();
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    // For m5 the answer comes first and the event second; for m6 it is the other way round. Either
    // way the id decides.
    desk.add(ChatMessage.fromJson(msg("m5", "7")));
    s.event("message", { id: "m5", senderId: "7", message: "hi" });
    s.event("message", { id: "m6", senderId: "1001", message: "yo" });
    desk.add(ChatMessage.fromEvent({ id: "m6", senderId: "1001" }));
    expect(desk.messages.map((m) => m.id)).toEqual(["m5", "m6"]);
    s.event("read", { readerId: "7" });
    // The sender is a number here while me() gives a string, so the comparison has to work across
    // both types.
    s.event("typing", { senderId: 7 });
    expect([desk.readByThem.size, desk.typing]).toEqual([0, false]);
    s.event("read", { readerId: "1001" });
    s.event("typing", { senderId: "1001" });
    // Only m5 counts as read by them, since m6 is their own message.
    expect([[...desk.readByThem], desk.typing]).toEqual([["m5"], true]);
    // No event ends the typing state; it runs out within four seconds.
    await vi.advanceTimersByTimeAsync(4000);
    expect(desk.typing).toBe(false);
  });

  it("asks the chat to scroll to its end on a reload, a sent message and a new event; not on the first load or a repeat", async () => {
    const s = scripted();
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    const d = desk;
    // Each number is the running total of toEnd after that step, not the change. A repeated event
    // therefore keeps 2, and read and typing keep 3.
    const steps: Array<[string, () => unknown, number]> = [
      ["first load", () => {}, 0],
      ["reload", () => d.load(), 1],
      ["own message", () => d.add(ChatMessage.fromJson(msg("m5", "7"))), 2],
      ["its event after the answer", () => s.event("message", { id: "m5", senderId: "7" }), 2],
      ["their message", () => s.event("message", { id: "m6", senderId: "1001" }), 3],
      [
        "read and typing",
        () => [s.event("read", { readerId: "1001" }), s.event("typing", { senderId: "1001" })],
        3,
      ],
    ];
    const seen: Array<[string, number]> = [];
    for (const [name, step] of steps) {
      // Awaited because the reload step returns a promise, while the others finish at once.
      await step();
      await tick();
      seen.push([name, d.toEnd.value]);
    }
    expect(seen).toEqual(steps.map(([name, , n]) => [name, n]));
  });

  it("marks read 400 ms after the last message, only in the foreground and with something unread", async () => {
    const s = scripted();
    // The one message is already read, so a full second in the foreground must pass without a
    // markRead call.
    s.queue.chat.push(() => Promise.resolve([ChatMessage.fromJson(msg("m1", "1001", 1))]));
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.calls).not.toContain("markRead");
    // Set before the message arrives, so the desk finds the app in the background and leaves m2
    // unread.
    s.life.state = "paused";
    s.event("message", { id: "m2", senderId: "1001" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.calls).not.toContain("markRead");
    s.life.state = "resumed";
    // Coming back to the foreground starts the wait for what is still unread. At 399 ms nothing
    // has gone out, and one more millisecond sends a single call.
    for (const fn of s.life.fns) fn("resumed");
    await vi.advanceTimersByTimeAsync(399);
    expect(s.calls).not.toContain("markRead");
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls.filter((c) => c === "markRead")).toHaveLength(1);
  });

  it("ticks only while pending and closes its socket once on dispose", async () => {
    const s = scripted();
    s.queue.detail.push(s.detail(), s.detail({ status: "paid" }));
    desk = new TradeRoomDesk("p2p-6001", s.deps);
    await tick();
    await vi.advanceTimersByTimeAsync(3000);
    // One tick a second while the trade is pending, so 3000 ms gives 3.
    expect(desk.tick.value).toBe(3);
    await desk.load();
    await vi.advanceTimersByTimeAsync(3000);
    // The reload brought the status paid, so another three seconds add nothing.
    expect(desk.tick.value).toBe(3);
    desk.dispose();
    desk.dispose();
    // An event that comes after dispose must not load again: the two detail calls are the
    // constructor's and the explicit load.
    s.event("trade-update");
    expect(s.sock.close).toHaveBeenCalledTimes(1);
    expect(s.calls.filter((c) => c === "detail")).toHaveLength(2);
  });
});

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import trJson from "../../assets/l10n/tr.json";
import type { SeenRequest } from "../host/memory/index";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { AppUser } from "../session/app_user";
import { Session } from "../session/session";
import { frames, pageRig, q } from "../test/page_rig";
import { shownToasts } from "../test/toast_log";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Notifier } from "../ui/observable";
import { TradeRoomPage } from "./trade_room_page";

vi.mock("../widgets/toast", async (actual) => (await import("../test/toast_log")).toastSpy(actual));

// What rendered, render by render: a bubble dates itself at each of its renders (by its time), the
// chat's heading draws the other party's mark, the page its header, and the composer, the cards and
// the read ticks their glyphs.
const drawn = vi.hoisted(() => [] as Array<number | string>);
vi.mock("../l10n/when", async (original) => {
  const actual = await original<typeof import("../l10n/when")>();
  return {
    ...actual,
    fmtDate: (...args: Parameters<typeof actual.fmtDate>) => {
      drawn.push(args[0]?.getTime() ?? "no date");
      return actual.fmtDate(...args);
    },
  };
});
vi.mock("./p2p_ui", async (original) => {
  const { spyOn } = await import("./p2p_spy");
  const actual = await original<Record<string, unknown>>();
  return spyOn(actual, { TraderMark: () => drawn.push("heading"), P2PHeader: () => drawn.push("page") });
});
vi.mock("../widgets/glyph", async (original) => {
  const { spyOn } = await import("./p2p_spy");
  return spyOn(await original<Record<string, unknown>>(), { GlyphIcon: () => drawn.push("glyph") });
});

const rig = pageRig();

const trade = (status: string, over: Record<string, unknown> = {}) => ({
  id: "p2p-6001",
  offer_id: "ad-1",
  buyer_id: "7",
  seller_id: "1001",
  buyer_name: "Dana",
  seller_name: "",
  asset: "USDT",
  fiat_currency: "INR",
  crypto_amount: 50,
  fiat_amount: 4150,
  price: 83,
  payment_method: "upi",
  status,
  ...over,
});

let detail: Record<string, unknown>;
const answer = (r: SeenRequest) => {
  if (r.path.startsWith("/api/kill-switch-check")) return { json: { killed: false } };
  if (r.path.endsWith("/chat"))
    return {
      json: {
        messages: [
          {
            id: "m1",
            sender_id: "1001",
            message: "Hi",
            type: "text",
            created_at: "2025-01-15 10:00:00",
            is_read: 0,
          },
        ],
      },
    };
  if (r.path.startsWith("/api/user/p2p/offers/"))
    return { json: { offer: { id: "ad-1", terms: "", auto_reply: "" } } };
  if (r.path.endsWith("/chat/read")) return { json: { success: true } };
  if (r.path === "/api/user/p2p/trades/p2p-6001") return { json: detail };
  return { status: 404, json: { message: "Not found" } };
};

beforeEach(() => {
  Session.install(
    Object.assign(new Notifier(), {
      user: new AppUser({
        id: "7",
        uid: 7,
        name: "Dana Demo",
        email: "",
        avatarUrl: null,
        emailVerified: true,
      }),
    }) as unknown as Session,
  );
  rig.host().http.handle(answer);
  shownToasts.length = 0;
});
afterEach(() => Session.install(null));

async function open(status: string, over: Record<string, unknown> = {}) {
  detail = { trade: trade(status, over), images_allowed: true };
  act(() => void rootNavigator.push(TradeRoomPage.route("p2p-6001")));
  await frames();
  await frames();
}

const actions = () =>
  [...document.querySelectorAll("[data-actions] [data-action], [data-actions] [data-brand-button]")].map(
    (e) => e.textContent,
  );

describe("TradeRoomPage", () => {
  it("shows the buyer of a pending trade where and what to pay, the chat and the two actions", async () => {
    await open("pending", { expires_at: "2025-01-15 10:20:00" });
    expect(q("[data-hero]")!.textContent).toContain("Pay the seller");
    expect(q("[data-hero]")!.textContent).toContain("Send INR to Trader, then mark the order paid.");
    expect(q("[data-countdown]")).not.toBeNull();
    expect(q("[data-payout-card]")).not.toBeNull();
    expect(q("[data-bubble=m1]")).not.toBeNull();
    expect(actions()).toEqual(["Cancel", "I have paid"]);
    expect(screen.getByText("Chat with Trader")).toBeTruthy();
  });

  it("shows the seller's submission card with its reminder and the release action", async () => {
    Session.install(
      Object.assign(new Notifier(), {
        user: new AppUser({
          id: "1001",
          uid: 1,
          name: "Ravi",
          email: "",
          avatarUrl: null,
          emailVerified: true,
        }),
      }) as unknown as Session,
    );
    await open("paid", { payer_name: "Dana", tx_hash: "REF-1", paid_at: "2025-01-15 10:01:00" });
    expect(q("[data-hero]")!.textContent).toContain("Payment marked sent");
    expect(q("[data-submission-card]")!.textContent).toContain("What Dana submitted");
    expect(q("[data-submission-card]")!.textContent).toContain("arrived in your own account");
    expect(q("[data-payout-card]")).toBeNull();
    expect(actions()).toEqual(["Dispute", "Release USDT"]);
  });

  it("shows the error with Try again when the first load fails", async () => {
    rig
      .host()
      .http.handle((r) =>
        r.path === "/api/user/p2p/trades/p2p-6001"
          ? { status: 404, json: { error: "Trade not found" } }
          : answer(r),
      );
    await open("pending");
    expect(screen.getByText("Trade not found")).toBeTruthy();
    rig.host().http.handle(answer);
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-hero]")).not.toBeNull();
  });

  it("shows no actions for a cancelled trade and no steps", async () => {
    await open("cancelled");
    expect(q("[data-actions]")).toBeNull();
    expect(q("[data-steps]")).toBeNull();
  });

  it("sends nothing for a blank text, lists a sent message once and keeps the text when a send fails", async () => {
    await open("pending");
    const m = rig.host();
    const posts = () => m.http.requests.filter((r) => r.method === "POST" && r.path.endsWith("/chat")).length;
    const box = q("[data-message-box]") as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: "   " } });
    fireEvent.click(q("[data-send]")!);
    await frames();
    expect(posts()).toBe(0);
    m.http.handle((r) =>
      r.method === "POST" && r.path.endsWith("/chat")
        ? { json: { message: { id: "m9", sender_id: "7", message: "Paying now", type: "text", is_read: 0 } } }
        : answer(r),
    );
    fireEvent.change(box, { target: { value: " Paying now " } });
    fireEvent.click(q("[data-send]")!);
    await frames();
    expect(posts()).toBe(1);
    expect(box.value).toBe("");
    expect(document.querySelectorAll("[data-bubble=m9]")).toHaveLength(1);
    m.http.handle((r) =>
      r.method === "POST" && r.path.endsWith("/chat")
        ? { status: 429, json: { error: "Slow down" } }
        : answer(r),
    );
    fireEvent.change(box, { target: { value: "again" } });
    fireEvent.click(q("[data-send]")!);
    await frames();
    expect(box.value).toBe("again");
    // An answer without its message is a failure the user hears of, the text still in the box.
    m.http.handle((r) =>
      r.method === "POST" && r.path.endsWith("/chat") ? { json: { success: true } } : answer(r),
    );
    fireEvent.click(q("[data-send]")!);
    await frames();
    expect(box.value).toBe("again");
    expect(shownToasts.map(([title]) => title)).toEqual([
      "Slow down",
      "Your message could not be sent. Please try again.",
    ]);
  });

  it("renders no bubble on the tick and only the new one for a new message", async () => {
    await open("pending", { expires_at: "2025-01-15 10:20:00" });
    rig
      .host()
      .http.handle((r) =>
        r.method === "POST" && r.path.endsWith("/chat")
          ? { json: { message: { id: "m9", sender_id: "7", message: "Paying now", type: "text" } } }
          : answer(r),
      );
    // A bubble's time is the only clock reading of the room's render.
    const bubbleTimes = vi.spyOn(Date.prototype, "getHours");
    try {
      await frames(3000);
      expect(bubbleTimes).not.toHaveBeenCalled();
      fireEvent.change(q("[data-message-box]")!, { target: { value: "Paying now" } });
      fireEvent.click(q("[data-send]")!);
      await frames();
      expect(q("[data-bubble=m9]")).not.toBeNull();
      expect(bubbleTimes).toHaveBeenCalledTimes(1);
    } finally {
      bubbleTimes.mockRestore();
    }
  });

  it("renders only the new bubble in a long chat, keeps the listed ones in place and the order", async () => {
    const long = Array.from({ length: 45 }, (_, i) => ({
      id: `m${i}`,
      sender_id: i % 2 ? "7" : "1001",
      message: `Note ${i}`,
      type: "text",
      created_at: "2025-01-15 10:00:00",
      is_read: 1,
    }));
    rig
      .host()
      .http.handle((r) =>
        r.method === "POST" && r.path.endsWith("/chat")
          ? { json: { message: { id: "m99", sender_id: "7", message: "Paying now", type: "text" } } }
          : r.path.endsWith("/chat")
            ? { json: { messages: long } }
            : answer(r),
      );
    await open("pending", { expires_at: "2025-01-15 10:20:00" });
    const ids = () =>
      [...document.querySelectorAll("[data-bubble]")].map((e) => e.getAttribute("data-bubble"));
    expect(ids()).toEqual(long.map((m) => m.id));
    const first = q("[data-bubble=m0]");
    const bubbleTimes = vi.spyOn(Date.prototype, "getHours");
    try {
      fireEvent.change(q("[data-message-box]")!, { target: { value: "Paying now" } });
      fireEvent.click(q("[data-send]")!);
      await frames();
      expect(ids()).toEqual([...long.map((m) => m.id), "m99"]);
      expect(bubbleTimes).toHaveBeenCalledTimes(1);
      expect(q("[data-bubble=m0]")).toBe(first);
    } finally {
      bubbleTimes.mockRestore();
    }
  });

  describe("over the trade socket in a long chat", () => {
    const at = (i: number) => `2025-01-15 10:${String(i).padStart(2, "0")}:00`;
    const time = (i: number) => Date.parse(`${at(i).replace(" ", "T")}Z`);
    // Mine (odd) unread, theirs read: the chat as the room loads it.
    const long = Array.from({ length: 45 }, (_, i) => ({
      id: `m${i}`,
      sender_id: i % 2 ? "7" : "1001",
      message: `Note ${i}`,
      type: "text",
      created_at: at(i),
      is_read: i % 2 ? 0 : 1,
    }));
    const mine = long.filter((m) => m.sender_id === "7").map((m) => time(Number(m.id.slice(1))));

    async function room() {
      rig
        .host()
        .http.handle((r) =>
          r.method === "GET" && r.path.endsWith("/chat") ? { json: { messages: long } } : answer(r),
        );
      await open("pending", { expires_at: "2025-01-15 10:50:00" });
      const socket = rig.host().sockets.last()!;
      socket.open();
      socket.text(JSON.stringify({ type: "ready" }));
      await frames();
      return (type: string, data: Record<string, unknown>) =>
        socket.text(JSON.stringify({ type: "event", channel: "p2p-trade:p2p-6001", event: { type, data } }));
    }
    const bubbles = () =>
      [...document.querySelectorAll("[data-bubble]")].map((e) => [
        e.getAttribute("data-bubble"),
        e.querySelector("span")?.textContent,
      ]);

    it.each([
      [
        "a message of the other party renders its own bubble alone, at the end",
        "message",
        { id: "m45", senderId: "1001", message: "Paid?", createdAt: at(45) },
        [time(45)],
        [["m45", "Paid?"]],
      ],
      ["their typing renders no bubble, card or heading", "typing", { senderId: "1001" }, [], []],
      [
        "their read mark renders my unread bubbles alone, with their ticks",
        "read",
        { readerId: "1001" },
        mine.flatMap((t) => [t, "glyph"]),
        [],
      ],
    ])("%s", async (_, type, data, renders, added) => {
      const event = await room();
      const before = bubbles();
      const first = q("[data-bubble=m0]");
      await frames(1000);
      drawn.length = 0;
      act(() => event(type, data));
      await frames();
      expect(drawn).toEqual(renders);
      expect(bubbles()).toEqual([...before, ...added]);
      expect(q("[data-bubble=m0]")).toBe(first);
    });
  });

  it("words the hero, the actions, the payment card, the chat and the message box anew when the language changes", async () => {
    const lang = installLang({ ru: ruJson });
    try {
      await open("pending");
      const parts = () => ({
        hero: q("[data-hero]")!.textContent,
        actions: actions(),
        payout: q("[data-payout-card]")!.textContent,
        chat: q("[data-chat]")!.textContent,
        box: q("[data-message-box]")!.getAttribute("placeholder"),
      });
      expect(parts()).toMatchObject({ actions: ["Cancel", "I have paid"], box: "Message Trader" });
      await act(() => lang.set("ru"));
      await frames();
      const ru = parts();
      expect(ru.hero).toContain("Оплатите продавцу");
      expect(ru.actions).toEqual(["Отмена", "Я оплатил(а)"]);
      expect(ru.payout).toContain("Отправьте ровно");
      expect(ru.chat).toContain("Чат с Trader");
      expect(ru.box).toBe("Сообщение для Trader");
    } finally {
      Lang.install(new Lang());
    }
  });

  // Turkish puts the verb after the coin: the title and the amount line must each be one template.
  it("words the title and the amount line whole in Turkish", async () => {
    const lang = installLang({ tr: trJson });
    try {
      await act(() => lang.set("tr"));
      await open("pending");
      expect(q("[data-p2p-header]")!.textContent).toContain("USDT al");
      expect(q("[data-hero]")!.textContent).toContain("50.00 USDT alınıyor");
    } finally {
      Lang.install(new Lang());
    }
  });
});

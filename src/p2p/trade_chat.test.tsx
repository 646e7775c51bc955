import { render } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { Lang, LangScope } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { frames } from "../test/page_rig";
import { Notifier } from "../ui/observable";
import { ChatMessage } from "./p2p_trades";
import { ChatSection } from "./trade_chat";
import type { TradeRoomDesk } from "./trade_room_desk";

/** The parts of a room's desk its chat reads. */
function chatDesk(count: number) {
  // A real `Notifier`, so the chat's listeners work as in the room, with plain fields that tests
  // overwrite. Senders alternate: even messages come from "1001" and odd ones from "7", the user
  // in these tests.
  return Object.assign(new Notifier(), {
    messages: Array.from({ length: count }, (_, i) =>
      ChatMessage.fromEvent({ id: `m${i}`, senderId: i % 2 ? "7" : "1001", message: `Note ${i}` }),
    ),
    readByThem: new Set<string>(),
    ad: null,
    trade: null,
    party: null,
    typing: false,
  });
}

/**
 * One entry for each of the user's own bubbles, in page order: the other party's bubbles carry no
 * ticks.
 */
const ticks = () => [...document.querySelectorAll("[data-ticks]")].map((e) => e.getAttribute("data-ticks"));

describe("ChatSection in a long chat", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ticks my messages read in every run, those before the last too, when the other side reads", async () => {
    // 45 messages, m0 to m44, make runs of 20, 20 and 5, so full runs stand before the last one.
    // The odd ones, m1 to m43, are the user's: 22 ticks.
    const desk = chatDesk(45);
    render(<ChatSection desk={desk as unknown as TradeRoomDesk} me="7" them="Ravi" />);
    expect(ticks()).toEqual(Array(22).fill("sent"));
    // The set is filled in place and stays the same object; the list notices through its size,
    // which goes from 0 to 22. The read string of the first run turns from all "0" to "0101…", so
    // that run renders again although its messages did not change.
    for (const m of desk.messages) if (m.senderId === "7") desk.readByThem.add(m.id);
    desk.notify();
    await frames();
    expect(ticks()).toEqual(Array(22).fill("read"));
  });

  it("lists a new message at the end and keeps the bubbles already listed", async () => {
    const desk = chatDesk(45);
    render(<ChatSection desk={desk as unknown as TradeRoomDesk} me="7" them="Ravi" />);
    // Kept to compare after the change: the same element at the end shows that the bubble was
    // updated in place, not built again.
    const first = document.querySelector("[data-bubble=m0]");
    // A new array, because the list listens for `messages` itself and a push would leave the same
    // reference. The message joins the third run, which grows from 5 to 6.
    desk.messages = [
      ...desk.messages,
      ChatMessage.fromEvent({ id: "m45", senderId: "1001", message: "Paid?" }),
    ];
    desk.notify();
    await frames();
    const ids = [...document.querySelectorAll("[data-bubble]")].map((e) => e.getAttribute("data-bubble"));
    expect(ids).toEqual(Array.from({ length: 46 }, (_, i) => `m${i}`));
    expect(document.querySelector("[data-bubble=m0]")).toBe(first);
  });
});

describe("ChatSection's other lines", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The sender is not the user, so the auto-reply stands on the other party's side. It is text
  // that makes the bubble: an ad with an empty `autoReply` adds none.
  const ad = { userId: "1001", userName: "Ravi", autoReply: "Pay within 15 minutes." };
  const lines = () => document.querySelector("[data-chat]")!.textContent;
  // Each row gives the number of messages, the change made after the first render, the texts that
  // must show and those that must not. The ad's row keeps 0 messages, so the auto-reply alone has
  // to remove the empty note.
  it.each([
    ["an empty chat says hello", 0, () => {}, ["No messages yet. Say hello to Ravi."], ["Auto-reply"]],
    [
      "the ad's auto-reply, come late, leads the chat in place of the empty note",
      0,
      (d: ReturnType<typeof chatDesk>) => Object.assign(d, { ad }),
      ["Auto-reply", "Pay within 15 minutes."],
      ["No messages yet"],
    ],
    [
      "the other party's typing shows under the bubbles",
      2,
      (d: ReturnType<typeof chatDesk>) => Object.assign(d, { typing: true }),
      ["Note 1", "Ravi is typing…"],
      ["No messages yet"],
    ],
  ])("%s", async (_, count, change, shown, hidden) => {
    const desk = chatDesk(count);
    render(<ChatSection desk={desk as unknown as TradeRoomDesk} me="7" them="Ravi" />);
    // Changed only after the render, so the text has to arrive through the notification.
    change(desk);
    desk.notify();
    await frames();
    for (const text of shown) expect(lines()).toContain(text);
    for (const text of hidden) expect(lines()).not.toContain(text);
  });
});

describe("ChatSection's system notes", () => {
  it("shows a known note in the user's language and any other as the server wrote it", async () => {
    const lang = installLang({ ru: ruJson });
    try {
      await act(() => lang.set("ru"));
      const desk = chatDesk(0);
      // The first note is a fixed sentence with a translation; the second ends in free text, so it
      // has none and must come through unchanged.
      desk.messages = ["The buyer marked the trade as paid.", "A dispute was opened: the money is late"].map(
        (message, i) => ChatMessage.fromEvent({ id: `s${i}`, senderId: "0", message, msgType: "system" }),
      );
      render(<ChatSection desk={desk as unknown as TradeRoomDesk} me="7" them="Ravi" />);
      expect([...document.querySelectorAll("[data-system]")].map((e) => e.textContent)).toEqual([
        "Покупатель отметил сделку как оплаченную.",
        "A dispute was opened: the money is late",
      ]);
    } finally {
      Lang.install(new Lang());
    }
  });
});

describe("ChatSection after a language change", () => {
  const system = (message: string) =>
    ChatMessage.fromEvent({ id: "s0", senderId: "0", message, msgType: "system" });
  it.each([
    ["the heading", (_: ReturnType<typeof chatDesk>) => {}, "Chat with Ravi", "Чат с Ravi"],
    [
      "the empty chat's note",
      (_: ReturnType<typeof chatDesk>) => {},
      "No messages yet. Say hello to Ravi.",
      "Сообщений пока нет. Поздоровайтесь с Ravi.",
    ],
    [
      "a known system note",
      (d: ReturnType<typeof chatDesk>) =>
        Object.assign(d, { messages: [system("The buyer marked the trade as paid.")] }),
      "The buyer marked the trade as paid.",
      "Покупатель отметил сделку как оплаченную.",
    ],
    [
      "the typing line",
      (d: ReturnType<typeof chatDesk>) => Object.assign(d, { typing: true }),
      "Ravi is typing…",
      "Ravi печатает…",
    ],
    [
      "the auto-reply's mark",
      (d: ReturnType<typeof chatDesk>) =>
        Object.assign(d, { ad: { userId: "1001", userName: "Ravi", autoReply: "Pay within 15 minutes." } }),
      "Auto-reply",
      "Автоответ",
    ],
  ])("words %s in the new language while the room stays open", async (_, set, en, ru) => {
    const lang = installLang({ ru: ruJson });
    try {
      const desk = chatDesk(0);
      // Done before the render and without a `notify`, so the language is the only thing that
      // changes afterwards. The chat's parts are memoised and their props stay the same, so each
      // has to follow the language by itself.
      set(desk);
      render(
        <LangScope>
          <ChatSection desk={desk as unknown as TradeRoomDesk} me="7" them="Ravi" />
        </LangScope>,
      );
      const lines = () => document.querySelector("[data-chat]")!.textContent;
      // Seeing the English first proves that the Russian below comes from the switch and not from
      // the first render.
      expect(lines()).toContain(en);
      await act(() => lang.set("ru"));
      expect(lines()).toContain(ru);
      expect(lines()).not.toContain(en);
    } finally {
      Lang.install(new Lang());
    }
  });
});

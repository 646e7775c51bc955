import { act } from "@testing-library/react";
import { memo } from "react";
import { describe, expect, it, vi } from "vitest";
import { frames, q } from "../test/page_rig";
import { chatScreenRig } from "./chat_screen_rig";
import type { SupportChat } from "./support_chat";
import { messageOf } from "./support_records";
import { threadItems } from "./support_thread";

// The composer's strip renders once with each render of the page around it.
const strip = vi.hoisted(() => ({ renders: 0 }));
vi.mock("./support_files_ui", async (actual) => {
  const real = await actual<typeof import("./support_files_ui")>();
  return {
    ...real,
    PickedStrip: (p: Parameters<typeof real.PickedStrip>[0]) => {
      strip.renders += 1;
      return real.PickedStrip(p);
    },
  };
});

// The thread's rows, by entry key, each time one renders: the real row and its own comparison.
const drawn = vi.hoisted(() => ({ keys: [] as string[] }));
vi.mock("./support_thread_view", async (actual) => {
  const real = await actual<typeof import("./support_thread_view")>();
  type Props = Parameters<typeof real.ThreadRow>[0];
  const row = real.ThreadRow as unknown as {
    type: (p: Props) => ReturnType<typeof real.ThreadRow>;
    compare: (a: Props, b: Props) => boolean;
  };
  const counted = (p: Props) => {
    drawn.keys.push(p.item.key);
    return row.type(p);
  };
  return { ...real, ThreadRow: memo(counted, row.compare) };
});

const rig = chatScreenRig();

const said = (id: number, senderType: "user" | "admin", more: Record<string, unknown> = {}) =>
  messageOf({
    id,
    sessionId: 5,
    senderType,
    senderName: senderType === "admin" ? "Ana" : null,
    body: `b${id}.`,
    createdAt: new Date(Date.UTC(2025, 0, 15, 10, 0, id)).toISOString(),
    ...more,
  });

async function change(chat: SupportChat, step: (chat: SupportChat) => void): Promise<void> {
  act(() => {
    step(chat);
    chat.notify();
  });
  await frames();
}

describe("SupportChatPage renders", () => {
  it("draws a reply, a typing line and a read mark in the header and thread alone, and a send in the page", async () => {
    const chat = await rig.open();
    const before = strip.renders;
    await change(chat, (c) => {
      c.messages = [said(1, "admin", { body: "Hello." })];
    });
    await change(chat, (c) => {
      c.typing = { senderName: "Ana", ai: false };
    });
    expect(q("[data-thread]")!.textContent).toContain("Hello.");
    expect(q("[data-chat-status]")!.textContent).toBe("Ana is typing");
    expect(strip.renders).toBe(before);
    await change(chat, (c) => {
      c.sending = true;
    });
    expect(strip.renders).toBe(before + 1);
  });

  it.each<[string, (chat: SupportChat) => void, string[]]>([
    [
      "a reply: its row, and the row before it that loses its time",
      (c) => (c.messages = [...c.messages, said(4, "admin")]),
      ["m3", "m4"],
    ],
    ["a read mark that ticks the user's message: that row", (c) => (c.agentReadUpTo = 2), ["m2"]],
    ["a read mark of what was read already: none", (c) => (c.agentReadUpTo = 0), []],
    ["support typing: the typing row", (c) => (c.typing = { senderName: "Ana", ai: false }), ["typing"]],
    ["a notification that changes nothing: none", () => {}, []],
  ])("renders for %s", async (_name, step, rows) => {
    const chat = await rig.open();
    await change(chat, (c) => {
      c.messages = [said(1, "admin"), said(2, "user"), said(3, "admin")];
    });
    drawn.keys = [];
    await change(chat, step);
    expect(drawn.keys.sort()).toEqual(rows);
  });

  it("adds a reply to a run of the same sender without removing an element: the row before it loses its time", async () => {
    const chat = await rig.open();
    await change(chat, (c) => {
      c.messages = [said(1, "user"), said(2, "admin"), said(3, "admin")];
    });
    const thread = q("[data-thread]")!;
    const rowOf = (body: string) =>
      [...thread.querySelectorAll("[data-support-row]")].find((r) => r.textContent?.includes(body));
    const before = rowOf("b3.")!;
    expect(before.textContent).toMatch(/\d\d:\d\d$/);
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) removed.push(...r.removedNodes);
    });
    watch.observe(thread, { childList: true, subtree: true });
    await change(chat, (c) => {
      c.messages = [...c.messages, said(4, "admin")];
    });
    await Promise.resolve();
    watch.disconnect();
    expect(removed.filter((n) => n.nodeType === Node.ELEMENT_NODE)).toEqual([]);
    // The same element, its time gone; the new reply carries the run's time.
    expect(rowOf("b3.")).toBe(before);
    expect(before.textContent).toBe("b3.");
    expect(rowOf("b4.")!.textContent).toMatch(/^b4\.\d\d:\d\d$/);
  });

  it("keeps the rows in the thread's order through sends, replies, typing and a reload", async () => {
    const chat = await rig.open();
    const shown = () =>
      [...document.querySelectorAll("[data-thread] > *")]
        .map((r) => r.textContent ?? "")
        .filter((t) => t !== "")
        .reverse();
    const fresh = () =>
      threadItems(chat).map((i) =>
        i.kind === "message" ? i.message.body : i.kind === "typing" ? "typing" : i.kind,
      );
    const steps: Array<(c: SupportChat) => void> = [
      (c) => (c.messages = [said(1, "admin"), said(2, "user")]),
      (c) => (c.typing = { senderName: "Ana", ai: false }),
      (c) => (c.messages = [...c.messages, said(-7, "user", { body: "queued." })]),
      (c) => {
        c.typing = null;
        c.messages = [...c.messages, said(3, "admin")];
      },
      (c) => (c.messages = c.messages.map((m) => (m.id === -7 ? { ...m, id: 8 } : m))),
      (c) => (c.messages = c.messages.map((m) => ({ ...m }))),
      (c) => (c.messages = [...c.messages.slice(1), said(9, "admin")]),
    ];
    for (const step of steps) {
      await change(chat, step);
      const want = fresh();
      const got = shown();
      expect(got.length).toBe(want.length);
      want.forEach((w, k) => {
        if (w === "typing") expect(got[k]).toContain("Typing");
        else if (w === "divider") expect(got[k]).toMatch(/\d/);
        else expect(got[k]).toContain(w);
      });
    }
  });
});

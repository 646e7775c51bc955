import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { frames, q } from "../test/page_rig";
import { chatScreenRig } from "./chat_screen_rig";
import { messageOf } from "./support_records";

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

const rig = chatScreenRig();

describe("SupportChatPage renders", () => {
  it("draws a reply, a typing line and a read mark in the header and thread alone, and a send in the page", async () => {
    const chat = await rig.open();
    const before = strip.renders;
    act(() => {
      chat.messages = [
        messageOf({
          id: 1,
          sessionId: 5,
          senderType: "admin",
          body: "Hello.",
          createdAt: "2025-01-15T10:00:01Z",
        }),
      ];
      chat.notify();
    });
    await frames();
    act(() => {
      chat.typing = { senderName: "Ana", ai: false };
      chat.notify();
    });
    await frames();
    expect(q("[data-thread]")!.textContent).toContain("Hello.");
    expect(q("[data-chat-status]")!.textContent).toBe("Ana is typing");
    expect(strip.renders).toBe(before);
    act(() => {
      chat.sending = true;
      chat.notify();
    });
    await frames();
    expect(strip.renders).toBe(before + 1);
  });
});

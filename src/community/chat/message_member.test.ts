/*
 * Runs messageMember against the real Community store and MessagingApi with canned HTTP answers;
 * only openThread is replaced. Each test sets the answer for the member's own record, which
 * decides the gate, and mostly one for the start of the conversation. It then checks whether a
 * thread was opened and whether the POST was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { Community } from "../community_store";
import { messageMember } from "./message_member";

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted too.
 */
const opened = vi.hoisted(() => vi.fn(async () => null));
vi.mock("../open_chats", () => ({ openThread: opened }));

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
  // The store is shared by all tests here; clearing it keeps one test's member or restriction from
  // deciding the next one's gate.
  Community.i.clear();
  opened.mockClear();
});
afterEach(() => Api.install(null));

const me = (restricted: boolean) =>
  rig.m.http.answer(`GET ${C}/me`, {
    json: {
      member: { id: "u1", name: "Ann", handle: "ann", setup: true },
      ...(restricted ? { restriction: { message: "Paused." } } : {}),
    },
  });

describe("messageMember", () => {
  it("opens the found conversation with the member", async () => {
    me(false);
    rig.m.http.answer(`POST ${C}/conversations`, { json: { conversationId: "c7" } });
    await messageMember("m1", null);
    expect(opened).toHaveBeenCalledWith("c7", null);
  });

  it.each<[string, () => void]>([
    ["a refused gate", () => me(true)],
    [
      "an empty conversation id",
      () => {
        me(false);
        rig.m.http.answer(`POST ${C}/conversations`, { json: {} });
      },
    ],
    [
      "a caller that left while it started",
      () => {
        me(false);
        rig.m.http.answer(`POST ${C}/conversations`, { json: { conversationId: "c7" } });
      },
    ],
  ])("opens nothing after %s", async (name, set) => {
    set();
    const alive = { current: true };
    const run = messageMember("m1", null, alive);
    if (name.startsWith("a caller")) {
      await settle(20);
      // messageMember reads this flag again after the start has answered, so the same object must
      // be changed, not replaced.
      alive.current = false;
    }
    await run;
    await settle();
    expect(opened).not.toHaveBeenCalled();
    // A refused gate stops before the POST; the other two cases get past it and stop only once the
    // answer is in.
    expect(rig.m.http.requests.filter((r) => r.method === "POST").length).toBe(
      name === "a refused gate" ? 0 : 1,
    );
  });

  it("a failed start opens nothing", async () => {
    me(false);
    rig.m.http.answer(`POST ${C}/conversations`, {
      status: 404,
      json: { error: "This member is not available." },
    });
    await messageMember("m9", null);
    expect(opened).not.toHaveBeenCalled();
    expect(rig.m.http.requests.at(-1)?.method).toBe("POST");
  });
});

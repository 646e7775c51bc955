/*
 * Checks the messaging calls at the HTTP edge: each test sets one answer, makes a call, then looks
 * at the request sent or the record read from the answer. Incomplete or oddly typed answers are
 * used on purpose, since the readers give defaults for them instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../api/api_error";
import { communityApiRig } from "../api_rig";
import { MessagingApi } from "./messaging_api";

const { last, answer } = communityApiRig({ answerAll: false });

describe("MessagingApi", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["the list", () => MessagingApi.conversations(), "GET /api/community/conversations"],
    [
      "one conversation with a slash in its id",
      () => MessagingApi.conversation("a/b c"),
      "GET /api/community/conversations/a%2Fb%20c",
    ],
    ["a call token", () => MessagingApi.callToken("k/1"), "GET /api/community/calls/k%2F1/token"],
    ["a start", () => MessagingApi.startChat("m1"), "POST /api/community/conversations"],
  ])("asks for %s", async (_, call, want) => {
    answer({});
    await call();
    // The pathname keeps percent escapes, so the slash in "a/b c" shows as %2F and the id stays
    // one path segment.
    expect(`${last().method} ${new URL(last().url).pathname}`).toBe(want);
  });

  it("reads the list in the server's order with the calls flag", async () => {
    answer({ calls: true, conversations: [{ id: "b" }, 3, { id: "a" }] });
    const got = await MessagingApi.conversations();
    // The 3 is no record and is skipped; the others keep their order.
    expect([got.calls, got.list.map((c) => c.id)]).toEqual([true, ["b", "a"]]);
  });

  it("reads one conversation's peer; calls only for true", async () => {
    answer({ calls: "true", peer: { id: "m2", name: "Bo", handle: "bo" } });
    const got = await MessagingApi.conversation("c1");
    expect([got.calls, got.peer.id, got.peer.name]).toEqual([false, "m2", "Bo"]);
  });

  it("sends the peer and gives an empty id when the answer has none", async () => {
    answer({});
    expect(await MessagingApi.startChat("m 1")).toBe("");
    expect(JSON.parse(new TextDecoder().decode(last().body as Uint8Array))).toEqual({ peerId: "m 1" });
  });

  it("passes a refusal on unchanged", async () => {
    answer({ error: "BLOCKED", message: "You cannot message this member." }, 403);
    // Turns the rejection into a value; a call that wrongly succeeded would give a string and fail
    // the ApiError check.
    const e = await MessagingApi.startChat("m1").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe("You cannot message this member.");
  });
});

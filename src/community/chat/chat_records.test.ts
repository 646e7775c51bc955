/*
 * Checks how raw server JSON becomes conversation, message, reaction and call token records, and
 * which message bodies count as pictures. Many cases feed values of the wrong type on purpose: the
 * readers convert them or fall back to a default instead of throwing, so one bad field does not
 * lose the whole record.
 */
import { describe, expect, it } from "vitest";
import { CCallToken, CConversation, CMessage, CReaction } from "./chat_records";

/**
 * Passed explicitly, so the results do not hang on the domains pictureOf takes by default from
 * gifDomains().
 */
const DOMAINS = ["giphy.com", "tenor.com"];

describe("CMessage.pictureOf", () => {
  // Each row is a name, a body and the expected result. A match returns the trimmed text as
  // written: "Media.TENOR.com" keeps its capitals, although URL lowercases the host for the
  // comparison. Hosts match at a dot, so "media2.giphy.com" passes while "notgiphy.com" does not.
  it.each<[string, string, string | null]>([
    [
      "an upload with its extension in capitals, in spaces",
      "  /uploads/community/ab_c-1.JPEG \n",
      "/uploads/community/ab_c-1.JPEG",
    ],
    ["an upload of a webp", "/uploads/community/x.webp", "/uploads/community/x.webp"],
    ["the same name under another folder", "/uploads/other/ab.png", null],
    ["an upload with a dot in its name", "/uploads/community/a.b.png", null],
    ["an upload of another kind", "/uploads/community/a.svg", null],
    [
      "a GIF service's subdomain",
      "https://media2.giphy.com/media/x/giphy.gif",
      "https://media2.giphy.com/media/x/giphy.gif",
    ],
    ["a GIF service's host in capitals", "https://Media.TENOR.com/a.gif", "https://Media.TENOR.com/a.gif"],
    ["the same address over plain http", "http://media.giphy.com/a.gif", null],
    ["an address with a space inside", "https://media.giphy.com/a b.gif", null],
    ["a host that only ends with the letters", "https://notgiphy.com/a.gif", null],
    ["a host that has the domain in front", "https://giphy.com.evil.io/a.gif", null],
    ["another web address", "https://example.com/a.gif", null],
    ["words", "hello there", null],
  ])("%s", (_, body, want) => {
    expect(CMessage.pictureOf(body, DOMAINS)).toBe(want);
  });
});

describe("CMessage.fromJson", () => {
  it("reads a full message, nonce none and not failed", () => {
    const m = CMessage.fromJson({
      id: "x1",
      body: "hi",
      createdAt: "2025-01-15T10:00:00Z",
      mine: true,
      replyPreview: { body: "earlier", mine: false },
      reactions: [{ emoji: "🔥", count: "3", mine: true }, "junk", { emoji: 7, count: "2.0" }],
    });
    expect([m.id, m.body, m.mine, m.replyPreview, m.nonce, m.failed, m.pending]).toEqual([
      "x1",
      "hi",
      true,
      "earlier",
      null,
      false,
      false,
    ]);
    expect(m.createdAt?.toISOString()).toBe("2025-01-15T10:00:00.000Z");
    // "junk" is dropped because it is no object. In the last entry the number 7 becomes the text
    // "7", the count "2.0" becomes 2 and the absent mine reads as false.
    expect(m.reactions).toEqual([new CReaction("🔥", 3, true), new CReaction("7", 2, false)]);
  });

  // Null means nothing is quoted, while "" means a quote exists whose body is no text.
  it.each<[string, unknown, string | null]>([
    ["missing", undefined, null],
    ["not an object", "quote", null],
    ["an empty object", {}, null],
    ["a body that is no text", { body: 5 }, ""],
  ])("reads a reply preview that is %s", (_, replyPreview, want) => {
    expect(CMessage.fromJson({ replyPreview }).replyPreview).toBe(want);
  });

  it("gives defaults for junk and takes only true as mine", () => {
    const m = CMessage.fromJson({ id: 4, body: null, mine: "true", createdAt: 12, reactions: {} });
    expect([m.id, m.body, m.mine, m.createdAt, m.reactions]).toEqual(["", "", false, null, []]);
  });
});

describe("CConversation.fromJson", () => {
  it("reads the row and its peer, with the member fallback", () => {
    const c = CConversation.fromJson({
      id: "c1",
      peer: { id: "m1", name: "", handle: "ana", avatarUrl: "" },
      lastMessage: "",
      lastAt: "2025-01-15T10:00:00Z",
      unread: "4",
      lastFromMe: 1,
    });
    expect([c.id, c.peer.id, c.peer.name, c.peer.handle, c.peer.avatarUrl]).toEqual([
      "c1",
      "m1",
      "Member",
      "ana",
      null,
    ]);
    // An empty lastMessage reads as null, the text "4" as the number 4, and lastFromMe sent as 1
    // is not true, so it stays false.
    expect([c.lastMessage, c.unread, c.lastFromMe]).toEqual([null, 4, false]);
    // Date.UTC counts months from 0, so 0 is January.
    expect(c.lastAt?.getTime()).toBe(Date.UTC(2025, 0, 15, 10));
  });
});

describe("CCallToken.fromJson", () => {
  it.each<[string, Record<string, unknown>, Partial<CCallToken>]>([
    ["an empty answer", {}, { enabled: false, appId: "", channel: "", token: "", uid: 0, reason: null }],
    [
      "a uid as a text and an empty reason",
      { enabled: true, uid: "42", reason: "" },
      { enabled: true, uid: 42, reason: null },
    ],
    ["a refusal", { enabled: "yes", reason: "NOT_CONFIGURED" }, { enabled: false, reason: "NOT_CONFIGURED" }],
  ])("reads %s", (_, json, want) => {
    // toMatchObject compares just the listed fields, so a row leaves out what it does not test.
    expect(CCallToken.fromJson(json)).toMatchObject(want);
  });
});

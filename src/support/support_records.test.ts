/*
 * Pins down how loosely typed JSON becomes support records and how the text helpers treat files,
 * quick options and message bodies. Most groups are tables whose rows hold an input and the exact
 * result expected. The records are built with the same `fromJson` readers the app code offers, and
 * the settings made that way also serve as the limits for the file checks. No state is shared
 * between cases apart from constant fixtures.
 */
import { describe, expect, it } from "vitest";
import { intAt } from "../json/read";
import {
  attachmentsOf,
  botName,
  ChatSession,
  messageOf,
  type PickedFile,
  SupportSettings,
  Ticket,
} from "./support_records";
import { bodyParts, checkFiles, parseQuickOptions, QUICK_MARK } from "./support_text";

const ORIGIN = "https://api.halvora.test";

describe("reading rules", () => {
  // Numbers lose their fraction towards zero, so -3.7 gives -3 and not -4. A text counts only when
  // it is a whole number apart from outer spaces: " 7 " gives 7, while "12.5" and "1e3" give 0, as
  // do booleans, null and NaN.
  it.each<[unknown, number]>([
    [12.9, 12],
    [-3.7, -3],
    ["12", 12],
    [" 7 ", 7],
    ["12.5", 0],
    ["1e3", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("integer %j gives %j", (v, n) => expect(intAt({ v }, "v")).toBe(n));

  it("reads times only from text, and a time without a zone as local time", () => {
    // `startedAt` has no zone, so its local hour is 10 in whatever time zone the test runs.
    // `closedAt` is an epoch number, not a text, and therefore reads as null.
    const s = ChatSession.fromJson({ startedAt: "2025-01-15T10:00:00", closedAt: 1736935200000 });
    expect([s.startedAt.getHours(), s.closedAt]).toEqual([10, null]);
  });
});

describe("settings", () => {
  it("an empty object gives the defaults", () => {
    const s = SupportSettings.fromJson({});
    // `toEqual` covers the whole object, so a new settings field or a changed default has to be
    // entered here too.
    expect(s).toEqual({
      enableTickets: true,
      enableLiveChat: false,
      liveChatGreeting: "Hi there. Got a question? I am here to help.",
      liveChatTopics: [],
      aiAgentEnabled: false,
      aiAgentName: null,
      aiVoiceEnabled: false,
      offlineMessage: null,
      ticketWelcomeMessage: null,
      defaultTicketPriority: "normal",
      allowedAttachmentTypes: ["jpg", "jpeg", "png", "gif", "pdf", "doc", "docx", "txt", "zip"],
      maxAttachmentSizeMb: 10,
    });
    expect(botName(s)).toBe("Halvora Support");
    // Input that isn't an object is read like an empty one instead of throwing.
    expect(SupportSettings.fromJson("not an object").enableTickets).toBe(true);
  });

  // Each row gives the raw fields and just the results it is about; `toMatchObject` ignores the
  // other settings. For the size, "lots" reads as 0 and -4 stays negative, and both are below 1,
  // so the default of 10 applies, while the text "7" is accepted as 7.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof SupportSettings.fromJson>>]>([
    ["tickets off only for false", { enableTickets: "false" }, { enableTickets: true }],
    ["types cleaned", { allowedAttachmentTypes: " ,PDF,, Png" }, { allowedAttachmentTypes: ["pdf", "png"] }],
    ["size 0", { maxAttachmentSizeMb: 0 }, { maxAttachmentSizeMb: 10 }],
    ["size text", { maxAttachmentSizeMb: "7" }, { maxAttachmentSizeMb: 7 }],
    ["size negative", { maxAttachmentSizeMb: -4 }, { maxAttachmentSizeMb: 10 }],
    ["size not a number", { maxAttachmentSizeMb: "lots" }, { maxAttachmentSizeMb: 10 }],
    ["odd priority", { defaultTicketPriority: "urgent" }, { defaultTicketPriority: "normal" }],
    ["critical kept", { defaultTicketPriority: "critical" }, { defaultTicketPriority: "critical" }],
    [
      "blank greeting",
      { liveChatGreeting: "  " },
      { liveChatGreeting: "Hi there. Got a question? I am here to help." },
    ],
    ["agent name trimmed", { aiAgentName: " Ava " }, { aiAgentName: "Ava" }],
  ])("%s", (_, data, want) => expect(SupportSettings.fromJson(data)).toMatchObject(want));

  it("topics: trimmed labels, the untrimmed label as message, blank labels dropped", () => {
    // Four entries, two topics: the blank label and the bare text "x" are dropped. The first topic
    // has no message, so its label is used with its spaces kept.
    const s = SupportSettings.fromJson({
      liveChatTopics: [{ label: "  Deposits " }, { label: " " }, "x", { label: "KYC", message: "Verify me" }],
    });
    expect(s.liveChatTopics).toEqual([
      { label: "Deposits", message: "  Deposits " },
      { label: "KYC", message: "Verify me" },
    ]);
  });

  it("the bot is the AI agent only when it is on and named", () => {
    expect(botName(SupportSettings.fromJson({ aiAgentEnabled: true, aiAgentName: "Ava" }))).toBe("Ava");
    // The name is still in the settings here; the switch alone decides that it isn't used.
    expect(botName(SupportSettings.fromJson({ aiAgentEnabled: false, aiAgentName: "Ava" }))).toBe(
      "Halvora Support",
    );
  });
});

describe("chat records", () => {
  it("a message takes the event's session only when it has none of its own", () => {
    expect(messageOf({ id: 1 }, 42).sessionId).toBe(42);
    expect(messageOf({ id: 1 }).sessionId).toBe(0);
    // The message's own id wins even as a text: "9" gives 9 and not the event's 42.
    expect(messageOf({ id: 1, sessionId: "9" }, 42).sessionId).toBe(9);
    expect(messageOf({}).senderType).toBe("system");
  });

  it("a blank agent name is no agent; attachments need a text fileUrl", () => {
    expect(ChatSession.fromJson({ agentName: "   " }).agentName).toBeNull();
    // Of the four entries only the first has a text `fileUrl`. It has no `fileName`, hence the
    // stand-by name "file".
    expect(attachmentsOf([{ fileUrl: "/a" }, { fileUrl: 3 }, "x", null]).map((a) => a.fileName)).toEqual([
      "file",
    ]);
    // A numeric uuid is turned into text, and the absent category and priority take their
    // defaults.
    expect(Ticket.fromJson({ uuid: 77 })).toMatchObject({
      uuid: "77",
      category: "other",
      priority: "normal",
    });
  });
});

/**
 * The default of 100 bytes is far below the limit, so rows that don't set a size test only the
 * count or the extension.
 */
const file = (name: string, size = 100): PickedFile => ({ path: `/tmp/${name}`, name, size });
const limits = SupportSettings.fromJson({
  allowedAttachmentTypes: "jpg,jpeg,png,gif,pdf",
  maxAttachmentSizeMb: 2,
});

describe("checkFiles", () => {
  // One below the maximum of ten: adding two exceeds it, whereas `slice(1)` leaves eight, and two
  // more make exactly ten.
  const nine = Array.from({ length: 9 }, (_, i) => file(`a${i}.png`));

  // A megabyte is 1,048,576 bytes here, so with a limit of 2 a file of 2,097,152 bytes passes and
  // one byte more is refused. The last column is the length of the returned list: after an error
  // it equals the number of files already attached, so a single bad file keeps its whole batch
  // out.
  it.each<[string, PickedFile[], PickedFile[], string | null, number]>([
    ["9 and 2 more is too many", nine, [file("x.png"), file("y.png")], "You can attach up to 10 files.", 9],
    ["8 and 2 is ten", nine.slice(1), [file("x.png"), file("y.png")], null, 10],
    ["upper-case extension", [], [file("REPORT.PDF")], null, 1],
    ["exactly the limit", [], [file("big.png", 2 * 1_048_576)], null, 1],
    ["one byte over", [], [file("big.png", 2 * 1_048_576 + 1)], "big.png is larger than 2 MB.", 0],
    ["no dot", [], [file("README")], "README is not an allowed file type (jpg, jpeg, png, gif, pdf).", 0],
    [
      "one bad rejects all",
      [file("a.png")],
      [file("b.png"), file("c.exe")],
      "c.exe is not an allowed file type (jpg, jpeg, png, gif, pdf).",
      1,
    ],
  ])("%s", (_, current, picked, error, count) => {
    const [e, list] = checkFiles(current, picked, limits);
    expect([e, list.length]).toEqual([error, count]);
  });
});

describe("quick options", () => {
  // The body must start with the mark and continue with a JSON object; an array after the mark
  // gives null like broken JSON. An option without a value is dropped, one without a label shows
  // its value, and the number 3 as description becomes "3".
  it.each<[string, unknown]>([
    ["plain text", null],
    [`${QUICK_MARK}not json`, null],
    [`${QUICK_MARK}[1,2]`, null],
    [
      `${QUICK_MARK}${JSON.stringify({ prompt: "Pick", options: [{ value: "a" }, { label: "no value" }, { value: "b", label: "B", description: 3, icon: "mail" }] })}`,
      {
        prompt: "Pick",
        options: [
          { value: "a", label: "a", description: "", icon: "" },
          { value: "b", label: "B", description: "3", icon: "mail" },
        ],
      },
    ],
  ])("%s", (body, want) => expect(parseQuickOptions(body)).toEqual(want));
});

describe("bodyParts", () => {
  const link = (target: string) => `[Statement](${target})`;
  // A link becomes a `pdf` part only when its target is on the API origin, written as a path or in
  // full. A target starting with two slashes looks like a path but names another host, so it stays
  // text. A link left as text is not split off: it forms one part with the words around it. No
  // empty text parts appear, so a link at the start comes first and an empty body gives an empty
  // list.
  it.each<[string, string, unknown[]]>([
    [
      "between text",
      `See ${link("/api/user/account-summary/export?p=1")} here`,
      [{ text: "See " }, { pdf: "/api/user/account-summary/export?p=1" }, { text: " here" }],
    ],
    [
      "at the start",
      `${link("/api/user/account-summary/export")} ok`,
      [{ pdf: "/api/user/account-summary/export" }, { text: " ok" }],
    ],
    [
      "on the API origin",
      link(`${ORIGIN}/api/user/account-summary/export`),
      [{ pdf: `${ORIGIN}/api/user/account-summary/export` }],
    ],
    [
      "another host stays text",
      `a ${link("https://evil.example/api/user/account-summary/export")} b`,
      [{ text: "a [Statement](https://evil.example/api/user/account-summary/export) b" }],
    ],
    [
      "protocol-relative leaves the origin",
      link("//evil.example/api/user/account-summary/export"),
      [{ text: "[Statement](//evil.example/api/user/account-summary/export)" }],
    ],
    ["empty", "", []],
  ])("%s", (_, body, want) => expect(bodyParts(body, ORIGIN)).toEqual(want));
});

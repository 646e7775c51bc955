/*
 * Checks how sharing chooses between Web Share and the bridge, and how the clipboard reads,
 * refuses and clears. Fakes are passed in as arguments, so no real share sheet or browser
 * clipboard is involved. The share tests look at both the result and the bodies the bridge
 * recorded, because the result alone does not tell which route was taken.
 */
import { describe, expect, it, vi } from "vitest";
import { ClipboardFailure } from "../clipboard.ts";
import { MemoryClipboard } from "../memory/index.ts";
import { nodeClipboard } from "../node/index.ts";
import type { BridgeEnv } from "./bridge_client.ts";
import { browserClipboard } from "./clipboard.ts";
import { browserShare } from "./share.ts";

/** A bridge that answers every share with `result`, and records the bodies. */
function bridge(result: string) {
  const bodies: unknown[] = [];
  const env: BridgeEnv = {
    origin: "http://127.0.0.1:5173",
    fetch: (async (_url: string, init: RequestInit) => {
      // Recorded parsed, so expectations compare plain objects rather than JSON text.
      bodies.push(JSON.parse(String(init.body)));
      return new Response(JSON.stringify({ result }), { status: 200 });
    }) as typeof fetch,
    WebSocket: class {} as unknown as BridgeEnv["WebSocket"],
  };
  return { env, bodies };
}

/**
 * The share code tells outcomes apart by an error's `name`, so an ordinary Error with that name
 * set can stand for the browser's DOMException.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe("browser share", () => {
  it.each([
    { what: "the user picks a target", outcome: undefined, result: "shared" },
    { what: "the user closes the sheet", outcome: named("AbortError"), result: "dismissed" },
    { what: "the page had no user gesture", outcome: named("NotAllowedError"), result: "unavailable" },
  ])("uses Web Share where it can: $what", async ({ outcome, result }) => {
    // The bridge would answer "shared", so a wrong fallback after a failed Web Share would show
    // both in the result and in the recorded bodies.
    const b = bridge("shared");
    const web = {
      share: vi.fn(async () => (outcome ? Promise.reject(outcome) : undefined)),
      canShare: () => true,
    };
    expect(await browserShare(b.env, web).share({ text: "hi", subject: "Subject" })).toBe(result);
    // Web Share has no subject field; the subject travels as `title`.
    expect(web.share).toHaveBeenCalledWith({ text: "hi", title: "Subject" });
    expect(b.bodies).toEqual([]);
  });

  it("falls back to the bridge's sheet where Web Share cannot take the files", async () => {
    const b = bridge("dismissed");
    const web = { share: vi.fn(async () => {}), canShare: () => false };
    // The bytes of "hi", which are "aGk=" in base64. Text and subject were not given, so the
    // bridge receives them as null.
    const bytes = new Uint8Array([104, 105]);
    const result = await browserShare(b.env, web).share({
      files: [{ name: "a.png", type: "image/png", bytes }],
    });
    expect(result).toBe("dismissed");
    expect(web.share).not.toHaveBeenCalled();
    expect(b.bodies).toEqual([
      { text: null, subject: null, files: [{ name: "a.png", type: "image/png", base64: "aGk=" }] },
    ]);
  });
});

describe("browser clipboard", () => {
  it("writes and reads through the Clipboard API, an empty clipboard reading as null", async () => {
    let held = "";
    const clip = browserClipboard({
      writeText: async (t) => {
        held = t;
      },
      readText: async () => held,
    });
    expect(await clip.readText()).toBeNull();
    await clip.writeText("key");
    expect(await clip.readText()).toBe("key");
  });

  it("passes a refusal on as a ClipboardFailure", async () => {
    const clip = browserClipboard({
      writeText: () => Promise.reject(named("NotAllowedError")),
      readText: () => Promise.reject(named("NotAllowedError")),
    });
    // The catch turns a rejection into a value. Had the call succeeded or failed with another
    // error, the check below would yield false instead of "denied".
    const write = await clip.writeText("x").catch((e: unknown) => e);
    const read = await clip.readText().catch((e: unknown) => e);
    expect([write, read].map((e) => e instanceof ClipboardFailure && e.reason)).toEqual(["denied", "denied"]);
    // Without the API (an insecure page) reading is unavailable.
    const none = await browserClipboard(null)
      .readText()
      .catch((e: unknown) => e);
    expect((none as ClipboardFailure).reason).toBe("unavailable");
  });

  // Columns after the name: whether reading is allowed, what the clipboard holds at clearing time,
  // what the page copied, and whether it should be cleared.
  it.each([
    ["readable, still holding the copy", true, "4111", "4111", true],
    ["readable, holding something copied since", true, "note", "4111", false],
    ["unreadable, the page's own copy last", false, "4111", "4111", true],
  ])("clears a copy when %s", async (_name, readable, holding, copied, cleared) => {
    let held = "";
    const clip = browserClipboard({
      writeText: async (t) => {
        held = t;
      },
      readText: readable ? async () => held : () => Promise.reject(named("NotAllowedError")),
    });
    await clip.writeText(copied);
    // Set behind the clipboard's back, as a copy made elsewhere would be. In the second row "4111"
    // was copied but "note" is now held, so clearing answers false and "note" stays.
    held = holding;
    // Array elements are evaluated in order, so `held` is read after the clearing has finished.
    expect([await clip.clearIfHolding(copied), held]).toEqual([cleared, cleared ? "" : holding]);
  });

  it("clears in the memory and node forms only the text still held", async () => {
    // Both forms must pass the same steps: "123" does not match the held "4111" and leaves it,
    // while "4111" matches and the clipboard then reads as null.
    for (const clip of [new MemoryClipboard(), nodeClipboard()]) {
      await clip.writeText("4111");
      expect([await clip.clearIfHolding("123"), await clip.readText()]).toEqual([false, "4111"]);
      expect([await clip.clearIfHolding("4111"), await clip.readText()]).toEqual([true, null]);
    }
  });
});

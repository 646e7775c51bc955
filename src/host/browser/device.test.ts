/*
 * Checks how `browserDevice` turns bridge answers into values or `ChannelFailure`s, and how it
 * uses an answer already embedded in the page's head. The first group feeds it fixed bodies
 * through a fake `fetch`. The second writes a meta element into the document and checks that the
 * matching early call consumes it once, while unusable content or a different call goes to the
 * bridge.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelFailure } from "../device";
import { DEVICE_META, EARLY_CALL } from "../shared/bridge_protocol";
import { withMeta } from "../shared/page_meta";
import type { BridgeEnv } from "./bridge_client";
import { browserDevice } from "./device";

/** A bridge that answers every device call with `body`. */
function bridge(body: unknown): BridgeEnv {
  return {
    origin: "http://127.0.0.1:5180",
    // A new `Response` is built for each call because a response body can be read only once.
    fetch: async () => new Response(JSON.stringify(body), { status: 200 }),
    WebSocket: class {} as unknown as BridgeEnv["WebSocket"],
  };
}

describe("browserDevice", () => {
  // The presence of `failure` decides, even when it is null. An unknown kind such as "odd" falls
  // back to "failed", and a message that is not text, such as 7, to the default wording.
  it.each<[string, unknown, string, string]>([
    ["a null failure", { failure: null }, "failed", "the channel call failed"],
    ["a text failure", { failure: "no" }, "failed", "the channel call failed"],
    [
      "a missing channel",
      { failure: { kind: "missing", message: "no such channel" } },
      "missing",
      "no such channel",
    ],
    ["a failed call", { failure: { kind: "odd", message: 7 } }, "failed", "the channel call failed"],
  ])("reads %s as a ChannelFailure", async (_case, body, kind, message) => {
    const failure = await browserDevice(bridge(body))
      .invoke("device", "info")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChannelFailure);
    expect([(failure as ChannelFailure).kind, (failure as ChannelFailure).message]).toEqual([kind, message]);
  });

  it("gives the value, or null without one", async () => {
    expect(await browserDevice(bridge({ value: { model: "X" } })).invoke("device", "info")).toEqual({
      model: "X",
    });
    // An array is valid JSON but holds no `value`, so the call resolves with null instead of
    // failing.
    expect(await browserDevice(bridge([1])).invoke("device", "info")).toBeNull();
  });

  describe("the start's device call answered in the page by the bridge serving it", () => {
    afterEach(() => {
      // The document is shared by the tests, so an embedded answer left unread would otherwise be
      // picked up by the next one.
      document.head.innerHTML = "";
    });
    const info = (env: BridgeEnv) => browserDevice(env).invoke(EARLY_CALL.channel, EARLY_CALL.method);
    const served = (html: string) => {
      // The markup goes through a real HTML parse, so the escaping done by `withMeta` is tested
      // along with the reading.
      document.head.innerHTML = new DOMParser().parseFromString(html, "text/html").head.innerHTML;
    };

    it("answers the first info call from the page, and the next from the bridge", async () => {
      served(withMeta("<head></head>", DEVICE_META, JSON.stringify({ value: { model: "early" } })));
      const env = bridge({ value: { model: "late" } });
      const fetch = vi.spyOn(env, "fetch");
      expect(await info(env)).toEqual({ model: "early" });
      expect(fetch).not.toHaveBeenCalled();
      // The embedded answer was used up by the first call, so this one has to fetch and sees
      // "late".
      expect(await info(env)).toEqual({ model: "late" });
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it("reads a failure the page carries as that failure", async () => {
      served(
        withMeta(
          "<head></head>",
          DEVICE_META,
          JSON.stringify({ failure: { kind: "missing", message: "gone" } }),
        ),
      );
      const failure = await info(bridge({ value: {} })).catch((e: unknown) => e);
      expect([(failure as ChannelFailure).kind, (failure as ChannelFailure).message]).toEqual([
        "missing",
        "gone",
      ]);
    });

    it.each([
      ["text that is not JSON", "{value"],
      ["JSON that is not an answer", "[1]"],
      ["markup", "</head><script>x</script>"],
    ])("asks the bridge when the page carries %s", async (_case, content) => {
      served(withMeta("<head></head>", DEVICE_META, content));
      expect(await info(bridge({ value: "bridge" }))).toBe("bridge");
      // Had the content broken out of its attribute, the parse would have left a script element in
      // the head.
      expect(document.querySelector("script")).toBeNull();
    });

    it("leaves other calls to the bridge and keeps the answer for the start", async () => {
      served(withMeta("<head></head>", DEVICE_META, JSON.stringify({ value: "early" })));
      // This channel and method are not the early pair, so the call must neither receive the
      // embedded answer nor use it up; the next line still gets "early".
      expect(await browserDevice(bridge({ value: "bridge" })).invoke("device", "info")).toBe("bridge");
      expect(await info(bridge({ value: "bridge" }))).toBe("early");
    });
  });
});

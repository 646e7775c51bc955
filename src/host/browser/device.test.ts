import { describe, expect, it } from "vitest";
import { ChannelFailure } from "../device";
import type { BridgeEnv } from "./bridge_client";
import { browserDevice } from "./device";

/** A bridge that answers every device call with `body`. */
function bridge(body: unknown): BridgeEnv {
  return {
    origin: "http://127.0.0.1:5180",
    fetch: async () => new Response(JSON.stringify(body), { status: 200 }),
    WebSocket: class {} as unknown as BridgeEnv["WebSocket"],
  };
}

describe("browserDevice", () => {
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
    expect(await browserDevice(bridge([1])).invoke("device", "info")).toBeNull();
  });
});

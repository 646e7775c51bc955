import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelFailure } from "../device";
import type { BridgeEnv } from "./bridge_client";
import { browserDevice } from "./device";
import { EARLY_CALL, EARLY_GLOBAL, earlyDeviceScript } from "./early_device";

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

  describe("the start's device call sent early by the page's head", () => {
    const g = globalThis as Record<string, unknown>;
    afterEach(() => {
      g[EARLY_GLOBAL] = undefined;
    });
    const info = (env: BridgeEnv) => browserDevice(env).invoke(EARLY_CALL.channel, EARLY_CALL.method);

    it("answers the first info call from it, and the next from the bridge", async () => {
      g[EARLY_GLOBAL] = Promise.resolve(new Response(JSON.stringify({ value: { model: "early" } })));
      const env = bridge({ value: { model: "late" } });
      const fetch = vi.spyOn(env, "fetch");
      expect(await info(env)).toEqual({ model: "early" });
      expect(fetch).not.toHaveBeenCalled();
      expect(await info(env)).toEqual({ model: "late" });
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it.each<[string, () => Promise<Response>]>([
      ["a bridge out of reach", () => Promise.reject(new TypeError("Failed to fetch"))],
      ["a refusal", async () => new Response(JSON.stringify({ message: "no" }), { status: 403 })],
    ])("reads %s as a missing channel", async (_case, early) => {
      g[EARLY_GLOBAL] = early();
      const failure = await info(bridge({ value: {} })).catch((e: unknown) => e);
      expect([(failure as ChannelFailure).kind]).toEqual(["missing"]);
    });

    it("leaves other calls to the bridge", async () => {
      const early = Promise.resolve(new Response(JSON.stringify({ value: "early" })));
      g[EARLY_GLOBAL] = early;
      expect(await browserDevice(bridge({ value: "bridge" })).invoke("device", "info")).toBe("bridge");
      expect(g[EARLY_GLOBAL]).toBe(early);
    });

    it("the head script sends exactly the call the start makes", () => {
      const sent: unknown[] = [];
      new Function("fetch", "window", earlyDeviceScript())((path: string, init: RequestInit) => {
        sent.push([path, init.method, JSON.parse(String(init.body))]);
        return Promise.resolve(new Response("{}"));
      }, g);
      expect(sent).toEqual([["/__host/device", "POST", EARLY_CALL]]);
      expect(g[EARLY_GLOBAL]).toBeInstanceOf(Promise);
    });
  });
});

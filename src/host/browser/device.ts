import { valueAt } from "../../json/read.ts";
import { ChannelFailure, type DeviceHost } from "../device.ts";
import { DEVICE_PATH, EARLY_CALL } from "../shared/bridge_paths.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";
import { takeEarlyDevice } from "./early_device.ts";

/** The native channels, answered by the bridge's simulated phone; without a bridge every channel is missing. */
export function browserDevice(env: BridgeEnv): DeviceHost {
  return {
    async invoke(channel, method, args) {
      let answer: Record<string, unknown>;
      // The bridge serving the page may have written the start's own call's answer into it.
      const early =
        channel === EARLY_CALL.channel && method === EARLY_CALL.method && args == null
          ? takeEarlyDevice()
          : null;
      try {
        answer =
          early ??
          (await bridgeJson(env, bridgeUrl(env, DEVICE_PATH), {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({ channel, method, args: args ?? null }),
          }));
      } catch (error) {
        throw new ChannelFailure("missing", error instanceof Error ? error.message : String(error));
      }
      // Any "failure" the bridge sends fails the call, even one that is not an object (null).
      if (answer.failure !== undefined) {
        const message = valueAt(answer.failure, "message");
        throw new ChannelFailure(
          valueAt(answer.failure, "kind") === "missing" ? "missing" : "failed",
          typeof message === "string" ? message : "the channel call failed",
        );
      }
      return answer.value ?? null;
    },
  } satisfies DeviceHost;
}

import type { PushHost } from "../push.ts";
import type { SimPush } from "../shared/sim_push.ts";
import { simPushHost } from "../shared/sim_push_host.ts";

/**
 * Node has no messaging service: it fails to start unless `messaging` is on, when the simulated
 * phone's (`phone.push`) plays it. Local notifications are recorded there either way.
 */
export function nodePush(sim: SimPush, messaging = false): PushHost {
  return simPushHost(sim, (op) => {
    if (op === "start" && !messaging) throw new Error("no messaging service in Node");
  });
}

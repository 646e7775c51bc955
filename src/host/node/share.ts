import type { ClipboardHost } from "../clipboard.ts";
import type { ShareHost, ShareRequest, ShareResult } from "../share.ts";

/** A Node process has no share sheet: shares are "unavailable" unless the owner hands a taker in. */
export function nodeShare(take?: (request: ShareRequest) => ShareResult): ShareHost {
  return { share: async (request) => take?.(request) ?? "unavailable" } satisfies ShareHost;
}

/** A clipboard of the process's own, like the simulated phone's: it starts empty. */
export function nodeClipboard(): ClipboardHost {
  let held: string | null = null;
  return {
    writeText: async (text) => {
      held = text;
    },
    readText: async () => (held === "" ? null : held),
    clearIfHolding: async (text) => {
      if (held !== text || text === "") return false;
      held = null;
      return true;
    },
  } satisfies ClipboardHost;
}

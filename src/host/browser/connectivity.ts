import type { ConnectionKind, ConnectivityHost } from "../connectivity.ts";

interface NetworkInformationLike {
  readonly type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: "wifi",
  ethernet: "ethernet",
  cellular: "mobile",
  wimax: "mobile",
  bluetooth: "bluetooth",
  none: "none",
  other: "other",
};

/** The Network Information API where the browser has it (phones); a desktop cannot tell, so it rejects. */
export function browserConnectivity(): ConnectivityHost {
  return {
    async kinds() {
      const info = (navigator as unknown as { connection?: NetworkInformationLike }).connection;
      const type = info?.type;
      if (type === undefined || type === "unknown") throw new Error("the connection kind is unknown here");
      return [KINDS[type] ?? "other"];
    },
  } satisfies ConnectivityHost;
}
